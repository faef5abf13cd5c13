import { RequestError } from './errors';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type RequestOptions = {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: BodyInit;
  /** One window for the whole exchange: sending, the answer and reading its body. */
  timeoutMs: number;
  /** The caller's end (a session that ends): aborts the exchange, which fails as `aborted`. */
  signal?: AbortSignal;
  /**
   * `strict`: outside 200..300 fails with the answer. `lenient`: any status is read as a JSON
   * body (the older sign-in requests rely on this).
   */
  statusRule: 'strict' | 'lenient';
  /** Called on a 401 answer before the request fails. */
  onUnauthorized?: () => void;
};

const isSuccess = (status: number) => status >= 200 && status <= 300;

async function exchange(
  options: RequestOptions,
  signal: AbortSignal,
  why: () => 'timeout' | 'aborted',
): Promise<unknown> {
  const { method, url, headers, body, statusRule } = options;
  let response: Response;
  let text: string;
  try {
    response = await fetch(url, { method, headers, body, signal });
    text = await response.text();
  } catch (cause) {
    throw new RequestError({ kind: signal.aborted ? why() : 'network', cause });
  }
  const { status } = response;
  if (statusRule === 'strict' && !isSuccess(status)) {
    if (status === 401) options.onUnauthorized?.();
    throw new RequestError({ kind: status >= 500 ? 'server' : 'http', status, body: text });
  }
  try {
    return JSON.parse(text) as unknown;
  } catch (cause) {
    throw new RequestError({ kind: 'parse', status, body: text, cause });
  }
}

/**
 * The one request function: fetch under an AbortController whose timer covers the whole
 * exchange, body included, and is cleared when the exchange ends; the caller's signal ends it
 * too.
 */
export async function request<T>(options: RequestOptions): Promise<T> {
  const controller = new AbortController();
  let reason: 'timeout' | 'aborted' = 'timeout';
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stop: (error: RequestError) => void = () => undefined;
  const ended = new Promise<never>((_resolve, reject) => {
    stop = (error) => {
      controller.abort();
      reject(error);
    };
    timer = setTimeout(() => stop(new RequestError({ kind: 'timeout' })), options.timeoutMs);
  });
  const { signal } = options;
  const onAbort = () => {
    reason = 'aborted';
    stop(new RequestError({ kind: 'aborted' }));
  };
  if (signal?.aborted) onAbort();
  signal?.addEventListener('abort', onAbort);
  try {
    // The race also ends a body read that ignores the abort.
    return (await Promise.race([exchange(options, controller.signal, () => reason), ended])) as T;
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', onAbort);
  }
}

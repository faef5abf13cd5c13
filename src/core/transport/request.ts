import { appEventsService } from '../events';
import { RequestErrorKind, type RejectedAnswer, type ServerFailure } from './errors';
import { promiseTimeout } from './promise';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

type Exchange = {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: BodyInit;
  /** Length of each of the two windows: the exchange, then the parse. */
  timeoutMs: number;
  /** Whether a 401 fires the logout event (JSON requests only). */
  logoutOnUnauthorized: boolean;
};

const parseOrNone = (text: string): unknown => {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
};

/** The common request steps of the JSON and multipart services. */
export async function exchange<T>(request: Exchange): Promise<T> {
  const { method, url, headers, body, timeoutMs } = request;
  const response = await promiseTimeout(fetch(url, { method, headers, body }), timeoutMs);
  const { status } = response;
  if (status >= 500) {
    const failure: ServerFailure = {
      statusCode: status,
      status: RequestErrorKind.ServerError,
      payload: await response.text(),
    };
    // eslint-disable-next-line @typescript-eslint/only-throw-error -- request errors are records by contract
    throw failure;
  }
  if (status < 200 || status > 300) {
    const payload = await response.text();
    if (status === 401 && request.logoutOnUnauthorized) appEventsService.dispach.logout();
    const rejected: RejectedAnswer = { status, payload, payloadObj: parseOrNone(payload) };
    // eslint-disable-next-line @typescript-eslint/only-throw-error -- request errors are records by contract
    throw rejected;
  }
  return promiseTimeout(response.json() as Promise<T>, timeoutMs);
}

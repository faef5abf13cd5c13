import { CONFIG } from '../config';
import { fileDownloader, type DownloadJob } from '../../platform/download';
import { multipart, type FormField } from '../../platform/multipart';
import { request, type HttpMethod } from './request';
import { JSON_CONTENT_TYPE, createUrl } from './url';

export type { FilePart, FormField } from '../../platform/multipart';

export type JsonOptions = {
  body?: unknown;
  version?: number;
  /**
   * `lenient`: any status is read as a JSON body and a 401 reports nothing (the sign-in
   * requests rely on this). Default `strict`.
   */
  statusRule?: 'strict' | 'lenient';
};

export type ApiClientSettings = {
  domain: string;
  /** Absent before sign-in. */
  token?: string;
  /** The session's end: every request of this client is aborted with it. */
  signal: AbortSignal;
  /** A strict request of this client was refused with 401: this client's token is void. */
  onUnauthorized?: () => void;
};

export type ApiClient = {
  readonly domain: string;
  readonly token: string | undefined;
  readonly signal: AbortSignal;
  url(path: string, version?: number): string;
  json<T = unknown>(method: HttpMethod, path: string, options?: JsonOptions): Promise<T>;
  /** A multipart upload; a refused token here does not end the session (only JSON answers do). */
  form<T = unknown>(method: 'POST' | 'PUT', path: string, fields: readonly FormField[]): Promise<T>;
  /** Starts the download into the documents directory and returns its job at once. */
  download(path: string, fileName: string): DownloadJob;
  /** Reports a refusal of this client's token learnt outside `json` (the push stream). */
  reportUnauthorized(): void;
};

/**
 * The Authorization header, built here only. Strict requests carry it when there is a token;
 * the lenient ones and downloads always send "Bearer " and the token, also when it is empty.
 */
function authorization(token: string | undefined, always: boolean): Record<string, string> {
  if (token === undefined || (token === '' && !always)) {
    return always ? { Authorization: 'Bearer ' } : {};
  }
  return { Authorization: `Bearer ${token}` };
}

export function createApiClient(settings: ApiClientSettings): ApiClient {
  const { domain, token, signal } = settings;
  const reportUnauthorized = () => settings.onUnauthorized?.();
  return {
    domain,
    token,
    signal,
    url: (path, version) => createUrl(domain, path, version),
    json<T>(method: HttpMethod, path: string, options: JsonOptions = {}) {
      const { body, version, statusRule = 'strict' } = options;
      return request<T>({
        method,
        url: createUrl(domain, path, version),
        headers: {
          'Content-Type': JSON_CONTENT_TYPE,
          ...authorization(token, statusRule === 'lenient'),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
        timeoutMs: CONFIG.JSON_API_TIMEOUT * 1000,
        signal,
        statusRule,
        onUnauthorized: statusRule === 'strict' ? reportUnauthorized : undefined,
      });
    },
    async form<T>(method: 'POST' | 'PUT', path: string, fields: readonly FormField[]) {
      const headers = authorization(token, true);
      if (multipart.contentType) headers['Content-Type'] = multipart.contentType;
      return request<T>({
        method,
        url: createUrl(domain, path),
        headers,
        body: await multipart.encode(fields),
        timeoutMs: CONFIG.FORM_DATA_API_TIMEOUT * 1000,
        signal,
        statusRule: 'strict',
      });
    },
    download: (path, fileName) =>
      fileDownloader.download(createUrl(domain, path), fileName, authorization(token, true)),
    reportUnauthorized,
  };
}

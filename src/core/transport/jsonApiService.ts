import { CONFIG } from '../config';
import { session } from '../session';
import { fileDownloader, type DownloadJob } from '../../platform/download';
import { request, type HttpMethod } from './request';
import { reportUnauthorized } from './unauthorized';
import { JSON_CONTENT_TYPE, bearer, createUrl } from './url';

export class JsonApiService {
  getJSON = <T = unknown>(path: string) => this.makeRequest<T>('GET', this.createUrl(path));
  postJSON = <T = unknown>(path: string, body: unknown) =>
    this.makeRequest<T>('POST', this.createUrl(path), body);
  putJSON = <T = unknown>(path: string, body: unknown) =>
    this.makeRequest<T>('PUT', this.createUrl(path), body);
  delete = <T = unknown>(path: string) => this.makeRequest<T>('DELETE', this.createUrl(path));

  createUrl(path: string) {
    return createUrl(path);
  }

  makeRequest<T>(method: HttpMethod, url: string, body?: unknown): Promise<T> {
    // The token this request carries: a 401 to it says nothing about a newer sign-in.
    const token = session.token;
    return request<T>({
      method,
      url,
      headers: { 'Content-Type': JSON_CONTENT_TYPE, Authorization: bearer(token) },
      body: body === undefined ? undefined : JSON.stringify(body),
      timeoutMs: CONFIG.JSON_API_TIMEOUT * 1000,
      statusRule: 'strict',
      onUnauthorized: () => reportUnauthorized({ token, url }),
    });
  }

  /** Starts the download into the documents directory and returns its job at once. */
  downloadFile(path: string, fileName: string): DownloadJob {
    return fileDownloader.download(this.createUrl(path), fileName, { Authorization: bearer() });
  }
}

export const jsonApiService = new JsonApiService();

import { CONFIG } from '../config';
import { multipart, type FormField } from '../../platform/multipart';
import { request, type HttpMethod } from './request';
import { bearer, createUrl } from './url';

export type { FilePart, FormField } from '../../platform/multipart';

export class FormDataApiService {
  postFormData = <T = unknown>(path: string, form: readonly FormField[]) =>
    this.makeRequest<T>('POST', this.createUrl(path), form);
  putFormData = <T = unknown>(path: string, form: readonly FormField[]) =>
    this.makeRequest<T>('PUT', this.createUrl(path), form);

  createUrl(path: string) {
    return createUrl(path);
  }

  async makeRequest<T>(method: HttpMethod, url: string, form: readonly FormField[]): Promise<T> {
    const headers: Record<string, string> = { Authorization: bearer() };
    if (multipart.contentType) headers['Content-Type'] = multipart.contentType;
    // A refused token on an upload does not sign the user out; only JSON answers do.
    return request<T>({
      method,
      url,
      headers,
      body: await multipart.encode(form),
      timeoutMs: CONFIG.FORM_DATA_API_TIMEOUT * 1000,
      statusRule: 'strict',
    });
  }
}

export const formDataApiService = new FormDataApiService();

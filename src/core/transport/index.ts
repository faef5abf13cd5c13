export {
  RequestError,
  answerText,
  extractErrorMessage,
  isRequestError,
  outcomeUnknown,
  type FieldErrors,
  type RequestErrorKind,
} from './errors';
export { createUrl } from './url';
export { JsonApiService, jsonApiService } from './jsonApiService';
export { FormDataApiService, formDataApiService } from './formDataApiService';
export type { FilePart, FormField } from './formDataApiService';
export { GetJSON, PostJSON, PutJSON, Delete } from './legacy';
export { ApiResponseList, ApiResponseObject, type RecordClass } from './envelopes';
export { onUnauthorized, reportUnauthorized } from './unauthorized';
export type { UnauthorizedReport } from './request';

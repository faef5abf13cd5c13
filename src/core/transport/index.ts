export {
  RequestError,
  answerText,
  extractErrorMessage,
  isRequestError,
  isAborted,
  outcomeUnknown,
  type FieldErrors,
  type RequestErrorKind,
} from './errors';
export { createUrl } from './url';
export {
  createApiClient,
  type ApiClient,
  type ApiClientSettings,
  type FilePart,
  type FormField,
  type JsonOptions,
} from './client';
export { ApiResponseList, ApiResponseObject, type ItemSchema, type RecordClass } from './envelopes';
export { parseAnswer, plainRecord } from './parse';

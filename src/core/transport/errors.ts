export enum RequestErrorKind {
  ServerError = 0,
}

/** Status 500 and above. */
export type ServerFailure = {
  statusCode: number;
  status: RequestErrorKind.ServerError;
  payload: string;
};

/** Any other status outside 200..300. */
export type RejectedAnswer = { status: number; payload: string; payloadObj: unknown };

/** `PostJSON`'s own rejection: the body already parsed. */
export type PostJsonRejection = { status: number; payload: unknown };

/**
 * What a failed request rejects with: one of the records above, the text "timeout", the HTTP
 * client's failure or a JSON parse failure.
 */
export type RequestError = ServerFailure | RejectedAnswer | PostJsonRejection | 'timeout' | Error;

export const TIMEOUT = 'timeout' as const;

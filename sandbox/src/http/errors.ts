import type { FastifyError, FastifyInstance } from 'fastify';

export type FieldErrors = Record<string, string[]>;

/** A failure answered with its status and a JSON body: `{"message"}` plus any extra members. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }

  body(): Record<string, unknown> {
    return { message: this.message, ...this.extra };
  }
}

/** Field validation failures: `{"errors": {field: [messages]}}` with status 422, no message. */
export class ValidationError extends ApiError {
  constructor(readonly errors: FieldErrors) {
    super(422, 'Validation failed');
  }

  override body(): Record<string, unknown> {
    return { errors: this.errors };
  }
}

export const notFound = (what: string) => new ApiError(404, `${what} not found`);

/** Collects messages per field; `throwIfAny` ends the request with a 422. */
export class Errors {
  private readonly errors: FieldErrors = {};

  add(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  throwIfAny(): void {
    if (Object.keys(this.errors).length > 0) throw new ValidationError(this.errors);
  }
}

const FRIENDLY: Record<string, string> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'This content type is not accepted here',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large',
  FST_REQ_FILE_TOO_LARGE: 'The uploaded file is too large',
  FST_FILES_LIMIT: 'Too many files in the form',
  FST_FIELDS_LIMIT: 'Too many fields in the form',
  FST_PARTS_LIMIT: 'Too many parts in the form',
};

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) return reply.code(error.statusCode).send(error.body());
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const message = (error.code && FRIENDLY[error.code]) || error.message || 'Bad request';
      return reply.code(status).send({ message });
    }
    // Never the headers or body: they may carry a token or a password.
    console.error(`${request.method} ${request.url.split('?')[0]} failed:`, error);
    return reply.code(500).send({ message: 'Internal server error' });
  });
}

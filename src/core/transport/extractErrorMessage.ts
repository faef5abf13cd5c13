const SERVER_ERROR = 'Server error';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const parseRecord = (text: string): Record<string, unknown> | undefined => {
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
};

/** The text to show for a failed request; back-end texts are shown as they come. */
export function extractErrorMessage(error: unknown): string {
  if (!isRecord(error)) return SERVER_ERROR;
  if (error.statusCode === 500) return SERVER_ERROR;
  if (typeof error.payload !== 'string') return SERVER_ERROR;
  const body = parseRecord(error.payload);
  if (!body) return SERVER_ERROR;
  if (typeof body.message === 'string' && body.message !== '') return body.message;
  if (isRecord(body.errors)) {
    for (const [field, messages] of Object.entries(body.errors)) {
      if (Array.isArray(messages) && messages.length > 0 && messages[0] != null) {
        return `${field}: ${String(messages[0])}`;
      }
    }
  }
  return SERVER_ERROR;
}

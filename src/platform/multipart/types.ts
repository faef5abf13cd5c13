/** A picked photo as a multipart file part. */
export type FilePart = { uri: string; type: string; name: string };

export type FormField = [name: string, value: string | FilePart];

export type MultipartEncoder = {
  /** Content-Type header to send, or undefined to let the HTTP client set it with its boundary. */
  contentType: string | undefined;
  encode(fields: readonly FormField[]): Promise<FormData>;
};

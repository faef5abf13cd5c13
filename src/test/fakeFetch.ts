/** A fetch stand-in that answers from a queue and records what was sent. */
export type SentRequest = {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
  signal: AbortSignal | undefined;
};

type Answer =
  { status: number; body: string } | { hang: true } | { hangBody: number } | { fail: Error };

export function installFakeFetch() {
  const sent: SentRequest[] = [];
  const answers: Answer[] = [];
  const fetchMock = jest.fn((url: string, init: RequestInit = {}) => {
    sent.push({
      url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string> | undefined) },
      body: init.body,
      signal: init.signal ?? undefined,
    });
    const answer = answers.shift() ?? { status: 200, body: '{}' };
    if ('hang' in answer) return new Promise<never>(() => undefined);
    if ('fail' in answer) return Promise.reject(answer.fail);
    if ('hangBody' in answer) {
      // Headers in time, a body that never ends (and ignores the abort, as some clients do).
      return Promise.resolve({
        status: answer.hangBody,
        text: () => new Promise<never>(() => undefined),
        json: () => new Promise<never>(() => undefined),
      });
    }
    return Promise.resolve({
      status: answer.status,
      text: () => Promise.resolve(answer.body),
      json: () => Promise.resolve().then(() => JSON.parse(answer.body) as unknown),
    });
  });
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  return {
    sent,
    answer: (status: number, body: unknown = {}) =>
      answers.push({ status, body: typeof body === 'string' ? body : JSON.stringify(body) }),
    hang: () => answers.push({ hang: true }),
    hangBody: (status = 200) => answers.push({ hangBody: status }),
    fail: (error: Error) => answers.push({ fail: error }),
  };
}

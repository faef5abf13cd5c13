/**
 * Just enough of the browser's EventSource, on Node's fetch, for tests that hold the sandbox's
 * push stream: `data:` lines, `onmessage`, `onopen`, `onerror`, `close()`.
 */
export class NodeEventSource {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSED = 2;

  readyState = NodeEventSource.CONNECTING;
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: string }) => void) | null = null;
  onerror: (() => void) | null = null;
  private readonly abort = new AbortController();

  constructor(readonly url: string) {
    void this.run();
  }

  close() {
    this.readyState = NodeEventSource.CLOSED;
    this.abort.abort();
  }

  private async run() {
    try {
      const response = await fetch(this.url, { signal: this.abort.signal });
      if (!response.ok || !response.body) throw new Error(`stream answered ${response.status}`);
      this.readyState = NodeEventSource.OPEN;
      this.onopen?.();
      const decoder = new TextDecoder();
      let buffer = '';
      for await (const chunk of response.body as unknown as AsyncIterable<Uint8Array>) {
        buffer += decoder.decode(chunk, { stream: true });
        let end = buffer.indexOf('\n\n');
        while (end >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const data = block
            .split('\n')
            .filter((line) => line.startsWith('data:'))
            .map((line) => line.slice(5).replace(/^ /, ''))
            .join('\n');
          if (data) this.onmessage?.({ data });
          end = buffer.indexOf('\n\n');
        }
      }
    } catch {
      if (this.readyState === NodeEventSource.CLOSED) return;
    }
    if (this.readyState !== NodeEventSource.CLOSED) {
      this.readyState = NodeEventSource.CLOSED;
      this.onerror?.();
    }
  }
}

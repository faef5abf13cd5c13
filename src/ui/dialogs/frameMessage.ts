/** The parts of a window `message` event that say who sent it. */
export type FrameMessage = { source: unknown; origin: string };

function originOf(url: string, base?: string): string | undefined {
  try {
    const { origin } = new URL(url, base);
    // Opaque origins ("null": data:, file:, sandboxed pages) match any other opaque sender.
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/**
 * Whether a `message` event comes from the page loaded in our frame: sent by the frame's own
 * window, from the origin of the address it loaded. Any other window or tab could post one.
 */
export function acceptsFrameMessage(
  message: FrameMessage,
  frameWindow: unknown,
  url: string,
  base?: string,
): boolean {
  if (frameWindow === null || frameWindow === undefined || message.source !== frameWindow) {
    return false;
  }
  const expected = originOf(url, base);
  return expected !== undefined && message.origin === expected;
}

/** A posted message as one line for the log. */
export function messageText(data: unknown): string {
  if (typeof data === 'string') return data;
  try {
    return JSON.stringify(data) ?? String(data);
  } catch {
    return String(data);
  }
}

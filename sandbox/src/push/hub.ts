// The browser build's push channel: server-sent-events streams per device token, each opened by
// a signed-in user. A message for a device goes only to streams of the user it is registered to;
// without one open it waits (like FCM keeps them for an offline device).
import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import type { FaultStore } from '../http/faults';

export type PushMessage = {
  data: { shop_order: string; title: string; text: string; message_id: string };
  messageId: string;
  sentTime: number;
};

export type Delivery = 'sent' | 'queued' | 'dropped' | 'delayed';

/** A registered device: its push token and the user who registered it. */
export type PushTarget = { token: string; userId: number };

/** An open stream and the signed-in user who opened it. */
type Stream = { raw: ServerResponse; userId: number };

const MAX_PENDING = 100;

export function orderMessage(order: unknown, title: string, text: string): PushMessage {
  const messageId = randomUUID();
  return {
    data: { shop_order: JSON.stringify(order), title, text, message_id: messageId },
    messageId,
    sentTime: Date.now(),
  };
}

export class PushHub {
  private readonly streams = new Map<string, Set<Stream>>();
  private readonly pending = new Map<string, { userId: number; events: string[] }>();
  private readonly timers = new Set<NodeJS.Timeout>();
  private heartbeat: NodeJS.Timeout | undefined;

  constructor(
    private readonly faults: FaultStore,
    private readonly heartbeatMs = 15_000,
  ) {}

  /** Takes over `raw` as an event stream of `token` for the user until the client goes away. */
  open(token: string, raw: ServerResponse, userId: number, headers: Record<string, string> = {}) {
    raw.writeHead(200, {
      ...headers,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    raw.write(': connected\n\n');
    const stream: Stream = { raw, userId };
    const set = this.streams.get(token) ?? new Set<Stream>();
    set.add(stream);
    this.streams.set(token, set);
    const waiting = this.pending.get(token);
    if (waiting && waiting.userId === userId) {
      for (const event of waiting.events) raw.write(event);
      this.pending.delete(token);
    }
    raw.on('close', () => this.remove(token, stream));
    this.heartbeat ??= setInterval(() => this.broadcast(': heartbeat\n\n'), this.heartbeatMs);
    this.heartbeat.unref();
  }

  /** One push to every device named; a push fault counts once per push, whatever the devices. */
  send(devices: PushTarget[], message: PushMessage): Delivery {
    const event = `id: ${message.messageId}\ndata: ${JSON.stringify(message)}\n\n`;
    const fault = this.faults.takePush();
    if (fault?.drop) return 'dropped';
    const copies = fault?.duplicate ? 2 : 1;
    const deliver = () => {
      let outcome: Delivery = 'sent';
      for (const device of devices) {
        for (let i = 0; i < copies; i++) outcome = this.deliver(device, event);
      }
      return outcome;
    };
    if (!fault?.delayMs) return deliver();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      deliver();
    }, fault.delayMs);
    this.timers.add(timer);
    return 'delayed';
  }

  /** Open streams of `token`, for tests. */
  connectedStreams(token: string): number {
    return this.streams.get(token)?.size ?? 0;
  }

  /**
   * The device's registration ended or passed to another user: its waiting messages are dropped
   * and its streams end, but those of `keepUserId`.
   */
  forget(token: string, keepUserId?: number): void {
    this.pending.delete(token);
    this.end((streamToken, stream) => streamToken === token && stream.userId !== keepUserId);
  }

  /** Ends every stream the user opened (their access tokens were revoked). */
  endUser(userId: number): void {
    this.end((_token, stream) => stream.userId === userId);
  }

  /** Ends every stream; their clients reconnect with tokens of their own. */
  endStreams(): void {
    this.end(() => true);
  }

  /** Forgets waiting and delayed messages; open streams stay open. */
  clearPending(): void {
    this.pending.clear();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  closeAll(): void {
    this.clearPending();
    this.endStreams();
    this.stopHeartbeatWhenIdle();
  }

  private deliver({ token, userId }: PushTarget, event: string): Delivery {
    const open = [...(this.streams.get(token) ?? [])].filter((s) => s.userId === userId);
    if (open.length > 0) {
      for (const { raw } of open) raw.write(event);
      return 'sent';
    }
    const waiting = this.pending.get(token);
    const queue = waiting?.userId === userId ? waiting.events : [];
    queue.push(event);
    if (queue.length > MAX_PENDING) queue.shift();
    this.pending.set(token, { userId, events: queue });
    return 'queued';
  }

  /** Ends the matching streams at once: nothing may be written to them afterwards. */
  private end(matches: (token: string, stream: Stream) => boolean): void {
    for (const [token, set] of [...this.streams]) {
      for (const stream of [...set]) {
        if (!matches(token, stream)) continue;
        this.remove(token, stream);
        stream.raw.end();
      }
    }
  }

  private remove(token: string, stream: Stream): void {
    const set = this.streams.get(token);
    set?.delete(stream);
    if (set?.size === 0) this.streams.delete(token);
    this.stopHeartbeatWhenIdle();
  }

  private broadcast(text: string): void {
    for (const set of this.streams.values()) for (const { raw } of set) raw.write(text);
  }

  private stopHeartbeatWhenIdle(): void {
    if (this.streams.size === 0 && this.heartbeat) {
      clearInterval(this.heartbeat);
      this.heartbeat = undefined;
    }
  }
}

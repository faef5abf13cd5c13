// The browser build's push channel: one server-sent-events stream per device token. Messages
// for a token without an open stream wait (like FCM keeps them for an offline device).
import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import type { FaultStore } from '../http/faults';

export type PushMessage = {
  data: { shop_order: string; title: string; text: string; message_id: string };
  messageId: string;
  sentTime: number;
};

export type Delivery = 'sent' | 'queued' | 'dropped' | 'delayed';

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
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly pending = new Map<string, string[]>();
  private readonly timers = new Set<NodeJS.Timeout>();
  private heartbeat: NodeJS.Timeout | undefined;

  constructor(
    private readonly faults: FaultStore,
    private readonly heartbeatMs = 15_000,
  ) {}

  /** Takes over `raw` as the event stream of `token` until the client goes away. */
  open(token: string, raw: ServerResponse, headers: Record<string, string> = {}): void {
    raw.writeHead(200, {
      ...headers,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    raw.write(': connected\n\n');
    const set = this.streams.get(token) ?? new Set<ServerResponse>();
    set.add(raw);
    this.streams.set(token, set);
    for (const event of this.pending.get(token) ?? []) raw.write(event);
    this.pending.delete(token);
    raw.on('close', () => {
      set.delete(raw);
      if (set.size === 0 && this.streams.get(token) === set) this.streams.delete(token);
      this.stopHeartbeatWhenIdle();
    });
    this.heartbeat ??= setInterval(() => this.broadcast(': heartbeat\n\n'), this.heartbeatMs);
    this.heartbeat.unref();
  }

  /** One push to every device named; a push fault counts once per push, whatever the devices. */
  send(tokens: string[], message: PushMessage): Delivery {
    const event = `id: ${message.messageId}\ndata: ${JSON.stringify(message)}\n\n`;
    const fault = this.faults.takePush();
    if (fault?.drop) return 'dropped';
    const copies = fault?.duplicate ? 2 : 1;
    const deliver = () => {
      let outcome: Delivery = 'sent';
      for (const token of tokens) {
        for (let i = 0; i < copies; i++) outcome = this.deliver(token, event);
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

  connectedStreams(token: string): number {
    return this.streams.get(token)?.size ?? 0;
  }

  /** Forgets waiting and delayed messages; open streams stay open. */
  clearPending(): void {
    this.pending.clear();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  closeAll(): void {
    this.clearPending();
    for (const set of this.streams.values()) for (const raw of set) raw.end();
    this.streams.clear();
    this.stopHeartbeatWhenIdle();
  }

  private deliver(token: string, event: string): Delivery {
    const set = this.streams.get(token);
    if (set && set.size > 0) {
      for (const raw of set) raw.write(event);
      return 'sent';
    }
    const queue = this.pending.get(token) ?? [];
    queue.push(event);
    if (queue.length > MAX_PENDING) queue.shift();
    this.pending.set(token, queue);
    return 'queued';
  }

  private broadcast(text: string): void {
    for (const set of this.streams.values()) for (const raw of set) raw.write(text);
  }

  private stopHeartbeatWhenIdle(): void {
    if (this.streams.size === 0 && this.heartbeat) {
      clearInterval(this.heartbeat);
      this.heartbeat = undefined;
    }
  }
}

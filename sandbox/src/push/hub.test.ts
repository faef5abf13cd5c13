import { EventEmitter } from 'node:events';
import type { ServerResponse } from 'node:http';

import { FaultStore } from '../http/faults';
import { orderMessage, PushHub } from './hub';

/** Enough of a response for the hub: what was written, and a way to hang up. */
class FakeResponse extends EventEmitter {
  written = '';
  ended = false;
  writeHead() {
    return this;
  }
  write(text: string) {
    this.written += text;
    return true;
  }
  end() {
    this.ended = true;
    this.emit('close');
  }
  asResponse() {
    return this as unknown as ServerResponse;
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('push hub', () => {
  it('sends a heartbeat comment to open streams every interval, and stops when they close', () => {
    const hub = new PushHub(new FaultStore(), 15_000);
    const stream = new FakeResponse();
    hub.open('t', stream.asResponse());
    jest.advanceTimersByTime(14_999);
    expect(stream.written).toBe(': connected\n\n');
    jest.advanceTimersByTime(1);
    expect(stream.written).toBe(': connected\n\n: heartbeat\n\n');
    stream.emit('close');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('sends each message as one event with the message id, to every stream of the token', () => {
    const hub = new PushHub(new FaultStore());
    const [a, b, other] = [new FakeResponse(), new FakeResponse(), new FakeResponse()];
    hub.open('t', a.asResponse());
    hub.open('t', b.asResponse());
    hub.open('u', other.asResponse());
    const message = orderMessage({ id: 7 }, 'New order #7', '1 item');
    expect(hub.send(['t'], message)).toBe('sent');
    const event = `id: ${message.messageId}\ndata: ${JSON.stringify(message)}\n\n`;
    expect(a.written.endsWith(event)).toBe(true);
    expect(b.written.endsWith(event)).toBe(true);
    expect(other.written).toBe(': connected\n\n');
    expect(JSON.parse(message.data.shop_order)).toEqual({ id: 7 });
  });

  it('delivers a delayed message after the delay, and never after the streams were closed', () => {
    const faults = new FaultStore();
    const hub = new PushHub(faults);
    const stream = new FakeResponse();
    hub.open('t', stream.asResponse());
    faults.add({ target: 'push', delay_ms: 500 });
    expect(hub.send(['t'], orderMessage({ id: 1 }, 'a', 'b'))).toBe('delayed');
    jest.advanceTimersByTime(499);
    expect(stream.written).not.toContain('data:');
    jest.advanceTimersByTime(1);
    expect(stream.written).toContain('data:');

    hub.send(['t'], orderMessage({ id: 2 }, 'a', 'b'));
    hub.closeAll();
    expect(stream.ended).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });
});

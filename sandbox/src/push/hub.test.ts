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
    hub.open('t', stream.asResponse(), 1);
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
    hub.open('t', a.asResponse(), 1);
    hub.open('t', b.asResponse(), 1);
    hub.open('u', other.asResponse(), 1);
    const message = orderMessage({ id: 7 }, 'New order #7', '1 item');
    expect(hub.send([{ token: 't', userId: 1 }], message)).toBe('sent');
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
    hub.open('t', stream.asResponse(), 1);
    faults.add({ target: 'push', delay_ms: 500 });
    expect(hub.send([{ token: 't', userId: 1 }], orderMessage({ id: 1 }, 'a', 'b'))).toBe(
      'delayed',
    );
    jest.advanceTimersByTime(499);
    expect(stream.written).not.toContain('data:');
    jest.advanceTimersByTime(1);
    expect(stream.written).toContain('data:');

    hub.send([{ token: 't', userId: 1 }], orderMessage({ id: 2 }, 'a', 'b'));
    hub.closeAll();
    expect(stream.ended).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('sends a device’s messages only to streams of the user it is registered to', () => {
    const hub = new PushHub(new FaultStore());
    const [owner, stranger] = [new FakeResponse(), new FakeResponse()];
    hub.open('t', owner.asResponse(), 1);
    hub.open('t', stranger.asResponse(), 2);
    hub.send([{ token: 't', userId: 1 }], orderMessage({ id: 3 }, 'a', 'b'));
    expect(owner.written).toContain('data:');
    expect(stranger.written).toBe(': connected\n\n');
  });

  it('keeps waiting messages for their user, and drops them when the device is forgotten', () => {
    const hub = new PushHub(new FaultStore());
    const device = { token: 't', userId: 1 };
    expect(hub.send([device], orderMessage({ id: 4 }, 'a', 'b'))).toBe('queued');
    const stranger = new FakeResponse();
    hub.open('t', stranger.asResponse(), 2);
    expect(stranger.written).not.toContain('data:');
    const owner = new FakeResponse();
    hub.open('t', owner.asResponse(), 1);
    expect(owner.written).toContain('"id\\":4');

    hub.send([device], orderMessage({ id: 5 }, 'a', 'b'));
    owner.end();
    hub.send([device], orderMessage({ id: 6 }, 'a', 'b'));
    hub.forget('t');
    expect(stranger.ended).toBe(true);
    const again = new FakeResponse();
    hub.open('t', again.asResponse(), 1);
    expect(again.written).toBe(': connected\n\n');
  });

  it('ends a user’s streams at once, so nothing is written to them afterwards', () => {
    const hub = new PushHub(new FaultStore(), 1000);
    const stream = new FakeResponse();
    stream.end = function () {
      this.ended = true; // a real response says 'close' later
    };
    hub.open('t', stream.asResponse(), 1);
    hub.endUser(1);
    const written = stream.written;
    hub.send([{ token: 't', userId: 1 }], orderMessage({ id: 7 }, 'a', 'b'));
    jest.advanceTimersByTime(1000);
    expect([stream.ended, stream.written]).toEqual([true, written]);
  });
});

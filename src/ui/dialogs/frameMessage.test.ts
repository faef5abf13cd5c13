import { acceptsFrameMessage, messageText } from './frameMessage';

const frame = { name: 'our iframe window' };
const otherWindow = { name: 'another tab' };
const URL_LOADED = 'https://connect.example.com/stripe/start?state=abc';

describe('acceptsFrameMessage', () => {
  it.each<[string, unknown, string, unknown, string, boolean]>([
    ['our frame, its origin', frame, 'https://connect.example.com', frame, URL_LOADED, true],
    ['our frame, another origin', frame, 'https://evil.example', frame, URL_LOADED, false],
    ['our frame, same host on http', frame, 'http://connect.example.com', frame, URL_LOADED, false],
    [
      'our frame, another port',
      frame,
      'https://connect.example.com:8443',
      frame,
      URL_LOADED,
      false,
    ],
    [
      'another window, right origin',
      otherWindow,
      'https://connect.example.com',
      frame,
      URL_LOADED,
      false,
    ],
    ['no source, right origin', null, 'https://connect.example.com', frame, URL_LOADED, false],
    ['frame not there yet', null, 'https://connect.example.com', null, URL_LOADED, false],
    ['opaque sender, data: page', frame, 'null', frame, 'data:text/html,<p>hi</p>', false],
    ['address that is no URL', frame, 'https://connect.example.com', frame, 'not a url', false],
  ])('%s → %s', (_case, source, origin, frameWindow, url, accepted) => {
    expect(acceptsFrameMessage({ source, origin }, frameWindow, url)).toBe(accepted);
  });

  it('reads an address relative to the app against its base', () => {
    const message = { source: frame, origin: 'http://127.0.0.1:8080' };
    expect(
      acceptsFrameMessage(message, frame, '/sandbox/stripe/connect', 'http://127.0.0.1:8080/'),
    ).toBe(true);
    expect(
      acceptsFrameMessage(message, frame, '/sandbox/stripe/connect', 'http://localhost:8080/'),
    ).toBe(false);
  });
});

describe('messageText', () => {
  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;

  it.each<[string, unknown, string]>([
    ['text as it is', 'connected', 'connected'],
    ['an object as JSON', { status: 'ok' }, '{"status":"ok"}'],
    ['undefined', undefined, 'undefined'],
    ['a cyclic object', cyclic, '[object Object]'],
  ])('%s', (_case, data, text) => {
    expect(messageText(data)).toBe(text);
  });
});

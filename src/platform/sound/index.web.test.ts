import { sound } from './index.web';

jest.mock('expo-asset', () => ({ Asset: { fromModule: () => ({ uri: '/assets/bell.mp3' }) } }));

/** The handlers and calls of the one <audio> element a player makes. */
class FakeAudio {
  static last: FakeAudio | undefined;
  onloadeddata: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onended: (() => void) | null = null;
  playResult: Promise<void> = Promise.resolve();
  pause = jest.fn();
  load = jest.fn();
  removeAttribute = jest.fn();
  constructor(readonly src: string) {
    FakeAudio.last = this;
  }
  play() {
    return this.playResult;
  }
}
Object.assign(globalThis, { Audio: FakeAudio });

function started(prepare: (audio: FakeAudio) => void = () => undefined) {
  const seen: string[] = [];
  const player = sound.createPlayer(3, {
    onLoadFailed: () => seen.push('load failed'),
    onEnd: (result) => seen.push(`end ${result}`),
  });
  const audio = FakeAudio.last as FakeAudio;
  prepare(audio);
  player.play();
  return { seen, audio, player };
}

describe('browser player', () => {
  it.each([
    ['ends', (audio: FakeAudio) => (audio.onloadeddata?.(), audio.onended?.()), 'end finished'],
    ['cannot load', (audio: FakeAudio) => audio.onerror?.(), 'load failed'],
    [
      'breaks while playing',
      (audio: FakeAudio) => (audio.onloadeddata?.(), audio.onerror?.()),
      'end failed',
    ],
  ])('reports once when the file %s', async (_case, happen, expected) => {
    const { seen, audio } = started();
    expect(audio.src).toBe('/assets/bell.mp3');
    happen(audio);
    audio.onended?.();
    await Promise.resolve();
    expect(seen).toEqual([expected]);
  });

  it.each([
    ['the autoplay rule', 'NotAllowedError', 'end blocked'],
    ['anything else', 'NotSupportedError', 'end failed'],
  ])('reports a play() refused for %s instead of an uncaught error', async (_case, name, end) => {
    const refusal = Object.assign(new Error('refused'), { name });
    const { seen } = started((audio) => {
      audio.playResult = Promise.reject(refusal);
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([end]);
  });

  it('release stops the element and silences its events', () => {
    const { seen, audio, player } = started();
    const ended = audio.onended;
    player.release();
    ended?.();
    expect(audio.pause).toHaveBeenCalled();
    expect(audio.onended).toBeNull();
    expect(seen).toEqual([]);
  });
});

describe('reading the file into memory', () => {
  const fetchMock = jest.fn();
  beforeAll(() => {
    Object.assign(globalThis, { fetch: fetchMock });
    Object.assign(URL, { createObjectURL: () => 'blob:bell' });
  });

  const newPlayerSource = () => {
    sound.createPlayer('/sounds/other.mp3', { onLoadFailed: jest.fn(), onEnd: jest.fn() });
    return FakeAudio.last?.src;
  };

  it('plays from memory once read, and tries again after a failed read', async () => {
    fetchMock.mockResolvedValueOnce({ ok: false, status: 503 });
    await sound.preload('/sounds/other.mp3');
    expect(newPlayerSource()).toBe('/sounds/other.mp3');

    fetchMock.mockResolvedValueOnce({ ok: true, blob: () => Promise.resolve(new Blob(['x'])) });
    await sound.preload('/sounds/other.mp3');
    await sound.preload('/sounds/other.mp3');
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(newPlayerSource()).toBe('blob:bell');
  });
});

describe('whether a bell may be refused', () => {
  type Policy = 'allowed' | 'allowed-muted' | 'disallowed';
  const withNavigator = (hasBeenActive: boolean, policy: Policy | undefined) =>
    Object.defineProperty(globalThis, 'navigator', {
      value: {
        userActivation: { hasBeenActive },
        ...(policy === undefined ? {} : { getAutoplayPolicy: jest.fn(() => policy) }),
      },
      configurable: true,
    });

  // Untouched after a reload is no refusal by itself: many browsers let this site play.
  it.each<[string, boolean, boolean, Policy | undefined]>([
    ['untouched, no policy signal', false, false, undefined],
    ['untouched, media allowed', false, false, 'allowed'],
    ['touched, media disallowed', true, true, 'disallowed'],
    ['untouched, only muted media allowed', true, false, 'allowed-muted'],
  ])('%s: blocked %p', (_case, expected, hasBeenActive, policy) => {
    withNavigator(hasBeenActive, policy);
    expect(sound.mayBeBlocked()).toBe(expected);
  });
});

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

  it('reports a refused play() as a failed playback instead of an uncaught error', async () => {
    const { seen } = started((audio) => {
      audio.playResult = Promise.reject(new Error('NotAllowedError'));
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual(['end failed']);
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

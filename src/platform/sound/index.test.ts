import { createAudioPlayer, type AudioStatus } from 'expo-audio';

import { sound } from './index';

jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn(), setAudioModeAsync: jest.fn() }));

type StatusListener = (status: Partial<AudioStatus>) => void;

function fakePlayer() {
  let listener: StatusListener = () => undefined;
  const subscription = { remove: jest.fn() };
  const player = {
    play: jest.fn(),
    remove: jest.fn(),
    addListener: jest.fn((_event: string, callback: StatusListener) => {
      listener = callback;
      return subscription;
    }),
  };
  jest
    .mocked(createAudioPlayer)
    .mockReturnValue(player as unknown as ReturnType<typeof createAudioPlayer>);
  return { player, subscription, report: (status: Partial<AudioStatus>) => listener(status) };
}

const base = { isLoaded: false, error: null, didJustFinish: false };

describe('expo-audio player', () => {
  it.each([
    [
      'loads and finishes',
      [{ isLoaded: true }, { isLoaded: true, didJustFinish: true }],
      'end finished',
    ],
    ['cannot load', [{ error: 'no such file' }], 'load failed'],
    [
      'fails while playing',
      [{ isLoaded: true }, { isLoaded: true, error: 'decoder' }],
      'end failed',
    ],
  ])('reports once when it %s', (_case, statuses, expected) => {
    const { report } = fakePlayer();
    const seen: string[] = [];
    sound.createPlayer(7, {
      onLoadFailed: () => seen.push('load failed'),
      onEnd: (result) => seen.push(`end ${result}`),
    });
    for (const status of [...statuses, { isLoaded: true, didJustFinish: true }]) {
      report({ ...base, ...status });
    }
    expect(seen).toEqual([expected]);
  });

  it('release frees the player once and silences it', () => {
    const { player, subscription, report } = fakePlayer();
    const onEnd = jest.fn();
    const handle = sound.createPlayer(7, { onLoadFailed: jest.fn(), onEnd });
    handle.play();
    handle.release();
    handle.release();
    report({ ...base, isLoaded: true, didJustFinish: true });
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(player.remove).toHaveBeenCalledTimes(1);
    expect(subscription.remove).toHaveBeenCalledTimes(1);
    expect(onEnd).not.toHaveBeenCalled();
  });
});

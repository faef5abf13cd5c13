import { Asset } from 'expo-asset';

import type { SoundService } from './types';

export { BELL_SOUND, BELL_SOUND_NAME } from './bell';
export type { PlaybackEnd, PlaybackEvents, SoundPlayer, SoundService, SoundSource } from './types';

// An <audio> element directly: expo-audio's web player leaves the promise of play() unhandled
// (a refused autoplay becomes an uncaught error) and reports no failure to play.
export const sound = {
  // Browsers mix page audio with other audio; there is no category to set.
  setPlaybackMixing: () => Promise.resolve(),

  createPlayer(source, events) {
    const audio = new Audio(Asset.fromModule(source).uri);
    let loaded = false;
    let settled = false;
    const settle = (report: () => void) => {
      if (settled) return;
      settled = true;
      report();
    };
    audio.onloadeddata = () => {
      loaded = true;
    };
    audio.onerror = () => settle(() => (loaded ? events.onEnd('failed') : events.onLoadFailed()));
    audio.onended = () => settle(() => events.onEnd('finished'));
    return {
      play() {
        audio.play().catch(() => settle(() => events.onEnd('failed')));
      },
      release() {
        settled = true;
        audio.onloadeddata = audio.onerror = audio.onended = null;
        audio.pause();
        audio.removeAttribute('src');
        audio.load();
      },
    };
  },
} satisfies SoundService;

import { createAudioPlayer, setAudioModeAsync, type AudioStatus } from 'expo-audio';

import type { SoundService } from './types';

export { BELL_SOUND, BELL_SOUND_NAME } from './bell';
export type { PlaybackEnd, PlaybackEvents, SoundPlayer, SoundService, SoundSource } from './types';

export const sound = {
  setPlaybackMixing: () =>
    setAudioModeAsync({ playsInSilentMode: true, interruptionMode: 'mixWithOthers' }),

  createPlayer(source, events) {
    const player = createAudioPlayer(source);
    let loaded = false;
    let settled = false;
    // expo-audio reports loading, errors and the end only through status updates.
    const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
      if (settled) return;
      if (status.isLoaded) loaded = true;
      if (status.error) {
        settled = true;
        if (loaded) events.onEnd('failed');
        else events.onLoadFailed();
      } else if (status.didJustFinish) {
        settled = true;
        events.onEnd('finished');
      }
    });
    let released = false;
    return {
      play: () => player.play(),
      release() {
        if (released) return;
        released = settled = true;
        subscription.remove();
        player.remove();
      },
    };
  },
} satisfies SoundService;

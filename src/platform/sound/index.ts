import { Asset } from 'expo-asset';
import { createAudioPlayer, setAudioModeAsync, type AudioStatus } from 'expo-audio';

import { logger } from '../../core/logger';
import type { SoundService, SoundSource } from './types';

export { BELL_SOUND, BELL_SOUND_NAME } from './bell';
export type { PlaybackEnd, PlaybackEvents, SoundPlayer, SoundService, SoundSource } from './types';

// Local copies of files that a development build serves over the network.
const local = new Map<SoundSource, string>();

export const sound = {
  setPlaybackMixing: () =>
    setAudioModeAsync({ playsInSilentMode: true, interruptionMode: 'mixWithOthers' }),

  async preload(source) {
    if (typeof source !== 'number' || local.has(source)) return;
    try {
      const asset = await Asset.fromModule(source).downloadAsync();
      if (asset.localUri) local.set(source, asset.localUri);
    } catch (error) {
      logger.info('Reading the sound into memory failed', error);
    }
  },

  // Apps may play sound without a touch first.
  mayBeBlocked: () => false,

  createPlayer(source, events) {
    const player = createAudioPlayer(local.get(source) ?? source);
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

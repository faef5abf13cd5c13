import { Asset } from 'expo-asset';

import { logger } from '../../core/logger';
import type { SoundService, SoundSource } from './types';

export { BELL_SOUND, BELL_SOUND_NAME } from './bell';
export type { PlaybackEnd, PlaybackEvents, SoundPlayer, SoundService, SoundSource } from './types';

const addressOf = (source: SoundSource) =>
  typeof source === 'string' ? source : Asset.fromModule(source).uri;

// Files read into memory, as object URLs: an <audio> playing one needs no network.
const inMemory = new Map<string, string>();
const reading = new Map<string, Promise<void>>();

async function readIntoMemory(address: string) {
  try {
    const answer = await fetch(address);
    if (!answer.ok) throw new Error(`status ${answer.status}`);
    inMemory.set(address, URL.createObjectURL(await answer.blob()));
  } catch (error) {
    // Tried again at the next preload; meanwhile players read the file from its address.
    reading.delete(address);
    logger.info('Reading the sound into memory failed', error);
  }
}

// An <audio> element directly: expo-audio's web player leaves the promise of play() unhandled
// (a refused autoplay becomes an uncaught error) and reports no failure to play.
export const sound = {
  // Browsers mix page audio with other audio; there is no category to set.
  setPlaybackMixing: () => Promise.resolve(),

  preload(source) {
    const address = addressOf(source);
    let read = reading.get(address);
    if (!read) {
      read = readIntoMemory(address);
      reading.set(address, read);
    }
    return read;
  },

  // Only the browser's own autoplay signal tells before a bell is tried: a page not yet touched
  // may still play where the site is allowed, so that alone predicts nothing. Elsewhere the
  // first refused bell tells.
  mayBeBlocked() {
    const policyOf = (navigator as Navigator & { getAutoplayPolicy?: (type: string) => string })
      .getAutoplayPolicy;
    if (typeof policyOf !== 'function') return false;
    return policyOf.call(navigator, 'mediaelement') !== 'allowed';
  },

  createPlayer(source, events) {
    const address = addressOf(source);
    const audio = new Audio(inMemory.get(address) ?? address);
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
        audio.play().catch((error: unknown) => {
          // The browser's autoplay rule: nothing plays until the user touched the page.
          const blocked = error instanceof Error && error.name === 'NotAllowedError';
          settle(() => events.onEnd(blocked ? 'blocked' : 'failed'));
        });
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

/** A Metro asset id (`import bell from '...mp3'`) or an address. */
export type SoundSource = number | string;

export type PlaybackEnd = 'finished' | 'failed';

export type PlaybackEvents = {
  /** The file could not be loaded; nothing will play. */
  onLoadFailed(): void;
  /** Playing stopped by itself: at the end, or on a decoding or playback failure. */
  onEnd(result: PlaybackEnd): void;
};

export type SoundPlayer = {
  play(): void;
  /** Stops the sound and frees the player; no event follows. Safe to call twice. */
  release(): void;
};

export type SoundService = {
  /** Plays through the media channel and mixes with other audio instead of stopping it. */
  setPlaybackMixing(): Promise<void>;
  /** Starts loading `source`; each player reports at most one of its events. */
  createPlayer(source: SoundSource, events: PlaybackEvents): SoundPlayer;
};

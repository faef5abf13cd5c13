/** A Metro asset id (`import bell from '...mp3'`) or an address. */
export type SoundSource = number | string;

/** `blocked`: the platform refused to play without a user gesture (a browser's autoplay rule). */
export type PlaybackEnd = 'finished' | 'failed' | 'blocked';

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
  /**
   * Reads `source` once into memory; later players of it play from there, so a bell still rings
   * when the network is gone. Never fails: without it players read the file themselves.
   */
  preload(source: SoundSource): Promise<void>;
  /** True when a bell now would likely be refused until the user touches the app. */
  mayBeBlocked(): boolean;
  /** Starts loading `source`; each player reports at most one of its events. */
  createPlayer(source: SoundSource, events: PlaybackEvents): SoundPlayer;
};

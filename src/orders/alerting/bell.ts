import { BehaviorSubject } from 'rxjs';

import { logger } from '../../core/logger';
import {
  BELL_SOUND,
  sound as soundService,
  type SoundPlayer,
  type SoundService,
} from '../../platform/sound';

/** The bell that rings for new orders: one arrival, one bell, however it reaches the tablet. */
export class OrderBell {
  /** The browser refused the last bell until the user touches the page. */
  readonly soundBlocked$ = new BehaviorSubject(false);
  private player: SoundPlayer | undefined;
  // The orders rung for in this session, by push or found by a refresh (a push delayed or sent
  // twice rings once).
  private readonly rungFor = new Set<number>();

  constructor(private readonly sound: SoundService = soundService) {}

  /** At each sign-in: read once, so that a bell rings when a push arrives over a flaky network. */
  async prepare(): Promise<void> {
    void this.sound.preload(BELL_SOUND);
    if (this.sound.mayBeBlocked()) this.soundBlocked$.next(true);
    await this.sound
      .setPlaybackMixing()
      .catch((error: unknown) => logger.info('Audio mode setting failed', error));
  }

  /** At sign-out: the next session rings afresh for every order. */
  reset(): void {
    this.rungFor.clear();
  }

  /** Rings for the orders of `orderIds` not rung for yet, if any; whether it rang. */
  ringFor(orderIds: readonly number[]): boolean {
    const fresh = orderIds.filter((id) => !this.rungFor.has(id));
    if (fresh.length === 0) return false;
    fresh.forEach((id) => this.rungFor.add(id));
    this.ring();
    return true;
  }

  /** From a press on the "sound is blocked" banner: the touch lets the browser play. */
  allowSound(): void {
    this.ring();
  }

  /** Rings once; a bell still ringing stops. */
  ring(): void {
    this.player?.release();
    this.player = undefined;
    let player: SoundPlayer | undefined;
    const forget = () => {
      // Freed as soon as it is done, not only when the next bell replaces it.
      player?.release();
      if (this.player === player) this.player = undefined;
    };
    try {
      player = this.sound.createPlayer(BELL_SOUND, {
        onLoadFailed: () => {
          logger.info('failed to load the sound');
          forget();
        },
        onEnd: (result) => {
          logger.info(
            result === 'finished'
              ? 'successfully finished playing'
              : result === 'blocked'
                ? 'playback refused until the page is touched'
                : 'playback failed due to audio decoding errors',
          );
          if (result === 'blocked') this.soundBlocked$.next(true);
          else if (result === 'finished' && this.soundBlocked$.value)
            this.soundBlocked$.next(false);
          forget();
        },
      });
    } catch (error) {
      logger.info('failed to load the sound', error);
      return;
    }
    this.player = player;
    player.play();
  }

  /** The player of the bell ringing now, if any. */
  get playing(): SoundPlayer | undefined {
    return this.player;
  }
}

export const orderBell = new OrderBell();

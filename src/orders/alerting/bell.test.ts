/*
 * Checks `OrderBell` against a fake sound service, so no audio is needed. Each test builds its own
 * bell and player list through `setUp`, rings, and then plays the platform's part by calling the
 * events the bell handed to the player. Results are read from the bell's return values and state,
 * from the player's mocks and from the lines sent to `logger.info`, which is silenced and captured
 * around each test.
 */
import { logger } from '../../core/logger';
import { fakeSound } from '../../notifications/testing/fakes';
import { OrderBell } from './bell';

// expo-audio has no Jest build; the bell gets a fake sound service.
jest.mock('../../platform/sound', () => ({ sound: {}, BELL_SOUND: 'bell-asset' }));

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(logger, 'info').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/**
 * Keeps only the first argument of each call, so an error logged beside the line does not affect
 * the match.
 */
const loggedLines = () => log.mock.calls.map((call) => String(call[0]));

function setUp() {
  const { sound, players } = fakeSound();
  return { bell: new OrderBell(sound), sound, players };
}

describe('one arrival, one bell', () => {
  it('rings for orders not rung for yet, and afresh after a reset (the next session)', () => {
    const { bell, players } = setUp();
    expect(bell.ringFor([17])).toBe(true);
    expect(bell.ringFor([17])).toBe(false);
    // One new id is enough: 17 has rung already, 19 has not.
    expect(bell.ringFor([17, 19])).toBe(true);
    expect(bell.ringFor([])).toBe(false);
    // Two bells for four calls: the first and the third. The third call named two orders and still
    // made one player.
    expect(players).toHaveLength(2);
    bell.reset();
    expect(bell.ringFor([17])).toBe(true);
    expect(players).toHaveLength(3);
  });
});

describe('the bell', () => {
  it('plays the bell file and frees the player once it finished', () => {
    const { bell, players } = setUp();
    bell.ring();
    const [player] = players;
    expect(player?.source).toBe('bell-asset');
    expect(player?.play).toHaveBeenCalledTimes(1);
    expect(bell.playing).toBe(player);
    player?.events.onEnd('finished');
    expect(player?.release).toHaveBeenCalled();
    expect(bell.playing).toBeUndefined();
    expect(loggedLines()).toContain('successfully finished playing');
  });

  it('a second bell releases the first, whose late end leaves the second alone', () => {
    const { bell, players } = setUp();
    bell.ring();
    bell.ring();
    const [first, second] = players;
    expect(first?.release).toHaveBeenCalled();
    expect(bell.playing).toBe(second);
    // The first player's end arrives after it was replaced. If the bell acted on it without
    // checking which player it came from, it would drop or release the second one, still playing.
    first?.events.onEnd('failed');
    expect(bell.playing).toBe(second);
    expect(second?.release).not.toHaveBeenCalled();
  });

  it.each([
    [
      'load failure',
      (events: { onLoadFailed(): void }) => events.onLoadFailed(),
      'failed to load the sound',
    ],
    [
      'decoding failure',
      (events: { onEnd(result: 'failed'): void }) => events.onEnd('failed'),
      'playback failed due to audio decoding errors',
    ],
  ])('logs a %s and frees the player', (_case, fail, line) => {
    const { bell, players } = setUp();
    bell.ring();
    const [player] = players;
    // The index may yield undefined for the type checker. Should no player exist, the assertions
    // below fail, so the guard hides nothing.
    if (player) fail(player.events);
    expect(loggedLines()).toContain(line);
    expect(player?.release).toHaveBeenCalled();
    expect(bell.playing).toBeUndefined();
  });

  it('a bell the browser refuses marks the sound blocked until a bell plays to its end', () => {
    const { bell, players } = setUp();
    bell.ring();
    players[0]?.events.onEnd('blocked');
    expect(bell.soundBlocked$.value).toBe(true);
    // `allowSound` creates a player of its own, which is why the next bell is `players[2]`.
    bell.allowSound();
    // A failed playback does not prove that sound is allowed, so the flag stays; only 'finished'
    // clears it.
    players[1]?.events.onEnd('failed');
    expect(bell.soundBlocked$.value).toBe(true);
    bell.ring();
    players[2]?.events.onEnd('finished');
    expect(bell.soundBlocked$.value).toBe(false);
  });

  it('prepare reads the bell into memory, mixes with other audio, and says when a bell would be refused', async () => {
    const { bell, sound } = setUp();
    sound.mayBeBlocked.mockReturnValue(true);
    // The rejection must stay inside `prepare`: if it escaped, the await below would fail the
    // test. Preloading and the blocked check are expected despite it.
    sound.setPlaybackMixing.mockRejectedValue(new Error('no audio session'));
    await bell.prepare();
    expect(sound.preload).toHaveBeenCalledWith('bell-asset');
    expect(sound.setPlaybackMixing).toHaveBeenCalled();
    expect(bell.soundBlocked$.value).toBe(true);
  });

  it('logs when no player can be created', () => {
    const { bell, sound } = setUp();
    // Here creation itself throws, before any event could report it. `ring` must not pass the
    // error to its caller, and logs the same line as for a load failure.
    sound.createPlayer.mockImplementation(() => {
      throw new Error('no audio');
    });
    expect(() => bell.ring()).not.toThrow();
    expect(loggedLines()).toContain('failed to load the sound');
  });
});

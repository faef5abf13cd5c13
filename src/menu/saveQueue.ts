/** A save asked for in a session that has ended meanwhile; it was never sent. */
export class SaveDroppedError extends Error {
  constructor() {
    super('The session ended before this save ran');
    this.name = 'SaveDroppedError';
  }
}

/**
 * Runs the menu's writes one after another, in the order they were asked for: a bulk order
 * must reach the back end before a later visibility change reads its categories back, and a
 * read that follows a write sees it. A failed save does not hold up the ones behind it.
 */
export class SaveQueue {
  private tail: Promise<unknown> = Promise.resolve();
  private closed = false;

  /** Runs `save` once every save queued before it has settled; settles as it does. */
  run<T>(save: () => Promise<T>): Promise<T> {
    const result = this.tail.then(() => {
      if (this.closed) throw new SaveDroppedError();
      return save();
    });
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** Settles once every save queued so far has settled, whatever their outcome. */
  settled(): Promise<void> {
    return this.tail.then(() => undefined);
  }

  /** The session ended: saves that have not started yet are dropped. */
  close() {
    this.closed = true;
  }
}

import type { SessionScope } from '../core/session/scope';
import { RequestError } from '../core/transport';

/**
 * Runs one session's menu writes one after another, in the order they were asked for: a bulk
 * order must reach the back end before a later visibility change reads its categories back, and
 * a read that follows a write sees it. A failed save does not hold up the ones behind it; one
 * whose turn comes after its session ended is never sent and fails as an aborted request.
 */
export class SaveQueue {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly scope: Pick<SessionScope, 'isCurrent'>) {}

  /** Runs `save` once every save queued before it has settled; settles as it does. */
  run<T>(save: () => Promise<T>): Promise<T> {
    const result = this.tail.then(() => {
      if (!this.scope.isCurrent()) throw new RequestError({ kind: 'aborted' });
      return save();
    });
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** Settles once every save queued so far has settled, whatever their outcome. */
  settled(): Promise<void> {
    return this.tail.then(() => undefined);
  }
}

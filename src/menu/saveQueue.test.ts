import { SaveQueue } from './saveQueue';
import { deferred, fakeScope, flush } from './testing/fakeMenu';

describe('SaveQueue', () => {
  it('starts each save after the one before has settled, a failure included', async () => {
    const queue = new SaveQueue(fakeScope());
    const first = deferred();
    const second = deferred();
    const started: string[] = [];
    const results: string[] = [];
    void queue
      .run(() => (started.push('first'), first.promise))
      .catch(() => results.push('first failed'));
    void queue
      .run(() => (started.push('second'), second.promise))
      .then(() => results.push('second'));
    void queue
      .run(() => (started.push('third'), Promise.resolve()))
      .then(() => results.push('third'));
    await flush();
    expect(started).toEqual(['first']);

    first.reject(new Error('refused'));
    await flush();
    expect(started).toEqual(['first', 'second']);
    second.resolve(undefined);
    await flush();
    expect(started).toEqual(['first', 'second', 'third']);
    expect(results).toEqual(['first failed', 'second', 'third']);
  });

  it('settles once every save queued so far has, and not before', async () => {
    const queue = new SaveQueue(fakeScope());
    const save = deferred();
    void queue.run(() => save.promise).catch(() => undefined);
    let settled = false;
    void queue.settled().then(() => (settled = true));
    await flush();
    expect(settled).toBe(false);
    save.reject(new Error('refused'));
    await flush();
    expect(settled).toBe(true);
  });

  it('never starts a save whose turn comes after its session ended', async () => {
    const scope = fakeScope();
    const queue = new SaveQueue(scope);
    const running = deferred();
    const late = jest.fn(() => Promise.resolve());
    const first = queue.run(() => running.promise);
    const second = queue.run(late);
    await flush();
    scope.end();
    running.resolve('sent');

    await expect(first).resolves.toBe('sent');
    await expect(second).rejects.toMatchObject({ kind: 'aborted' });
    expect(late).not.toHaveBeenCalled();
  });
});

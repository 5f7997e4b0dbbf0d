/*
 * Checks when ActionGuard lets a start through: while a promise is pending, once it has settled,
 * and after work that throws. The promises are settled by hand, so a test can try a second start
 * at a moment when the first is surely still running.
 */
import { ActionGuard } from './action_guard';

/**
 * The Promise constructor calls its function at once, so both handles are assigned before they are
 * returned; the "!" marks rely on that.
 */
const deferred = () => {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
};

describe('ActionGuard', () => {
  it.each([
    // what the work answers, how it ends, whether a second start while it runs goes, whether one after it goes
    { answer: 'a promise', settle: 'resolve', whileRunning: false, after: true },
    { answer: 'a value', settle: 'none', whileRunning: true, after: true },
    { answer: 'nothing', settle: 'none', whileRunning: true, after: true },
  ] as const)('work answering $answer ($settle): a start while it runs goes: $whileRunning', async ({ answer, settle, whileRunning, after }) => {
    const changes: boolean[] = [];
    const guard = new ActionGuard((busy) => changes.push(busy));
    const d = deferred();
    const caught = d.promise.catch(() => 'caught');
    let calls = 0;
    const work = () => {
      calls += 1;
      return answer === 'a promise' ? d.promise : answer === 'a value' ? 42 : undefined;
    };
    expect(guard.run(work)).toBe(true);
    expect(guard.run(work)).toBe(whileRunning);
    // A refused start must not call the work at all, so the promise row counts 1 call after two
    // starts.
    expect(calls).toBe(whileRunning ? 2 : 1);
    if (settle === 'resolve') d.resolve();
    // The guard never saw this promise in these rows; it is resolved so that the await below can
    // finish.
    if (settle === 'none') d.resolve();
    await caught;
    // The guard frees itself in a promise callback, and setImmediate lets the queued callbacks run
    // first.
    await new Promise((r) => setImmediate(r));
    expect(guard.busy).toBe(false);
    expect(guard.run(work)).toBe(after);
    // The last run makes the guard busy again and adds a third entry in the promise row, so the
    // first two are compared.
    expect(changes.slice(0, 2)).toEqual(answer === 'a promise' ? [true, false] : []);
  });

  it('stays busy until the promise settles, whoever else drops it', async () => {
    const guard = new ActionGuard();
    const d = deferred();
    let calls = 0;
    const page = () => {
      calls += 1;
      return d.promise;
    };
    // the page's own `void` cannot defeat it: the guard holds the promise it was given
    for (let i = 0; i < 5; i++) guard.run(page);
    expect(calls).toBe(1);
    expect(guard.busy).toBe(true);
    d.resolve();
    await new Promise((r) => setImmediate(r));
    guard.run(page);
    expect(calls).toBe(2);
  });

  it('a work that throws leaves the action free and the error with the caller', () => {
    const guard = new ActionGuard();
    expect(() =>
      guard.run(() => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    // The throw leaves run before the guard is marked busy, so there is no state to undo.
    expect(guard.busy).toBe(false);
    expect(guard.run(() => 1)).toBe(true);
  });
});

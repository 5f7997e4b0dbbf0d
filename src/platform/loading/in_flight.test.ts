/*
 * Checks which starts share a load, using promises the test settles by hand, so it decides exactly
 * when a load is still running. One case covers joining and asking anew, the other a load that
 * fails.
 */
import { InFlight } from './in_flight';

/** A load whose answer the test gives. */
function held() {
  // A promise runs its executor at once, so both functions are set before `held` returns.
  let answer!: (v: string) => void;
  let refuse!: (e: Error) => void;
  const load = new Promise<string>((res, rej) => ((answer = res), (refuse = rej)));
  return { load, answer, refuse };
}

describe('InFlight', () => {
  it('a start while a load runs joins it; one after it settled, or for another key, asks anew', async () => {
    const loads = new InFlight<string>();
    const started: string[] = [];
    const first = held();
    const other = held();
    const start = (key: string, h: ReturnType<typeof held>) =>
      loads.join(key, () => {
        started.push(key);
        return h.load;
      });
    const a = start('u1', first);
    const b = start('u1', held());
    expect(loads.current('u1')).toBe(a);
    // Takes the single slot from `u1`, whose load still runs; `a` and `b` keep the promise they
    // already hold.
    const c = start('u2', other);
    expect(started).toEqual(['u1', 'u2']);
    first.answer('one');
    other.answer('two');
    expect(await Promise.all([a, b, c])).toEqual(['one', 'one', 'two']);
    expect(loads.current('u1')).toBeNull();
    const later = held();
    const d = start('u2', later);
    later.answer('three');
    expect([await d, started]).toEqual(['three', ['u1', 'u2', 'u2']]);
  });

  it('a failed load is not kept: the joiners see its failure and the next start asks again', async () => {
    const loads = new InFlight<string>();
    const failing = held();
    const a = loads.join('u1', () => failing.load);
    // This loader is never called, so `b` fails together with `a`.
    const b = loads.join('u1', () => Promise.resolve('not asked'));
    failing.refuse(new Error('refused'));
    await expect(a).rejects.toThrow('refused');
    await expect(b).rejects.toThrow('refused');
    expect(await loads.join('u1', () => Promise.resolve('again'))).toBe('again');
  });
});

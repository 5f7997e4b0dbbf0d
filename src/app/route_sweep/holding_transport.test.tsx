/*
 * Checks which held answers a release lets through, using promises the test resolves by hand in
 * place of real host calls.
 */
import { HoldingTransport } from './route_sweep';

/** A host call whose answer the test hands over when it likes. */
function call(transport: HoldingTransport, key: string) {
  let answer: (v: string) => void = () => undefined;
  // The promise executor runs synchronously, so answer is already the real resolver when call
  // returns.
  const came = transport.heldAnswer(key, new Promise<string>((r) => (answer = r)));
  const seen: string[] = [];
  void came.then((v) => seen.push(v));
  return { answer, seen };
}

const turns = () => new Promise((r) => setImmediate(r));

describe('the sweep transport: a release lets go what it picks, answers already in and those still on their way', () => {
  it.each([
    ['every answer', () => true, ['a'], ['b']],
    ['answers after the first call', (a: { seq: number }) => a.seq > 1, [], ['b']],
  ])('a release of %s: the calls it picks go on, also when answered after it; a call made after it waits', async (_name, which, goesFirst, goesSecond) => {
    const transport = new HoldingTransport();
    transport.holding = true;
    const a = call(transport, 'host a');
    const b = call(transport, 'host b');
    a.answer('a');
    await turns();
    // Calls a and b have seq 1 and 2, so this release reaches up to 2. With seq > 1, a stays held
    // and b passes once answered; later has seq 3 and waits in both cases.
    transport.release(which);
    b.answer('b');
    const later = call(transport, 'host later');
    later.answer('later');
    await turns();
    expect([a.seen, b.seen, later.seen]).toEqual([goesFirst, goesSecond, []]);
    transport.release();
    await turns();
    expect([a.seen, b.seen, later.seen]).toEqual([['a'], ['b'], ['later']]);
  });
});

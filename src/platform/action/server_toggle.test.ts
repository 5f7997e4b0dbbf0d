/*
 * Runs ServerToggle against a fake server that holds its answers, so taps can be placed before,
 * between and after them. The table checks three things per case: the requests sent, what is shown
 * after each step, and where server and screen end up. The last test checks that items do not
 * block one another and that repeated calls for one item share a request.
 */
import { ServerToggle } from './server_toggle';

/** A server whose answers the test releases one by one. */
function heldServer(initial: boolean) {
  let state = initial;
  const sent: boolean[] = [];
  const waiting: Array<(outcome: 'take' | 'refuse' | 'fail') => void> = [];
  const send = (_key: string, want: boolean) => {
    sent.push(want);
    return new Promise<boolean | null>((resolve, reject) => {
      // Queued in sending order; answer() releases the oldest request first.
      waiting.push((outcome) => {
        // A taken request alone changes the server's state; a refusal or a failure leaves it as it
        // was.
        if (outcome === 'fail') reject(new Error('network'));
        else if (outcome === 'refuse') resolve(null);
        else resolve((state = want));
      });
    });
  };
  const answer = async (outcome: 'take' | 'refuse' | 'fail' = 'take') => {
    waiting.shift()?.(outcome);
    // The answer passes through several promise callbacks inside the toggle. These turns let it
    // arrive, and let a follow-up request go out, before the test looks.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  // A getter, so the test reads the state as it is now and not as it was when the server was made.
  return { send, answer, sent, get state() {
    return state;
  } };
}

type Step = 'tap' | 'take' | 'refuse' | 'fail';

describe('ServerToggle', () => {
  it.each<{ name: string; initial: boolean; steps: Step[]; sent: boolean[]; shownAfter: boolean[]; server: boolean }>([
    { name: 'one tap, taken', initial: false, steps: ['tap', 'take'], sent: [true], shownAfter: [true, true], server: true },
    // the second flip waits for the first answer, then undoes it
    { name: 'a double tap ends where it began, one request at a time', initial: false, steps: ['tap', 'tap', 'take'], sent: [true, false], shownAfter: [true, false, false], server: false },
    // the first answer lands, then the intent still differs: the latest is sent once
    { name: 'three taps, latest wins', initial: false, steps: ['tap', 'tap', 'tap', 'take'], sent: [true], shownAfter: [true, false, true, true], server: true },
    { name: 'a tap while the first runs, then back again', initial: true, steps: ['tap', 'tap', 'take', 'take'], sent: [false, true], shownAfter: [false, true, true, true], server: true },
    { name: 'refused: shows the server state again', initial: false, steps: ['tap', 'refuse'], sent: [true], shownAfter: [true, false], server: false },
    { name: 'failed request: shows the server state again', initial: true, steps: ['tap', 'fail'], sent: [false], shownAfter: [false, true], server: true },
    { name: 'after a refusal a new tap asks again', initial: false, steps: ['tap', 'refuse', 'tap', 'take'], sent: [true, true], shownAfter: [true, false, true, true], server: true },
  ])('$name', async ({ initial, steps, sent, shownAfter, server }) => {
    const s = heldServer(initial);
    let shown = initial;
    const toggle = new ServerToggle<string>({ send: s.send, show: (_k, v) => (shown = v) });
    const seen: boolean[] = [];
    for (const step of steps) {
      // While a request runs the toggle flips its own intent and ignores this value; once the item
      // has settled, the value passed here is the starting point again.
      if (step === 'tap') void toggle.flip('post-1', shown);
      else await s.answer(step);
      seen.push(shown);
    }
    // whatever is still asked is answered
    while (toggle.busy('post-1')) await s.answer('take');
    // Double tap from false: true is sent, the second tap moves the intent to false, and the
    // answer true then differs from it, so false is sent next.
    expect(s.sent).toEqual(sent);
    expect(seen).toEqual(shownAfter);
    expect(s.state).toBe(server);
    expect(shown).toBe(server);
  });

  it('one request per item at a time, items apart; set answers where the item settled', async () => {
    const s = heldServer(false);
    const toggle = new ServerToggle<string>({ send: s.send });
    const a = toggle.set('a', true, false);
    const b = toggle.set('b', true, false);
    // Both requests are out before any await, because set sends within the call itself.
    expect(s.sent).toEqual([true, true]);
    expect([toggle.busy('a'), toggle.shown('a'), toggle.shown('c')]).toEqual([true, true, undefined]);
    const again = toggle.set('a', true, false);
    expect(s.sent).toHaveLength(2);
    await s.answer();
    // The oldest request left is the one for "b", so "b" settles back to false.
    await s.answer('refuse');
    await expect(Promise.all([a, again, b])).resolves.toEqual([true, true, false]);
    expect(toggle.busy('a')).toBe(false);
  });
});

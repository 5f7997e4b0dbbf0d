/*
 * Checks that `loadOnce` drops a failed fetch but keeps a successful one, by handing out one
 * prepared answer per fetch.
 */
import { loadOnce } from './load_once';

describe('loadOnce', () => {
  it('fetches once for callers at the same time and later ones; a failure is tried again', async () => {
    const answers = [Promise.reject(new Error('refused')), Promise.resolve('code')];
    // The promise is rejected before `get` attaches a handler; this one prevents an unhandled
    // rejection.
    answers[0].catch(() => undefined);
    let fetches = 0;
    const code = loadOnce(() => {
      fetches += 1;
      return answers.shift()!;
    });
    await expect(code.get()).rejects.toThrow('refused');
    expect(code.value()).toBeNull();
    expect(await Promise.all([code.get(), code.get()])).toEqual(['code', 'code']);
    expect(await code.get()).toBe('code');
    expect([fetches, code.value()]).toEqual([2, 'code']);
  });
});

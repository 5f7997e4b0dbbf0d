/*
 * Checks that a listener which throws costs neither the other listeners nor later events, and
 * where its error goes. The shared reporter is module state, so it is set before each test and
 * collects into one array that is emptied in place.
 */
import { callEach, setListenerErrorReporter, StreamController } from './stream';

describe('listener failures', () => {
  const reported: unknown[] = [];
  beforeEach(() => {
    reported.length = 0;
    setListenerErrorReporter((e) => reported.push(e));
  });

  it.each([
    ['async stream', { sync: false }],
    ['sync stream', { sync: true }],
  ])('%s: a throwing listener is reported and the next still hears every event', async (_name, options) => {
    const c = new StreamController<number>(options);
    const heard: number[] = [];
    c.stream.listen(() => {
      throw new Error('first');
    });
    c.stream.where((v) => v > 0).listen((v) => heard.push(v));
    c.add(1);
    c.add(2);
    // In async mode each add queued its own microtask; this await resumes behind both, so two
    // deliveries are done. In sync mode nothing is left to wait for.
    await Promise.resolve();
    expect(heard).toEqual([1, 2]);
    expect(reported.map(String)).toEqual(['Error: first', 'Error: first']);
  });

  it("uses the controller's own handler before the shared one", () => {
    const own: unknown[] = [];
    const c = new StreamController<number>({ sync: true, onListenerError: (e) => own.push(e) });
    c.stream.listen(() => {
      throw new Error('x');
    });
    c.add(1);
    expect(own).toHaveLength(1);
    // The controller's handler replaces the shared one for its listeners, so an error is not
    // reported twice.
    expect(reported).toHaveLength(0);
  });

  it('callEach calls every listener, reporting the throwing ones', () => {
    const called: string[] = [];
    callEach(['a', 'b', 'c'], (l) => {
      called.push(l);
      if (l === 'a') throw new Error('a broke');
    });
    expect(called).toEqual(['a', 'b', 'c']);
    expect(reported.map(String)).toEqual(['Error: a broke']);
  });
});

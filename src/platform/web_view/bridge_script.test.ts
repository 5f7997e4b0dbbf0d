/*
 * Runs the bridge script in a Node vm context that holds a made-up page, and checks that guarded
 * browser calls wait for the app. Each call posts a message with an id; the test plays the app by
 * running a settle script for that id in the same context, then compares what the page received
 * with what the native stubs recorded. Ids start at 1 in each fresh page, so the settle calls
 * depend on the order of the asks.
 */
import { runInNewContext } from 'node:vm';
import { askSettleScript, bridgeScript, readAsk, readBridgeMessage, settleScript } from './bridge_script';

/** A page with native location and capture that record their use, and the phone's bridge script run in it. */
function page() {
  const native: string[] = [];
  const posted: string[] = [];
  class Geolocation {
    getCurrentPosition(success: (p: unknown) => void, _error?: (e: unknown) => void) {
      native.push('position');
      success({ coords: { latitude: 1 } });
    }
    watchPosition(_success: (p: unknown) => void) {
      native.push('watch');
      return 77;
    }
    clearWatch(id: number) {
      native.push(`clear ${id}`);
    }
  }
  class MediaDevices {
    getUserMedia() {
      native.push('media');
      return Promise.resolve('stream');
    }
  }
  class Navigator {
    webkitGetUserMedia() {
      native.push('legacy media');
    }
  }
  const navigator = Object.assign(new Navigator(), { geolocation: new Geolocation(), mediaDevices: new MediaDevices() });
  const context: Record<string, unknown> = { navigator, Geolocation, MediaDevices, Navigator, DOMException, Promise, JSON, __post: (m: string) => posted.push(m) };
  // The context is its own window, so properties set on window are also globals.
  context.window = context;
  runInNewContext(bridgeScript('function (m) { __post(m); }', { guards: true }), context);
  const run = (source: string) => runInNewContext(source, context) as unknown;
  const asks = () => posted.map(readAsk).filter((a) => a !== null);
  // setImmediate fires after the pending promise callbacks have run.
  const flush = () => new Promise((r) => setImmediate(r));
  return { native, posted, run, asks, flush, navigator, Geolocation, MediaDevices, Navigator };
}

describe('the page side of the phone bridge', () => {
  it('location waits for the app: a refusal reaches the page as the platform denial, a grant reaches the native location', async () => {
    const p = page();
    const answers: unknown[] = [];
    p.navigator.geolocation.getCurrentPosition(
      (pos) => answers.push(pos),
      (e) => answers.push(e),
    );
    // the method of the prototype is the guarded one too
    p.Geolocation.prototype.getCurrentPosition.call(
      p.navigator.geolocation,
      (pos) => answers.push(pos),
      (e) => answers.push(e),
    );
    // Both asks are posted while the native list is still empty: nothing native may run before an
    // answer.
    expect([p.asks(), p.native]).toEqual([[{ id: 1, kind: 'geolocation' }, { id: 2, kind: 'geolocation' }], []]);
    p.run(askSettleScript(1, false));
    p.run(askSettleScript(2, true));
    // Settling an id twice must change nothing; otherwise 'position' and the location would each
    // appear once more.
    p.run(askSettleScript(2, true));
    expect(answers).toEqual([expect.objectContaining({ code: 1 }), { coords: { latitude: 1 } }]);
    expect(p.native).toEqual(['position']);
  });

  it('a watch cleared before the answer never starts; one granted starts and clears natively', () => {
    const p = page();
    const first = p.navigator.geolocation.watchPosition(() => undefined);
    // This id was handed out before any native watch existed.
    p.navigator.geolocation.clearWatch(first);
    p.run(askSettleScript(1, true));
    const second = p.navigator.geolocation.watchPosition(() => undefined);
    p.run(askSettleScript(2, true));
    p.navigator.geolocation.clearWatch(second);
    // 77 is the native watch's id, unknown when the page got its own, so clearing has to map one
    // to the other. A started first watch would show as another 'watch'.
    expect(p.native).toEqual(['watch', 'clear 77']);
  });

  it('camera and microphone wait for the app, through the prototype and the legacy call alike', async () => {
    const p = page();
    const refused = p.navigator.mediaDevices.getUserMedia();
    const granted = p.MediaDevices.prototype.getUserMedia.call(p.navigator.mediaDevices);
    const legacy: unknown[] = [];
    (p.navigator as unknown as { webkitGetUserMedia(c: unknown, ok: (s: unknown) => void, fail: (e: unknown) => void): void }).webkitGetUserMedia(
      {},
      (s) => legacy.push(s),
      (e) => legacy.push(e),
    );
    // All three ways in share one run of ids, which the settle calls below use as 1, 2 and 3.
    expect([p.asks().map((a) => a.kind), p.native]).toEqual([['media', 'media', 'media'], []]);
    p.run(askSettleScript(1, false));
    p.run(askSettleScript(2, true));
    p.run(askSettleScript(3, false));
    await expect(refused).rejects.toMatchObject({ name: 'NotAllowedError' });
    await expect(granted).resolves.toBe('stream');
    // The legacy call answers through callbacks and gives no promise to await.
    await p.flush();
    expect([p.native, legacy]).toEqual([['media'], [expect.objectContaining({ name: 'NotAllowedError' })]]);
  });

  it('a handler call posts its name and arguments and is settled by its id', async () => {
    const p = page();
    const answer = p.run("window.tovixBridge.callHandler('GetCarH5Title', 'a', 1)") as Promise<unknown>;
    const call = readBridgeMessage(p.posted[0]);
    // Arguments travel as JSON text, and the answer settled below is JSON text that reaches the
    // page as an object.
    expect(call).toEqual({ id: 1, name: 'GetCarH5Title', args: '["a",1]' });
    p.run(settleScript(1, true, JSON.stringify({ ok: 1 })));
    await expect(answer).resolves.toEqual({ ok: 1 });
  });
});

/*
 * Runs HostLocationSdk against a recording host put in place through `setHostMessenger`, so no
 * phone is needed. Method calls are compared as channel, method and arguments; results are fed
 * back by hand through the sinks of the recorded streams. Together the cases pin down the channel
 * names, the client ids and which stream a client still listens to.
 */
import { setHostMessenger } from '../channels/channels';
import type { EventSink, HostMessenger } from '../channels/types';
import { HostLocationSdk } from './host_location_sdk';

/** The host's side of the channels: the calls it was sent and the result streams it has open. */
function recordingHost() {
  const calls: [string, string, unknown][] = [];
  const streams: { channel: string; args: unknown; sink: EventSink; cancelled: boolean }[] = [];
  const host: HostMessenger = {
    invokeMethod: async (channel, method, args) => void calls.push([channel, method, args]),
    listen: (channel, args, sink) => {
      const stream = { channel, args, sink, cancelled: false };
      streams.push(stream);
      // Cancelling only marks the stream; its sink stays usable, so the test can send results
      // after the cancel.
      return () => (stream.cancelled = true);
    },
  };
  return { calls, streams, host };
}

describe('HostLocationSdk', () => {
  // The messenger is shared by the whole module, so it is cleared for the next test.
  afterEach(() => setHostMessenger(null));

  it("hands the SDK's settings to the host", async () => {
    const { calls, host } = recordingHost();
    setHostMessenger(host);
    const sdk = new HostLocationSdk();
    await sdk.setAgreePrivacy(true);
    await sdk.initPlatformVersion();
    await sdk.setCoordType('bd09ll');
    expect(calls).toEqual([
      ['com.tovix.location', 'setAgreePrivacy', { agree: true }],
      ['com.tovix.location', 'initPlatformVersion', undefined],
      ['com.tovix.location', 'setCoordType', { type: 'bd09ll' }],
    ]);
  });

  it('each client hears only its own results while started, and one start keeps one stream', async () => {
    const { calls, streams, host } = recordingHost();
    setHostMessenger(host);
    const sdk = new HostLocationSdk();
    const [a, b] = [sdk.createClient(), sdk.createClient()];
    const heard: unknown[] = [];
    a.onResult((r) => heard.push(r));
    await a.prepare({ locationPurpose: 'signIn', scanSpanMs: 0 });
    await a.start();
    await a.start();
    await b.start();
    // The second start of `a` cancels its first stream and opens another under the same id 1; `b`
    // has id 2 and a stream of its own.
    expect(streams.map((s) => [s.channel, s.args, s.cancelled])).toEqual([
      ['com.tovix.location/result', { clientId: 1 }, true],
      ['com.tovix.location/result', { clientId: 1 }, false],
      ['com.tovix.location/result', { clientId: 2 }, false],
    ]);
    streams[1].sink.success({ errorCode: 161, latitude: 31.2, longitude: 121.5 });
    streams[1].sink.success('not a result');
    // Sent on the cancelled stream, so `a` must not hear it; the text before it is dropped for not
    // being an object.
    streams[0].sink.success({ errorCode: 62 });
    expect(heard).toEqual([{ errorCode: 161, latitude: 31.2, longitude: 121.5 }]);
    await a.stop();
    streams[1].sink.success({ errorCode: 161 });
    expect(heard).toHaveLength(1);
    expect(calls.filter(([, m]) => m !== 'start')).toEqual([
      ['com.tovix.location', 'prepare', { clientId: 1, locationPurpose: 'signIn', scanSpanMs: 0 }],
      ['com.tovix.location', 'stop', { clientId: 1 }],
    ]);
  });
});

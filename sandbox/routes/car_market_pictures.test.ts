import { startSandbox, type Sandbox } from '../server';
import { sandboxSessions } from './common';
import { SandboxFixtures } from './login';

let s: Sandbox;
beforeEach(async () => {
  s = await startSandbox({ log: () => undefined });
});
afterEach(() => s.close());

describe("the market's latest orders", () => {
  it.each(['m1', 'm2', 'm3'])("of model %s name only the sandbox's own pictures, which it serves", async (modelId) => {
    const { aId } = sandboxSessions(s.state).issue(SandboxFixtures.owner.userId);
    const answer = await fetch(`${s.url}/appapi/order/mainOrder/userLatWishAndDepOrderDetail?modelId=${modelId}`, { headers: { aid: aId } }).then((r) => r.text());
    const pictures = [...answer.matchAll(/"(https?:\/\/[^"]+\.(?:png|jpe?g))"/g)].map((m) => m[1]);
    expect(pictures.length).toBeGreaterThan(0);
    expect(pictures.filter((p) => !p.startsWith(s.url))).toEqual([]);
    // the sandbox draws a picture on its first ask: one of them stands for all
    const picture = await fetch(pictures[0]);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // read to its end, or its socket stays open after the sandbox has closed
    expect((await picture.arrayBuffer()).byteLength).toBeGreaterThan(0);
  });
});

// The gateway onboarding's placeholder pictures and animations, drawn with the shared placeholder painter.
// Usage: node scripts/iot_gateway_placeholders.mjs
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { writePlaceholders } from './placeholders.mjs';

export const gatewayPictures = [
  ['qv_iotm_plugin/assets/qv_scan_device_phone.png', 144, 144, 0xff4a4f55, 'rect'],
  ['qv_iotm_plugin/assets/qv_scan_device.png', 136, 136, 0xff1a5c45, 'rect'],
  ['qv_iotm_plugin/assets/qv_bind_success.png', 240, 240, 0xff1a5c45, 'tick'],
];

const still = (k) => ({ a: 0, k });
/**
 * Two keyframes, at frame 0 and at `frames`. Both easing handles sit at 0.5, 0.5, on the diagonal,
 * so the value changes at a constant rate.
 */
const moving = (from, to, frames) => ({ a: 1, k: [{ t: 0, s: from, i: { x: [0.5], y: [0.5] }, o: { x: [0.5], y: [0.5] } }, { t: frames, s: to }] });
/**
 * Scale and opacity are percentages, and the zero anchor puts the shape's own centre at `p`.
 */
const transform = (p, s = still([100, 100, 100]), o = still(100)) => ({ o, r: still(0), p, a: still([0, 0, 0]), s });
const fill = (rgb) => ({ ty: 'fl', c: still([...rgb, 1]), o: still(100), r: 1 });
const ellipse = (d) => ({ ty: 'el', d: 1, p: still([0, 0]), s: still([d, d]) });
/**
 * The group's transform item has to come after the shapes it applies to.
 */
const group = (shapes) => ({ ty: 'gr', it: [...shapes, { ty: 'tr', ...transform(still([0, 0])) }] });
const layer = (ind, name, ks, shapes, frames) => ({ ddd: 0, ind, ty: 4, nm: name, sr: 1, ks, ao: 0, shapes: [group(shapes)], ip: 0, op: frames, st: 0, bm: 0 });
/**
 * At 30 frames a second, 60 frames last 2 s and 45 last 1.5 s.
 */
const animation = (name, w, h, frames, layers) => ({ v: '5.7.4', fr: 30, ip: 0, op: frames, w, h, nm: name, ddd: 0, assets: [], layers });

/**
 * Channels run from 0 to 1 here, not to 255: this is about 26, 92, 69, the 0xff1a5c45 of the
 * pictures above.
 */
const GREEN = [0.1, 0.36, 0.27];

/** Two green rings that grow from the centre and fade, half a turn apart. */
const scanAnimation = animation('qv_scan_device_animation', 240, 240, 60, [0, 30].map((delay, i) =>
  layer(i + 1, `ripple${i}`, transform(still([120, 120, 0]), moving([20, 20, 100], [100, 100, 100], 60), moving([90], [0], 60)), [ellipse(220), fill(GREEN)], 60 + delay),
).map((l, i) => ({ ...l, st: i * 30, ip: i * 30 })));

/** Three dots, one after another, running from the phone to the router. */
const connectAnimation = animation('qv_connect_animation', 120, 40, 45, [0, 15, 30].map((start, i) =>
  layer(i + 1, `dot${i}`, transform(moving([10, 20, 0], [110, 20, 0], 45)), [ellipse(10), fill(GREEN)], 45 + start),
).map((l, i) => ({ ...l, st: i * 15 })));

export const gatewayAnimations = [
  ['qv_iotm_plugin/assets/qv_scan_device_animation.json', scanAnimation],
  ['qv_iotm_plugin/assets/qv_connect_animation.json', connectAnimation],
];

/**
 * The pictures go first because `writePlaceholders` creates the folder they share with the
 * animations; `writeFileSync` alone would fail on a missing one.
 */
export function writeGatewayPlaceholders(root = 'assets') {
  writePlaceholders(gatewayPictures, root);
  for (const [file, json] of gatewayAnimations) writeFileSync(join(root, file), JSON.stringify(json));
}

if (import.meta.url === `file://${process.argv[1]}`) writeGatewayPlaceholders();

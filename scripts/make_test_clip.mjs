// Records the browser journeys' test clips: a moving bar and a frame counter, WebM (VP8), 320 x 240, 4 s unless told.
// Usage: node scripts/make_test_clip.mjs [out] [seconds]  (Chromium from CHROMIUM_PATH or /usr/bin/chromium)
// e2e/fixtures/clip.webm is 4 s (recorded with 4: 3.97 s played), e2e/fixtures/clip_12s.webm 12 s (recorded with 12.3, so
// whole seconds read 12).
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

const SECONDS = Number(process.argv[3] ?? 4);

async function main() {
  const out = process.argv[2] ?? 'e2e/fixtures/clip.webm';
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] });
  const page = await browser.newPage();
  await page.goto('about:blank');
  const base64 = await page.evaluate(async (seconds) => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const g = canvas.getContext('2d');
    const stream = canvas.captureStream(25);
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 300_000 });
    const chunks = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    const done = new Promise((r) => (recorder.onstop = r));
    const start = performance.now();
    recorder.start();
    await new Promise((resolve) => {
      const frame = () => {
        const t = (performance.now() - start) / 1000;
        g.fillStyle = '#3b4c39';
        g.fillRect(0, 0, 320, 240);
        g.fillStyle = '#ff5b00';
        g.fillRect(((t / seconds) * 320) % 320, 0, 24, 240);
        g.fillStyle = '#fff';
        g.font = '48px sans-serif';
        g.fillText(`${t.toFixed(1)}s`, 110, 140);
        if (t < seconds) requestAnimationFrame(frame);
        else resolve();
      };
      frame();
    });
    recorder.stop();
    await done;
    const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
    let s = '';
    for (const b of bytes) s += String.fromCharCode(b);
    return btoa(s);
  }, SECONDS);
  await browser.close();
  writeFileSync(out, Buffer.from(base64, 'base64'));
  console.log(`wrote ${out}`);
}

if (import.meta.url === `file://${process.argv[1]}`) main();

/*
 * Checks in the car switcher that a car's plate does not cover its model or VIN text. After login
 * the list is opened from the name in the car tab's top bar; for two fixed VINs the plate's drawn
 * area is then compared with each text box, and an overlap fails the run with both rectangles in
 * the message.
 */
import type { Locator } from 'playwright-core';
import { byTestId, type Journey } from '../journey';
import { oneClickLoginFromMine, shown, startAsReturningUser } from './car_session';
import { tap } from '../touch';

const boxOf = async (l: Locator) => {
  const b = await l.boundingBox({ timeout: 10_000 });
  if (!b) throw new Error('not laid out');
  return b;
};
/**
 * The comparisons are strict, so boxes that only touch do not overlap: a plate from x 0 to 100 and
 * a text starting at 100 pass.
 */
const overlap = (a: { x: number; y: number; width: number; height: number }, b: typeof a) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

export const carSwitcher: Journey = {
  name: "The car switcher: each car's plate stands clear of its model and VIN",
  async run(page, ctx) {
    await startAsReturningUser(page, ctx);
    await oneClickLoginFromMine(page);
    await tap(page, byTestId(page, 'home.tab.2'));
    await shown(page, 'car.link.page', 15_000);
    await tap(page, byTestId(page, 'car.top_bar.name'), { timeout: 15_000 });
    await shown(page, 'car.car_list');
    for (const vin of ['LTVXA2B34N1000123', 'LTVXA2B34N1000456']) {
      // what the plate draws: its box and every element in it
      const plate = await byTestId(page, `car.car_list.${vin}.plate`).evaluate((el) => {
        // Children may stick out of the plate's own box, so they are measured too. Empty boxes are
        // dropped, since an element that is not rendered reports zeros and would stretch the area
        // to the window's corner.
        const boxes = [el, ...Array.from(el.querySelectorAll('*'))].map((e) => e.getBoundingClientRect()).filter((r) => r.width > 0 && r.height > 0);
        const x = Math.min(...boxes.map((r) => r.left));
        const y = Math.min(...boxes.map((r) => r.top));
        return { x, y, width: Math.max(...boxes.map((r) => r.right)) - x, height: Math.max(...boxes.map((r) => r.bottom)) - y };
      });
      for (const part of ['model', 'vin']) {
        const text = await boxOf(byTestId(page, `car.car_list.${vin}.${part}`));
        if (overlap(plate, text)) throw new Error(`the plate of ${vin} (${JSON.stringify(plate)}) covers its ${part} (${JSON.stringify(text)})`);
      }
    }
    await ctx.screenshot('car_switcher');
  },
};

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { decode } from 'jpeg-js';

/** The contrast of white over a colour, by the relative luminance of the web's contrast rule. */
const whiteContrast = (r: number, g: number, b: number) => {
  const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  const l = 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  return 1.05 / (l + 0.05);
};

describe('the wish card background', () => {
  it('is dark enough under the white model titles, and light where the card writes dark', () => {
    const picture = decode(readFileSync(join(__dirname, '../../../assets/tovix_car_market/carMarketImg/carIndexWishList.jpg')));
    const worst = (from: number, to: number) => {
      let low = Infinity;
      for (let y = Math.floor(from * picture.height); y < to * picture.height; y++)
        for (let x = 0; x < picture.width; x += 5) {
          const i = (y * picture.width + x) * 4;
          low = Math.min(low, whiteContrast(picture.data[i], picture.data[i + 1], picture.data[i + 2]));
        }
      return low;
    };
    // the titles sit in the top fifth; the card's texts below the middle
    expect(worst(0, 0.2)).toBeGreaterThanOrEqual(4.5);
    expect(worst(0.55, 1)).toBeLessThan(1.3);
  });
});

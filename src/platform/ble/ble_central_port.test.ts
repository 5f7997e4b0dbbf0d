/*
 * Checks that a maker waits for the first request and that its instance is then reused. The module
 * state is put back after each test.
 */
import { UnavailableBleCentral, bleCentral, setBleCentral } from './ble_central';

describe('bleCentral', () => {
  afterEach(() => setBleCentral(new UnavailableBleCentral()));

  it('a maker runs on first use only, once', async () => {
    let made = 0;
    const central = new UnavailableBleCentral();
    setBleCentral(() => {
      made += 1;
      return central;
    });
    expect(made).toBe(0);
    expect(bleCentral()).toBe(central);
    expect(bleCentral()).toBe(central);
    expect(made).toBe(1);
    expect(await bleCentral().isSupported()).toBe(false);
  });
});

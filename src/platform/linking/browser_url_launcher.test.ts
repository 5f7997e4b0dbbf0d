/*
 * Opens addresses through a launcher whose link follower only records them, to check that each
 * lands in `opened` while just the `tel:` ones, in either letter case, reach the follower.
 */
import { BrowserUrlLauncher } from './browser_url_launcher';

describe('the browser URL launcher', () => {
  it.each([
    ['a telephone number', 'tel:0571-88000001', ['tel:0571-88000001']],
    ['a telephone number in capitals', 'TEL:4008888888', ['TEL:4008888888']],
    ['a map app', 'baidumap://map/direction?destination=30,120', []],
    ['a web page', 'https://www.example.com/', []],
  ])('hands %s to the browser only when it dials', async (_name, url, followed) => {
    const handed: string[] = [];
    const launcher = new BrowserUrlLauncher((u) => void handed.push(u));
    expect(await launcher.canOpen(url)).toBe(true);
    await launcher.open(url);
    expect([handed, launcher.opened]).toEqual([followed, [url]]);
  });
});

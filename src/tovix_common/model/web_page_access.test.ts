/*
 * Checks webPageAccess against a table of addresses and then against a change of environment. Each
 * row pairs an address with one of three outcomes, and the comparison covers the open, session and
 * bridge flags together.
 */
import { setUpTestPlatform } from '@/test_support/platform';
import { webPageAccess } from './web_page_access';

describe('webPageAccess', () => {
  beforeEach(async () => {
    // Runs before each case, so the switch to 'pro' in the last test cannot carry over into a
    // table row.
    await setUpTestPlatform({ env: 'test' });
  });

  // The three possible outcomes. Session and bridge share one value in webPageAccess, and neither
  // is granted to an address that does not open.
  const own = { open: true, session: true, bridge: true };
  const foreign = { open: true, session: false, bridge: false };
  const closed = { open: false, session: false, bridge: false };

  // Origins match on scheme, host and port together: port 443 written out equals the https
  // default, while 8443 makes the origin foreign. The address with three slashes is closed because
  // the character after the first two must begin a host.
  it.each([
    ['a page of the H5 base', 'https://h5-test.tovix.example/#/myrights/orderlist?a=1', own],
    ['a page of the web site', 'https://www-test.tovix.example/liftTheBanMap.html', own],
    ['the default port written out', 'https://h5-test.tovix.example:443/x', own],
    ['the host in capitals', 'HTTPS://H5-TEST.TOVIX.EXAMPLE/x', own],
    ['spaces around it', '  https://h5-test.tovix.example/x ', own],
    ['another host', 'https://service.other.example/chat', foreign],
    ['a host that starts like the own one', 'https://h5-test.tovix.example.evil.example/x', foreign],
    ['the own host as user info', 'https://h5-test.tovix.example@evil.example/x', foreign],
    ['the own host after "#@"', 'https://evil.example#@h5-test.tovix.example/x', foreign],
    ['a backslash before the own host', 'https://evil.example\\@h5-test.tovix.example/x', foreign],
    ['a line break inside the host', 'https://h5-test.tovix.example\n.evil.example/x', foreign],
    ['a tab inside the host', 'https://h5-test.tovix.exa\tmple/x', foreign],
    ['an escape in the host', 'https://h5-test.tovix.%65xample/x', foreign],
    ['http on an https base', 'http://h5-test.tovix.example/x', foreign],
    ['another port', 'https://h5-test.tovix.example:8443/x', foreign],
    ['a script address that mentions http', 'javascript:alert("http://h5-test.tovix.example")', closed],
    ['a file', 'file:///data/data/app/x.html', closed],
    ['a data address', 'data:text/html,https://h5-test.tovix.example', closed],
    ['a scheme that starts with http', 'httpx://h5-test.tovix.example/', closed],
    ['https without slashes', 'https:h5-test.tovix.example/x', closed],
    ['no scheme', '//h5-test.tovix.example/x', closed],
    ['no host', 'https:///x', closed],
    ['nothing', '', closed],
  ])('%s', (_name, url, expected) => {
    expect(webPageAccess(url)).toEqual(expected);
  });

  // The web bases are read from Config on each call, so the test host that had a session under
  // 'test' loses it under 'pro'.
  it('follows the environment the bases were set for', async () => {
    await setUpTestPlatform({ env: 'pro' });
    expect(webPageAccess('https://h5.tovix.example/x').session).toBe(true);
    expect(webPageAccess('https://h5-test.tovix.example/x').session).toBe(false);
  });
});

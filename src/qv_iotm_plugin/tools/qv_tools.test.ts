/*
 * Checks the IoT pages' small helpers: turning hexadecimal texts into ARGB numbers, the unscaled
 * size, and navigation by page name. The navigation tests work on the real route stack, set back
 * to a single root before each one, and read the result from its route names.
 */
import { Nav } from '@/platform/navigation/route_stack';
import { IntFit, QVHexColor } from './qv_extensions';
import { IOT_HOME_PAGE, RemoteUtils } from './remote_utils';

describe('QVHexColor.fromHex', () => {
  // "#123456" has seven characters, so it becomes "ff#123456", then "ff123456" once the # is gone.
  // Eight digits keep their own alpha, and "#12345g" fails the digit check.
  it.each([
    ['', null],
    ['123456', 0xff123456],
    ['#123456', 0xff123456],
    ['#666666', 0xff666666],
    ['80123456', 0x80123456],
    ['#12345g', null],
    ['zz', null],
  ])('%j gives %s', (text, colour) => {
    expect(QVHexColor.fromHex(text)).toBe(colour);
  });

  it('IntFit.px keeps the number', () => {
    expect(IntFit.px(16)).toBe(16);
  });
});

describe('RemoteUtils', () => {
  const names = () => Nav.routes.map((r) => r.name);
  beforeEach(() => Nav.setRoot('/home'));

  it('names each route after its page and ignores a push of the page already on top', () => {
    RemoteUtils.instance.push({ name: IOT_HOME_PAGE });
    RemoteUtils.instance.push({ name: IOT_HOME_PAGE });
    expect(names()).toEqual(['/home', '/QVIoTMHomePage']);
  });

  it('offThenPush three pages above the IoT home closes them and opens the page right above it', () => {
    // The stack is now the root, the IoT home and three pages. Going back to the home pops those
    // three, and the push then adds the new page.
    for (const name of [IOT_HOME_PAGE, 'QVIoTMScanPage', 'QVIoTMConnectNetworkPage', 'QVIotmAuthenticationedSuccessPage']) RemoteUtils.instance.push({ name });
    RemoteUtils.instance.offThenPush({ name: 'QVDeviceBindSuccessPage', args: { deviceId: 'd1' } });
    expect(names()).toEqual(['/home', '/QVIoTMHomePage', '/QVDeviceBindSuccessPage']);
    expect(Nav.currentArgs).toEqual({ deviceId: 'd1' });
  });
});

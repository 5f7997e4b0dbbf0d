/*
 * Checks which orientations the web container's logic asks for between onInit and onClose, by
 * recording the requests in a simulated port.
 */
import { SimOrientation, setOrientationPort } from '@/platform/orientation/orientation';
import { setUpTestPlatform } from '@/test_support/platform';
import { WebViewParmsEntity } from '@/tovix_common/model/web_view_parms_entity';
import { InappWebviewComponentLogic } from './inapp_webview_component_logic';

describe('the container and the screen orientation', () => {
  beforeEach(() => setUpTestPlatform({ env: 'test' }));

  it.each([
    ['forceHor holds landscape while the container lives, then asks for portrait', true, ['landscape', 'portrait']],
    ['without forceHor the orientation is left alone', false, []],
  ])('%s', async (_name, forceHor, asked) => {
    const screen = new SimOrientation();
    setOrientationPort(screen);
    const logic = new InappWebviewComponentLogic(new WebViewParmsEntity({ url: 'https://h5.tovix.example/a', forceHor }), () => undefined);
    logic.onInit();
    // Gives a request made in a promise callback one turn to reach the port.
    await Promise.resolve();
    // Before onClose only the first expected request may be there: landscape with forceHor,
    // nothing without it.
    expect(screen.asked).toEqual(asked.slice(0, 1));
    logic.onClose();
    await Promise.resolve();
    expect(screen.asked).toEqual(asked);
  });
});

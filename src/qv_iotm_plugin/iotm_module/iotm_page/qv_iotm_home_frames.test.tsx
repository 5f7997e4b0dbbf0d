/*
 * Checks what the IoT home draws before and after its first frame when parts are put off to later
 * frames, as in the browser. Setup points the app at a sandbox server, logs in, chooses a car and
 * then holds the frames. A test pushes the page, waits for what must show without a frame, asserts
 * what must still be absent, then lets a frame out and waits for the rest.
 */
import { screen, within } from '@testing-library/react-native';
import { IOT_DEMO_VIN, type SandboxIotCloud } from '@/../sandbox/routes/iot_api';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { viewsUntil } from '@/test_support/car_home_views';
import { holdFrames } from '@/test_support/held_frames';
import { nodeHttpAdapter, requestsInFlight, sandboxForFile } from '@/test_support/sandbox';
import { setUpIotPlatform } from '@/qv_iotm_plugin/test_support/iot_test_setup';
import { chooseCar, freshIotCloud, iotLoggedIn } from '@/qv_iotm_plugin/test_support/iot_home_setup';
import { pushIotHome } from '@/qv_iotm_plugin/test_support/iot_home_view';
import { setIotHttpAdapter } from '@/qv_iotm_plugin/module/system_proxy';
import { QvIotmRouter } from '@/qv_iotm_plugin/qv_iotm_router';

// as in the browser, where parts are put off to later frames
jest.mock('@/platform/loading/later_parts', () => ({ PARTS_IN_LATER_FRAMES: true }));

const sandbox = sandboxForFile();
let cloud: SandboxIotCloud;
let beginFrame: () => Promise<void>;

// Loads the page modules ahead of the tests under a long limit of its own, so that loading does
// not use up a test's time.
beforeAll(() => import('@/qv_iotm_plugin/qv_iotm_pages'), 180_000);

beforeEach(async () => {
  await setUpIotPlatform({ passportUrl: `${sandbox().url}/appapi/iot/passport`, apiUrl: `${sandbox().url}/appapi/iot/api`, mqttHost: '127.0.0.1', mqttPort: 1 });
  setIotHttpAdapter(nodeHttpAdapter());
  cloud = freshIotCloud(sandbox());
  await iotLoggedIn(sandbox());
  // The car has to be current before the page is pushed, because the home reads its VIN when it
  // asks for the profile and the devices.
  chooseCar(IOT_DEMO_VIN);
  RouteRegistry.register(dialogRoutes);
  RouteRegistry.register(QvIotmRouter.getPages());
  ({ beginFrame } = holdFrames());
});
afterEach(() => {
  jest.restoreAllMocks();
  setIotHttpAdapter(null);
});

/**
 * The pattern takes ids with one part after "iot.card.", so a longer id such as iot.card.x.y
 * inside a tile is not counted. getByTestId throws while the grid is absent, so the page must be
 * drawn first.
 */
const tiles = () => within(screen.getByTestId('iot.grid')).queryAllByTestId(/^iot\.(card\.[^.]+|grid\.add)$/).map((t) => t.props.testID as string);
const thingAsks = () => cloud.requests.filter((r) => r.path === '/thing/product/list').length;
/**
 * Needs the list request recorded and nothing in flight, so a later count of zero thing-model
 * requests cannot be blamed on a list still on its way.
 */
const listAnswered = () => cloud.requests.some((r) => r.path === '/device-manager/device') && requestsInFlight() === 0;

describe('the IoT home in the browser, the banner after the first frame', () => {
  it('draws the page with the banner empty, and its pictures once the first frame is out', async () => {
    await pushIotHome();
    await viewsUntil(() => screen.queryByTestId('iot.gateway') !== null, 'the page');
    expect(screen.getByTestId('iot.home.app_bar')).toBeTruthy();
    expect(screen.queryByTestId('iot.banner')).toBeNull();
    await beginFrame();
    await viewsUntil(() => screen.queryByTestId('iot.banner.0') !== null, 'the banner');
  });
});

describe('the IoT home in the browser, the gateway block before the grid', () => {
  it('asks the thing models only once the frame that shows the gateway is out, then draws the grid', async () => {
    await pushIotHome();
    await viewsUntil(() => screen.queryByTestId('iot.gateway.status') !== null && listAnswered(), 'the gateway, the frames held');
    expect(screen.getByTestId('iot.gateway.status').props.children).toBe('TIOT-Manager在线');
    // The gateway state has just left -1, so the reload redraws the gateway block and waits for
    // its frame before asking for the thing models.
    expect(thingAsks()).toBe(0);
    expect(tiles()).toEqual([]);
    await beginFrame();
    await viewsUntil(() => tiles().length > 0, 'the grid');
    expect(thingAsks()).toBe(1);
    expect(tiles()).toEqual(['iot.card.fr-0001', 'iot.card.sw-0001', 'iot.card.lp-0001', 'iot.grid.add']);
  });
});

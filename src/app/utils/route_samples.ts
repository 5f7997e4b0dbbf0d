import type { RouteArgs } from '@/platform/navigation/types';

/** How the sweep opens the routes: sample arguments, routes it cannot open, and known faults. */
export interface RouteSweepTable {
  /** The argument a route is opened with; a route without a row is opened without one. */
  samples: Record<string, RouteArgs>;
  /** Routes the sweep does not open, each with the reason. */
  cannotOpen: Record<string, string>;
  /** Routes known to fail a check, each with its faults, named by the pressables (or checks) that found them. */
  expectedFailures: Record<string, string>;
  /**
   * Choices the sweep does not find by itself (rows of testIDs "<bar>.tab.<key>", ".sub_tab.", ".kind.", ".filter.",
   * ".city." are found): two choices made on held answers, the first one's answers let go last.
   */
  choices: Record<string, ChoiceCase[]>;
}

/** Two choices of one row (tabs, kinds, filters, cities, cars), by testID, pressed in this order. */
export interface ChoiceCase {
  first: string;
  second: string;
}

/**
 * How the route sweep opens the app's routes: the argument each takes (a route without a row opens without one),
 * the routes it cannot open with the reason, and the routes still failing a check with the fault (a route there fails no
 * check but these: a fault is known when its row names the pressable, or the check, it was found by).
 */
export const ROUTE_SAMPLES: RouteSweepTable = {
  samples: {
    '/community/ugcDetail': { id: 'post-3' },
    '/community/pgcDetail': { id: 'post-2' },
    '/community/ugcVideoDetail': { id: 'video-ugc-1' },
    '/community/pgcVideoDetail': { id: 'video-pgc-1' },
    '/minePersonalPage': { isMyPublishList: true, currentUserId: 'u-1001' },
    '/subjectTab': { argument: 's-2' },
    '/carGuidPage': { argument: 's-1' },
    '/QVAddChildDevicePage': { deviceKind: 3 },
    '/QVNearbyScanDeviceListPage': { deviceKind: 3 },
    '/QVDeviceBindSuccessPage': { deviceName: 'Tovix', deviceId: 'fridge-1' },
  },
  cannotOpen: {
    '/DeviceAuthorizePage': 'opened only by a Bluetooth scan, with the scan result of a device it found (a live peripheral of the simulated world)',
    '/QVConnectDevicePage': 'opened only by a Bluetooth scan, with the scan result of a device it found (a live peripheral of the simulated world)',
    '/QVIoTMConnectNetworkPage': 'opened only by a Bluetooth scan, with the scan result of a device it found (a live peripheral of the simulated world)',
    '/QVIotmAuthenticationPage': 'opened only by a Bluetooth scan, with the scan result of a device it found (a live peripheral of the simulated world)',
    '/pictureCrop': 'opened by the picture pickers with a picture file they just wrote; without one it closes as it opens',
    '/videoEdit': 'opened by the video pickers with a video file they just wrote; without one it closes as it opens',
    '/sharePhoneKey': 'closes itself unless the phone key may be shared now; opened by the phone key page once it asked',
  },
  expectedFailures: {},
  choices: {},
};

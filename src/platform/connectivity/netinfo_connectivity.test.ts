/*
 * Checks which Wi-Fi details are passed on for different network states, with NetInfo replaced by
 * a mock that returns one scripted state per case.
 */
import NetInfo from '@react-native-community/netinfo';
import { NetInfoConnectivity } from './netinfo_connectivity';

// Jest hoists this above the imports, so the adapter also gets the mock; `__esModule` makes the
// default import resolve to `default`.
jest.mock('@react-native-community/netinfo', () => ({ __esModule: true, default: { fetch: jest.fn(), addEventListener: jest.fn() } }));

const fetchMock = NetInfo.fetch as jest.Mock;

describe('NetInfoConnectivity.wifiDetails', () => {
  // The quotes around the name are kept as reported, empty texts become null, and a state of
  // another type gives nulls even though it has details.
  it.each([
    ['on Wi-Fi with both told', { type: 'wifi', isConnected: true, details: { ssid: '"CarHotspot"', bssid: 'aa:bb:cc:dd:ee:ff' } }, { ssid: '"CarHotspot"', bssid: 'aa:bb:cc:dd:ee:ff' }],
    ['on Wi-Fi without the permission (nothing told)', { type: 'wifi', isConnected: true, details: { ssid: null, bssid: null } }, { ssid: null, bssid: null }],
    ['on Wi-Fi with empty texts', { type: 'wifi', isConnected: true, details: { ssid: '', bssid: '' } }, { ssid: null, bssid: null }],
    ['on mobile data', { type: 'cellular', isConnected: true, details: { carrier: 'x' } }, { ssid: null, bssid: null }],
  ])('%s', async (_name, state, expected) => {
    fetchMock.mockResolvedValueOnce(state);
    await expect(new NetInfoConnectivity().wifiDetails()).resolves.toEqual(expected);
    // the Wi-Fi interface is asked for, whatever network is current
    expect(fetchMock).toHaveBeenLastCalledWith('wifi');
  });
});

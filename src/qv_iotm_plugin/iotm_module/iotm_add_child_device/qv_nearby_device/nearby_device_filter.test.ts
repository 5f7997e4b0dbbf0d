/*
 * Checks which found devices the nearby list accepts for each onboarding kind, and what a tile
 * shows and stores for them. Scan results are built from a product id, a flag byte and an address,
 * or from raw bytes where the layout itself is the point. The gateway cases also depend on the
 * onboarding kind and address held in the cache, so that state is set up afresh before each test
 * and filled just before the filter runs.
 */
import type { BleScanResult } from '@/platform/ble/types';
import { childManufacturerValue } from '@/platform/sim/iot_child_device';
import { setUpIotState } from '@/qv_iotm_plugin/test_support/iot_test_setup';
import { CacheUtils } from '@/qv_iotm_plugin/components/cache_utils';
import { acceptsDevice, isBrandDevice, productCodeText, tileLabel } from './nearby_device_filter';

const ADDRESS = 'a1b2c3d4e5f6';

/**
 * The company identifier used as the key has no effect, since the filter takes the first value in
 * the map whatever its key.
 */
const resultOf = (value: Uint8Array, name = 'Tovix'): BleScanResult => ({
  device: { remoteId: 'C8:47:8C:00:00:99', platformName: name },
  advertisementData: { advName: name, manufacturerData: { 0x0a5a: value }, serviceUuids: [], connectable: true },
  rssi: -50,
});
const device = (productId: number, flag: number, address = ADDRESS) => resultOf(childManufacturerValue(productId, address, flag));

beforeEach(async () => {
  await setUpIotState();
});

// The state is bit 2 of the flag byte: 0x08 & 0x04 is 0, so the device is free, and 0x0c & 0x04 is
// 4, so it is bound. The gateway range starts above 80000000, which is why that number itself is
// refused.
describe('the nearby list filter', () => {
  // kind, product id, state flag byte, onboarding kind stored (null: none), stored gateway address (null: none), advertised address, listed
  it.each<[string, number, number, number, number | null, string | null, string, boolean]>([
    ['child: the fridge product, flag 08 (bit 2 clear)', 2, 10000004, 0x08, null, null, ADDRESS, true],
    ['child: flag 0c (bit 2 set)', 2, 10000004, 0x0c, null, null, ADDRESS, false],
    ['child: product 10000005', 2, 10000005, 0x08, null, null, ADDRESS, false],
    ['child: product 10000001 (no other range)', 2, 10000001, 0x08, null, null, ADDRESS, false],
    ['own link: flag set does not matter', 3, 10000004, 0x0c, null, null, ADDRESS, true],
    ['own link: flag clear', 3, 10000004, 0x08, null, null, ADDRESS, true],
    ['own link: another product', 3, 10000005, 0x08, null, null, ADDRESS, false],
    ['gateway, none stored: 80000001 free', 1, 80000001, 0x08, null, null, ADDRESS, true],
    ['gateway, kind 2: 80000001 free', 1, 80000001, 0x08, 2, null, ADDRESS, true],
    ['gateway, kind 2: 80000000 itself', 1, 80000000, 0x08, 2, null, ADDRESS, false],
    ['gateway, kind 2: flag set', 1, 80000001, 0x0c, 2, null, ADDRESS, false],
    ['gateway, kind 1: the stored address (upper case stored), flag set', 1, 80000001, 0x0c, 1, 'A1B2C3D4E5F6', ADDRESS, true],
    ['gateway, kind 1: the stored address in its written form, flag set', 1, 80000001, 0x0c, 1, 'A1:B2:C3:D4:E5:F6', ADDRESS, true],
    ['gateway, kind 1: the stored address, flag clear', 1, 80000001, 0x08, 1, ADDRESS, ADDRESS, false],
    ['gateway, kind 1: another address', 1, 80000001, 0x0c, 1, ADDRESS, 'a1b2c3d4e5f7', false],
    ['gateway, kind 1: no address stored', 1, 80000001, 0x0c, 1, null, ADDRESS, false],
    ['child device under the gateway kind', 1, 10000004, 0x08, null, null, ADDRESS, false],
    ['an unknown kind', 4, 10000004, 0x08, null, null, ADDRESS, false],
  ])('%s', (_name, kind, productId, flag, iotmType, wifiMac, address, listed) => {
    // These must be stored before the call, because the filter reads the cache as it runs. With
    // null nothing is stored, and the onboarding kind then reads as 0, which is treated as a new
    // gateway.
    if (iotmType !== null) CacheUtils.instance.iotmType = iotmType;
    if (wifiMac !== null) CacheUtils.instance.wifiMac = wifiMac;
    expect(acceptsDevice(kind, device(productId, flag, address))).toBe(listed);
  });

  it('a value shorter than 5 bytes, or none, is not listed', () => {
    // Without the length check this value would pass: the absent fifth byte counts as 0 in the
    // shift, so 84 96 98 would still read as 10000004, the product that kind 3 accepts.
    expect(acceptsDevice(3, resultOf(Uint8Array.of(0x01, 0x84, 0x96, 0x98)))).toBe(false);
    expect(acceptsDevice(3, { ...resultOf(new Uint8Array(0)), advertisementData: { advName: 'Tovix', manufacturerData: {}, serviceUuids: [], connectable: true } })).toBe(false);
  });

  it.each([
    ['Tovix', true],
    ['tovix', true],
    ['TOVIX', false],
    ['Tovix2', false],
    ['', false],
  ])('the advertised name %j is considered: %s', (name, considered) => {
    // The name is compared exactly with two spellings, with no case folding, so all capitals or an
    // added digit is enough to be left out.
    expect(isBrandDevice(resultOf(childManufacturerValue(10000004, ADDRESS, 8), name))).toBe(considered);
  });

  it('the tile of 00 12 34 56 78 9A BC … reads "车载冰箱9abc" for kinds 2 and 3, "物联网关9abc" for kind 1; its product code is 12345678', () => {
    // As hex text, digits 2 to 9 are bytes 1 to 4, giving 12345678, and digits 10 to 13 are bytes
    // 5 and 6, giving 9abc, the first two bytes of the address.
    const r = resultOf(Uint8Array.of(0x00, 0x12, 0x34, 0x56, 0x78, 0x9a, 0xbc, 0xde, 0xf0, 0x11, 0x22, 0x08, 0, 0, 0));
    expect([tileLabel(2, r), tileLabel(3, r), tileLabel(1, r)]).toEqual(['车载冰箱9abc', '车载冰箱9abc', '物联网关9abc']);
    expect(productCodeText(r)).toBe('12345678');
  });
});

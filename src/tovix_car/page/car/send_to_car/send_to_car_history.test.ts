/*
 * Checks the stored place history and the texts built from a place against the test platform's
 * key-value store. The history tests write through SendToCarHistory and then look either at the
 * parsed places or at the raw stored strings, because entries that do not parse appear only in the
 * latter. The text tests need no storage: they build a place and compare the distance or address
 * line.
 */
import { kv } from '@/platform/storage/key_value_store';
import { mustRead, poiJson } from '@/test_support/car_records';
import { setUpTestPlatform } from '@/test_support/platform';
import { BMapPoiEntity } from '@/tovix_car/model/bmap_poi_entity';
import { SEND_TO_CAR_HISTORY_KEY, SendToCarHistory } from './send_to_car_history';
import { addressLine, distanceFrom, distanceText } from './send_to_car_texts';

/**
 * Different numbers give different uids, which is what the history compares; the name plays no
 * part in that.
 */
const place = (n: number) => mustRead(BMapPoiEntity.fromJson, poiJson({ name: `地点${n}`, uid: `uid-${n}` }));
const stored = () => kv().getStringList(SEND_TO_CAR_HISTORY_KEY) ?? [];
const uids = () => SendToCarHistory.places().map((p) => p.uid);

describe('send-to-car history', () => {
  beforeEach(() => setUpTestPlatform());

  it('keeps the newest first and at most 8: a ninth choice drops the oldest', async () => {
    // Each choice builds its list from the stored one, so every write is awaited. At the ninth,
    // the 8 stored entries are cut to 7 before uid-9 goes in front.
    for (let n = 1; n <= 9; n++) await SendToCarHistory.choose(place(n));
    expect(uids()).toEqual(['uid-9', 'uid-8', 'uid-7', 'uid-6', 'uid-5', 'uid-4', 'uid-3', 'uid-2']);
  });

  it('moves a place chosen again to the front without a second entry', async () => {
    for (const n of [1, 2, 3]) await SendToCarHistory.choose(place(n));
    await SendToCarHistory.choose(place(1));
    expect(uids()).toEqual(['uid-1', 'uid-3', 'uid-2']);
  });

  it('stores each place as its JSON without the distance', async () => {
    const p = place(1);
    p.distance = '523.0';
    await SendToCarHistory.choose(p);
    expect(JSON.parse(stored()[0])).toEqual(poiJson({ name: '地点1', uid: 'uid-1' }));
  });

  it('skips entries that do not parse when shown and keeps them when the list is rewritten', async () => {
    // The first entry fails in JSON.parse, the last in fromJson. Neither yields a uid, so neither
    // can match the place being chosen or removed.
    await kv().setStringList(SEND_TO_CAR_HISTORY_KEY, ['not json', JSON.stringify(poiJson({ uid: 'uid-1' })), '{"name":5}']);
    expect(uids()).toEqual(['uid-1']);
    await SendToCarHistory.choose(place(2));
    await SendToCarHistory.remove(place(1));
    expect(stored()).toEqual([JSON.stringify(place(2).toJson()), 'not json', '{"name":5}']);
  });

  it('reads nothing stored as an empty history and clears to nothing', async () => {
    expect(SendToCarHistory.places()).toEqual([]);
    await SendToCarHistory.choose(place(1));
    await SendToCarHistory.clear();
    expect(kv().getStringList(SEND_TO_CAR_HISTORY_KEY)).toBeUndefined();
  });
});

describe('send-to-car texts', () => {
  it.each([
    ['999.9', '999.9m'],
    ['1000.0', '1000.0m'],
    ['1000.1', '1.0km'],
    ['1234.0', '1.2km'],
    ['523.0', '523.0m'],
    [null, ''],
  ])('distance %s reads %s', (distance, text) => {
    // The change to kilometres comes only above 1000: 1000.0 stays in metres, 1000.1 becomes 1.0km
    // and 1234.0 is rounded to 1.2km.
    expect(distanceText(new BMapPoiEntity({ distance }))).toBe(text);
  });

  it.each([
    ['上海市', '上海市闵行区申贵路1500号'],
    ['北京市', '北京市东城区东长安街'],
    ['浙江省', '浙江省杭州市西湖区文三路'],
  ])('the address of a place in %s', (province, line) => {
    const parts: Record<string, [string, string, string]> = {
      上海市: ['上海市', '闵行区', '申贵路1500号'],
      北京市: ['北京市', '东城区', '东长安街'],
      浙江省: ['杭州市', '西湖区', '文三路'],
    };
    const [city, area, address] = parts[province];
    expect(addressLine(new BMapPoiEntity({ province, city, area, address }))).toBe(line);
  });

  it('writes a missing address part as nothing', () => {
    expect(addressLine(new BMapPoiEntity({ city: '杭州市', address: '文三路' }))).toBe('杭州市文三路');
  });

  it('measures from the car in whole metres with one decimal; a place without a point counts as (0, 0)', () => {
    const car = { latitude: 30.0, longitude: 120.0 };
    expect(distanceFrom(car, mustRead(BMapPoiEntity.fromJson, poiJson({ location: { lat: 30.0, lng: 120.0 } })))).toBe('0.0');
    // A thousandth of a degree of latitude is about 111 m.
    expect(distanceFrom(car, mustRead(BMapPoiEntity.fromJson, poiJson({ location: { lat: 30.001, lng: 120.0 } })))).toBe('111.0');
    // From 30° N, 120° E to (0, 0) is roughly 12,900 km, hence the bound of 12,000 km in metres.
    expect(Number(distanceFrom(car, new BMapPoiEntity()))).toBeGreaterThan(12_000_000);
  });
});

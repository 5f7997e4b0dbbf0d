/*
 * Checks how a located area code becomes a city's area id, and how a simulated location fix
 * becomes a picker city with unchanged coordinates.
 */
import { simFix } from '@/platform/location/location';
import { cityAreaId, locatedCity } from './area_id';

describe('the area id of a located code', () => {
  // Four characters are the least that work: '4401' gives '440100', '330' gives null.
  it.each([
    ['330106', '330100'],
    ['310101', '310100'],
    ['4401', '440100'],
    ['', null],
    ['33', null],
    ['330', null],
    [null, null],
  ])('%p gives %p', (adCode, id) => {
    expect(cityAreaId(adCode)).toBe(id);
  });

  it('turns a fix into its city with the coordinates', () => {
    const { city, latitude, longitude } = locatedCity(simFix({ city: '杭州市', adCode: '330106', latitude: 30.25, longitude: 120.13 }));
    expect(city.toJson()).toEqual({ areaName: '杭州市', areaId: '330100' });
    expect([latitude, longitude]).toEqual([30.25, 120.13]);
  });
});

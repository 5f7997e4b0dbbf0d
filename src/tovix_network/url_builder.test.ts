/*
 * Checks that `UrlBuilder` percent-encodes values and joins them to a base with the right
 * separator. Tables feed `append` and `query`; `path` has a single case.
 */
import { UrlBuilder } from './url_builder';

describe('UrlBuilder', () => {
  // `encodeURIComponent` leaves the dots of "../" alone but turns its slash into %2F, so the value
  // stays one segment.
  it.each([
    ['a plain id', '/content/essay/info/', '1024', '/content/essay/info/1024'],
    ['a path-changing id', '/content/essay/info/', '../../auth/x?y=1#z', '/content/essay/info/..%2F..%2Fauth%2Fx%3Fy%3D1%23z'],
    ['a query value with "&"', 'https://h5/#/newCar?modelId=', 'm1&evil=1', 'https://h5/#/newCar?modelId=m1%26evil%3D1'],
    ['Chinese text', '/search?keyword=', '汽车', '/search?keyword=%E6%B1%BD%E8%BD%A6'],
  ])('append: %s', (_name, base, value, expected) => {
    expect(UrlBuilder.append(base, value)).toBe(expected);
  });

  // "/a" gets "?", while "/a?b=1" already has one and gets "&".
  it.each([
    ['no query yet', '/a', { id: 'x y' }, '/a?id=x%20y'],
    ['an existing query', '/a?b=1', { id: '2' }, '/a?b=1&id=2'],
    ['an empty value stays', '/p', { deviceId: '' }, '/p?deviceId='],
    ['absent values are left out', '/p', { a: undefined, b: null }, '/p'],
    ['a fragment route', 'https://h/#/x', { id: '1#2' }, 'https://h/#/x?id=1%232'],
  ])('query: %s', (_name, base, params, expected) => {
    expect(UrlBuilder.query(base, params)).toBe(expected);
  });

  it('path: each segment encoded', () => {
    expect(UrlBuilder.path('/deposit/order/detail', 'a/b', 7)).toBe('/deposit/order/detail/a%2Fb/7');
  });
});

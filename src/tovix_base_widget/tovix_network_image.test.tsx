import React from 'react';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { betterSqliteOpener } from '@/platform/sqlite/better_sqlite_database';
import { setSqlDatabaseOpener } from '@/platform/sqlite/sql_database';
import { ImageRatios, resetImageCacheIndexForTest } from './network_image_cache';
import { TovixNetworkImage, setImageSizeLoader } from './tovix_network_image';

const PIC = 'https://img.example.test/p.png';
/**
 * Merges a nested style array into one object: later entries win and falsy ones are dropped, so an
 * assertion can read width and height however the styles were combined.
 */
const flat = (style: unknown): Record<string, unknown> =>
  Array.isArray(style) ? Object.assign({}, ...style.flat(Infinity).filter(Boolean).map(flat)) : ((style as Record<string, unknown>) ?? {});

describe('TovixNetworkImage', () => {
  beforeEach(() => {
    // Ratios are kept by address and the tests share `PIC`. A ratio left from an earlier test
    // would make the component skip measuring and its placeholder.
    ImageRatios.clearForTest();
    resetImageCacheIndexForTest();
    setSqlDatabaseOpener(betterSqliteOpener(':memory:'));
  });
  afterAll(() => setImageSizeLoader(null));

  it('asks for three times its size as WebP under a key holding the size', () => {
    render(<TovixNetworkImage url={PIC} width={120} height={90} />);
    const source = screen.getByTestId('network_image.picture').props.source;
    const uri = Array.isArray(source) ? source[0].uri : source.uri;
    // The default scale triples the box: 120 x 3 = 360 and 90 x 3 = 270.
    expect(uri).toBe(`${PIC}?x-oss-process=image/resize,w_360,h_270,Q_100,m_fill,limit_0/format,webp`);
  });

  it('an empty address shows the error picture', () => {
    render(<TovixNetworkImage url="" width={100} height={100} />);
    expect(screen.getByTestId('network_image.error')).toBeTruthy();
  });

  it('with autoHeight measures once and sets the height from the width; a second one sizes at once', async () => {
    const load = jest.fn(async () => ({ width: 1000, height: 500 }));
    setImageSizeLoader(load);
    // The given height of 10 stands in until the ratio is known; 1000 x 500 at a width of 300 then
    // gives 150.
    render(<TovixNetworkImage testID="a" url={PIC} width={300} height={10} autoHeight />);
    expect(screen.getByTestId('a.placeholder')).toBeTruthy();
    // The id "a" itself sits on the box that is rendered after measuring, so the query throws and
    // `waitFor` retries until then.
    await waitFor(() => expect(flat(screen.getByTestId('a').props.style)).toMatchObject({ width: 300, height: 150 }));
    render(<TovixNetworkImage testID="b" url={PIC} width={200} height={10} autoHeight />);
    // Needs no waiting: the initial state already finds the ratio stored by the first picture, so
    // 200 wide gives 100 high in the first render and the loader is not called again.
    expect(flat(screen.getByTestId('b').props.style)).toMatchObject({ width: 200, height: 100 });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a picture that failed shows the next address it is given, not the failure', () => {
    const view = render(<TovixNetworkImage url={PIC} width={100} height={100} />);
    // Calls the handler directly, as no real download runs here; `act` lets the state change
    // render before the next query.
    act(() => screen.getByTestId('network_image.picture').props.onError({ nativeEvent: { error: 'gone' } }));
    expect(screen.getByTestId('network_image.error')).toBeTruthy();
    const next = 'https://img.example.test/q.png';
    // Rerendering keeps the same component and its state. The failure is remembered as the address
    // that failed, so it stops matching once the address changes.
    view.rerender(<TovixNetworkImage url={next} width={100} height={100} />);
    const source = screen.getByTestId('network_image.picture').props.source;
    expect((Array.isArray(source) ? source[0].uri : source.uri).startsWith(next)).toBe(true);
    expect(screen.queryByTestId('network_image.error')).toBeNull();
  });

  it('a measured side of 0 keeps the placeholder', async () => {
    const load = jest.fn(async () => ({ width: 0, height: 500 }));
    setImageSizeLoader(load);
    render(<TovixNetworkImage testID="z" url={PIC} width={300} height={10} autoHeight />);
    await waitFor(() => expect(load).toHaveBeenCalled());
    // The expected outcome is that nothing changes, which `waitFor` would accept at once. The 20
    // ms pause gives the promise chain after the loader time to finish, so a wrong update would
    // show up.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(screen.getByTestId('z.placeholder')).toBeTruthy();
    // A ratio from a side of 0 must not be stored, or later pictures with this address would skip
    // measuring and take their height from it.
    expect(ImageRatios.has(PIC)).toBe(false);
  });
});

/*
 * Checks which camera `MapModel` derives from its options, and when it lets go of the box it
 * shows.
 */
import { MapModel } from './map_model';

const BOX = { southwest: { latitude: 30.0, longitude: 120.0 }, northeast: { latitude: 30.1, longitude: 120.2 } };

describe('the map camera at creation', () => {
  it('with a limit box and no zoom level it shows the box', () => {
    const m = new MapModel({ center: { latitude: 30.05, longitude: 120.1 }, limitBounds: BOX });
    // No zoom level is given, so the limit box is shown, while the explicit centre still wins over
    // the box's mid-point.
    expect(m.visibleBounds).toEqual(BOX);
    expect(m.center).toEqual({ latitude: 30.05, longitude: 120.1 });
  });

  it('a zoom level given keeps its zoom; moving the camera leaves the box', () => {
    // 15 lies within the default limits of 3 and 21, so clamping leaves it alone.
    expect(new MapModel({ limitBounds: BOX, zoomLevel: 15 })).toMatchObject({ visibleBounds: null, zoom: 15 });
    const m = new MapModel({ limitBounds: BOX });
    m.setZoomLevel(14);
    expect(m.visibleBounds).toBeNull();
  });
});

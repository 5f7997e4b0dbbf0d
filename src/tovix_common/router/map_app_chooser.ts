// The map-app chooser's port: the route table installs its view at start without the navigation code, which
// arrives with the first directions asked for.
export type MapAppId = 'amap' | 'baidu' | 'tencent';

export interface MapApp {
  id: MapAppId;
  label: string;
}

/** Shows the chooser; `choose` runs for the row the user picks (the sheet stays open) and settles when it is done. */
export type MapAppSheet = (apps: MapApp[], choose: (id: MapAppId) => Promise<void>) => void;

let sheet: MapAppSheet | null = null;

/** The view layer installs the bottom sheet. */
export function setMapAppSheet(s: MapAppSheet | null): void {
  sheet = s;
}

/** The installed chooser, if any. */
export const mapAppSheet = (): MapAppSheet | null => sheet;

import { assignFields, readRecord, type JsonObject, type JsonReader, type RecordInit } from './json_reader';

/** A flag of a URL query: true for "true" (or true), false for any other value, the default when absent. */
const queryFlag = (r: JsonReader, key: string, fallback: boolean | null): boolean | null => {
  const value = r.value(key);
  return value === null ? fallback : value === 'true' || value === true;
};

/** The argument of the web container route "/inAppWebViewPage": what to load and how to show it. */
export class WebViewParmsEntity {
  url: string | null = null;
  title: string | null = null;
  type: string | null = null;
  /** The transparent-bar style of the container. */
  showShareBtn: boolean | null = null;
  hideNav: boolean | null = null;
  hideLoginInfo: boolean | null = false;
  closeWeb: boolean | null = false;
  forceHor: boolean | null = false;
  /** A notice shown as a banner over the page when not empty. */
  serverTip: string | null = '';

  constructor(init: RecordInit<WebViewParmsEntity> = {}) {
    assignFields(this, init);
  }

  /** Reads the query of a web page address, whose keys differ from the encoding's for the first four fields. */
  static read(r: JsonReader): WebViewParmsEntity {
    const e = new WebViewParmsEntity();
    e.url = r.string('more');
    e.title = r.optString('name');
    e.type = r.optString('resourceCode');
    e.showShareBtn = queryFlag(r, 'transparentStyle', null);
    e.hideNav = queryFlag(r, 'hideNav', null);
    e.hideLoginInfo = queryFlag(r, 'hideLoginInfo', false);
    e.closeWeb = queryFlag(r, 'closeWeb', false);
    e.forceHor = queryFlag(r, 'forceHor', false);
    e.serverTip = r.string('serverTip');
    return e;
  }

  static fromJson(json: unknown): WebViewParmsEntity | null {
    return readRecord(json, WebViewParmsEntity.read, 'WebViewParmsEntity');
  }

  toJson(): JsonObject {
    return {
      url: this.url,
      title: this.title,
      type: this.type,
      showShareBtn: this.showShareBtn,
      hideNav: this.hideNav,
      hideLoginInfo: this.hideLoginInfo,
      closeWeb: this.closeWeb,
      forceHor: this.forceHor,
      serverTip: this.serverTip,
    };
  }
}

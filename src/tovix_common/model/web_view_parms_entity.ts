import { assignFields, type RecordInit } from './json_reader';

/** The argument of the web container route "/inAppWebViewPage": what to load and how to show it. */
export class WebViewParmsEntity {
  url: string | null = null;
  title: string | null = null;
  type: string | null = null;
  /** The transparent-bar style of the container. */
  showShareBtn: boolean | null = null;
  hideNav: boolean | null = null;
  hideLoginInfo = false;
  closeWeb = false;
  forceHor = false;
  /** A notice shown as a banner over the page when not empty. */
  serverTip = '';

  constructor(init: RecordInit<WebViewParmsEntity> = {}) {
    assignFields(this, init);
  }
}

import { SimWebPage } from '@/platform/web_view/sim_web_page';
import type { WebViewProps } from '@/platform/web_view/types';
import { WebViewParmsEntity } from '@/tovix_common/model/web_view_parms_entity';
import { InappWebviewComponentLogic } from '@/tovix_common/widget/component/inapp_webview_component_logic';

/** Addresses a server may send that are no web page: a script, an app intent, a file, data, a host without scheme, a backslash. */
export const NOT_WEB_ADDRESSES = ['javascript:alert(document.cookie)', 'intent://scan/#Intent;scheme=zxing;end', 'file:///data/data/app/shared_prefs/tokens.xml', 'data:text/html,<script>alert(1)</script>', '//elsewhere.example/page', 'https:\\elsewhere.example/page'];

/** The containers `simContainer` opened: each test's are closed after it, as leaving their page does, timers and all. */
const opened = new Set<InappWebviewComponentLogic>();
afterEach(() => {
  for (const logic of opened) logic.onClose();
  opened.clear();
});

/** A web container whose page is simulated, loaded at `url`; the page defines `functions`. Closed after the test. */
export function simContainer(url: string, options: { params?: Partial<WebViewParmsEntity>; functions?: string[] } = {}) {
  const closed: string[] = [];
  const logic = new InappWebviewComponentLogic(new WebViewParmsEntity({ url, ...options.params }), () => closed.push('closed'));
  logic.onInit();
  opened.add(logic);
  const props: WebViewProps = {
    url,
    supportZoom: true,
    transparentBackground: false,
    backgroundColor: 'white',
    onCreated: (h) => logic.onCreated(h),
    onLoadStart: (u) => logic.onLoadStart(u),
    onLoadStop: (u) => logic.onLoadStop(u),
    onLoadError: (_u, c, m) => logic.onLoadError(c, m),
    onTitleChanged: () => void logic.updateTitle(),
    shouldLoad: (u) => logic.shouldLoad(u),
    onBridgeCall: (n, a, p) => logic.bridge.dispatch(n, a, p),
    onGeolocationPrompt: (o) => logic.allowGeolocation(o, async () => true),
    onPermissionRequest: (p) => logic.allowDeviceResources(p),
  };
  const page = new SimWebPage(props).define(...(options.functions ?? []));
  logic.onCreated(page);
  page.load(url);
  return { logic, page, closed };
}

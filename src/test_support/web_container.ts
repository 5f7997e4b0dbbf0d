import { SimWebPage } from '@/platform/web_view/sim_web_page';
import type { WebViewProps } from '@/platform/web_view/types';
import { WebViewParmsEntity } from '@/tovix_common/model/web_view_parms_entity';
import { InappWebviewComponentLogic } from '@/tovix_common/widget/component/inapp_webview_component_logic';

/** A web container whose page is simulated, loaded at `url`; the page defines `functions`. */
export function simContainer(url: string, options: { params?: Partial<WebViewParmsEntity>; functions?: string[] } = {}) {
  const closed: string[] = [];
  const logic = new InappWebviewComponentLogic(new WebViewParmsEntity({ url, ...options.params }), () => closed.push('closed'));
  logic.onInit();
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

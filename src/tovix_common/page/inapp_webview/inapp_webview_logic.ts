import { analytics } from '@/platform/analytics/analytics';
import { PageController } from '@/platform/controller/page_controller';
import type { RouteArgs } from '@/platform/navigation/types';
import { isJsonObject } from '@/tovix_common/model/json_reader';
import { WebViewParmsEntity } from '@/tovix_common/model/web_view_parms_entity';
import { NetWork } from '@/tovix_network/network';

/** The timed event of a web page's stay, sent when the page closes. */
export const WEB_PAGE_TIMED_EVENT = 'Default_h5';

/** Reads the query of a URL (decoded texts); nothing when it has none or does not parse. */
function queryOf(url: string): Record<string, string> {
  const q = url.indexOf('?');
  if (q < 0) return {};
  const query = url.slice(q + 1).split('#')[0];
  const out: Record<string, string> = {};
  try {
    for (const [k, v] of new URLSearchParams(query)) if (!(k in out)) out[k] = v;
  } catch {
    return {};
  }
  return out;
}

/** What the web page route shows: the container's argument and whether the device is online. */
export class Inapp_webviewState {
  params = new WebViewParmsEntity();
  /** Taken as online until the check answers. */
  netOk = true;
}

/** The web page route's controller: reads the route argument and checks the connection. */
export class Inapp_webviewLogic extends PageController {
  readonly state = new Inapp_webviewState();
  private closed = false;

  constructor(private readonly args: RouteArgs | WebViewParmsEntity) {
    super();
  }

  override onInit(): void {
    const args: unknown = this.args;
    if (args instanceof WebViewParmsEntity) this.state.params = args;
    else if (isJsonObject(args) && typeof args.url === 'string') this.handleURLParams(args.url);
    void this.onCheckNetwork().then(() => {
      this.update();
      if (!this.closed) analytics().trackTimerStart(WEB_PAGE_TIMED_EVENT);
    });
  }

  override onClose(): void {
    this.closed = true;
    analytics().trackTimerEnd(WEB_PAGE_TIMED_EVENT, { url: this.state.params.url ?? '' });
  }

  /** The argument from a page address: the query after the first "#/" is read; the address stays as given. */
  handleURLParams(url: string): void {
    const params = WebViewParmsEntity.fromJson(queryOf(url.replace('#/', ''))) ?? new WebViewParmsEntity();
    params.url = url;
    this.state.params = params;
    this.update();
  }

  async onCheckNetwork(): Promise<void> {
    this.state.netOk = await NetWork.checkNetWork();
  }

  /** The offline view's retry. */
  async retry(): Promise<void> {
    await this.onCheckNetwork();
    this.update();
  }
}

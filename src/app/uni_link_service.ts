import { PlatformException } from '@/platform/channels/types';
import { deepLinks } from '@/platform/deep_links/deep_links';
import type { Subscription } from '@/platform/stream/stream';
import { WebViewParmsEntity } from '@/tovix_common/model/web_view_parms_entity';
import { openWebPage } from '@/tovix_common/router/web_page_route';
import { TovixLog } from '@/tovix_common/utils/tovix_log';

/** A link whose query cannot be decoded. */
export class MalformedLinkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MalformedLinkError';
  }
}

const decodeComponent = (text: string): string => {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new MalformedLinkError(`Invalid percent-encoding: ${text}`);
  }
};

/** The query parameters of a link (a key given twice keeps its last value); empty when it has no query. */
export function linkQueryParameters(link: string): Map<string, string> {
  const params = new Map<string, string>();
  const hash = link.indexOf('#');
  const beforeFragment = hash >= 0 ? link.slice(0, hash) : link;
  const q = beforeFragment.indexOf('?');
  if (q < 0) return params;
  for (const part of beforeFragment.slice(q + 1).split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const key = eq >= 0 ? part.slice(0, eq) : part;
    const value = eq >= 0 ? part.slice(eq + 1) : '';
    params.set(decodeComponent(key.replace(/\+/g, ' ')), decodeComponent(value.replace(/\+/g, ' ')));
  }
  return params;
}

let subscription: Subscription | null = null;

/** Links that open the app: type "H5" shows the page of "path" in the web container. */
export class UniLinkService {
  /** Handles the start link, then every later link for the rest of the process. */
  static async init(): Promise<void> {
    try {
      await UniLinkService.handleLink(await deepLinks().getInitialLink());
    } catch (e) {
      if (e instanceof PlatformException) TovixLog.e(`UniLinks getInitialLink failed: ${e.code} ${e.message}`);
      else if (e instanceof MalformedLinkError) TovixLog.e(`(FormatException) Malformed Initial URI received. Error: ${e.message}`);
      else throw e;
    }
    subscription?.cancel();
    subscription = deepLinks()
      .linkStream()
      .listen(
        (link) => void UniLinkService.handleLink(link).catch((e) => TovixLog.e(`UniLinks handle error: ${e instanceof Error ? e.message : String(e)}`)),
        (e) => TovixLog.e(`UniLinks onUriLink error: ${e instanceof Error ? e.message : String(e)}`),
      );
  }

  /** Opens the page of one link; anything but type "H5" with a path opens nothing. */
  private static async handleLink(link: string | null | undefined): Promise<void> {
    if (!link) return;
    const params = linkQueryParameters(link);
    if (params.size === 0) return;
    const path = params.get('path') ?? '';
    const type = params.get('type') ?? '';
    TovixLog.i(`UniLinks encodedUrl:${path},type:${type}`);
    if (path === '' || type === '') return;
    if (type !== 'H5') return;
    const url = decodeComponent(path);
    TovixLog.i(`UniLinks decodedUrl:${url},type:${type}`);
    openWebPage(
      new WebViewParmsEntity({
        url,
        showShareBtn: params.get('transparentStyle') === 'true',
        hideNav: params.get('hideNav') === 'true',
        hideLoginInfo: false,
        closeWeb: false,
        forceHor: false,
        serverTip: '',
      }),
    );
  }

  static resetForTest(): void {
    subscription?.cancel();
    subscription = null;
  }
}

import { Nav } from '@/platform/navigation/route_stack';
import { PageStatusUtil } from './page_status_util';

/** The page on top and the home tab on show, with what the caller adds (a tab's face). */
const placeNow = (extra: () => string): string => `${Nav.current?.key ?? ''}|${PageStatusUtil.getInstance().currentPage}|${extra()}`;

/**
 * Takes note of where a tap was made; the answer is whether the user is still there. A tap that fetches before it
 * opens a page opens it only while this holds.
 */
export function placeOfTap(extra: () => string = () => ''): () => boolean {
  const at = placeNow(extra);
  return () => placeNow(extra) === at;
}

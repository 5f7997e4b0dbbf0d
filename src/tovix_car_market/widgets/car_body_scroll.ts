import { MarketCenterTopViewType } from '../page/market_center_logic';

/** Where a scroll step leaves the tab's top: offsets and heights in logical pixels. */
export function topViewTypeFor(
  current: MarketCenterTopViewType,
  { offset, maxOffset, forward, statusH, screenH }: { offset: number; maxOffset: number; forward: boolean; statusH: number; screenH: number },
): MarketCenterTopViewType {
  if (offset <= 56 + statusH) return MarketCenterTopViewType.none;
  if (offset >= 0.3 * screenH && forward) return MarketCenterTopViewType.preview;
  if (offset < maxOffset - 10 && !forward) return MarketCenterTopViewType.background;
  return current;
}

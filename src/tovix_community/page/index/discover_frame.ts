import { screenMetrics, w } from '@/platform/screen/screen_metrics';

/** The Discover header's height: the status bar, the search row and the sub-tab bar. */
export const discoverHeaderHeight = (): number => screenMetrics().statusBarHeight + w(80) + w(64);

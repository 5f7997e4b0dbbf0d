/** The feed the Discover tab refreshes after a login or logout (the Recommend feed registers under it). */
export abstract class DiscoverFeed {
  abstract requestRecommend(o?: { isRefresh?: boolean }): Promise<void>;
}

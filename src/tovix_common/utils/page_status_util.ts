let shared: PageStatusUtil | null = null;

/** The home tab on screen: "DiscoveryPage", "ServicePage", "CarPage", "ShopPage" or "MinePage". */
export class PageStatusUtil {
  currentPage = '';

  static getInstance(): PageStatusUtil {
    if (!shared) shared = new PageStatusUtil();
    return shared;
  }
}

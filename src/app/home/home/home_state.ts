/** Tab pages' names, tabs 0 to 4. */
export const TAB_PAGE_NAMES = ['DiscoveryPage', 'ServicePage', 'CarPage', 'ShopPage', 'MinePage'] as const;

/** The home's state: start tab, Discover sub-tab, the tab shown, the splash, the menu guide, the login target. */
export class HomeState {
  /** Start tab from the route parameter "bottomIndex". */
  bottomIndex: number | null = null;
  /** Discover sub-tab from the route parameter "indexPage". */
  indexTab = 0;
  /** 0 Discover, 1 Service, 2 My car, 3 Mall, 4 Me. */
  currentIndex = 0;
  /** 0 no splash, 1 video-place advert, 2 image-place advert. */
  homeType = 0;
  showMenuGuide = true;
  /** The tab to open after a login (3 or 4), 0 when none. */
  loginTargetIndex = 0;
}

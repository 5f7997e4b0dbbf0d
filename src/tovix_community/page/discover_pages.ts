import { primeController } from '@/platform/controller/use_controller';
import { IndexLogic } from './index/index_logic';
import { newIndexLogic } from './index/index_page';
import { RecommendLogic } from './recommend/recommend_logic';
import { newRecommendLogic } from './recommend/recommend_view_page';

// The Discover tab, the home's first tab, with its Recommend sub-tab: fetched at start-up. Its other sub-tabs
// come with the community's pages (community_pages.ts) on their first show.
export { IndexPage } from './index/index_page';

/**
 * Builds the tab's controllers, in the order its page builds them, ahead of the page: their first requests go out
 * as soon as the tab's code has run, while the page is still to be built. The feed's first screen is drawn without
 * the code of its list and pictures, which comes once it is on screen.
 */
export function primeDiscover(): void {
  primeController(newIndexLogic, IndexLogic);
  primeController(newRecommendLogic, RecommendLogic);
}

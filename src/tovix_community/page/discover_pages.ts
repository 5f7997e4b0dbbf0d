// The Discover tab, the home's first tab, with its Recommend sub-tab: fetched at start-up. Its other sub-tabs
// come with the community's pages (community_pages.ts) on their first show.
export { IndexPage } from './index/index_page';

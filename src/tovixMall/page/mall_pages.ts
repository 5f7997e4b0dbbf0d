// The Mall tab, the home's fourth tab: fetched on the tab's first show.
export { MallHomePage } from './mall_home_page';

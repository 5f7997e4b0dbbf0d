// The Me tab, the home's fifth tab: fetched on the tab's first show (and for "/mine").
export { MinePage } from './mine/mine_page';

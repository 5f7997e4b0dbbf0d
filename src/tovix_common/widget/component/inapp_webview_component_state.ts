export const WHITE = 0xffffffff;
export const BLACK = 0xff000000;
export const TRANSPARENT = 0x00000000;

/** What the app bar of the web container shows; the page changes it through the bridge. */
export class InappWebviewComponentState {
  transparentStyle = false;
  hideNav = false;
  /** The page did not load; a page without the title row then shows the back arrow and a retry. */
  loadFailed = false;
  title = '';
  appBarColor = WHITE;
  titleColor = BLACK;
  backBtnColor = BLACK;
  systemOverlayStyle: 'light' | 'dark' = 'light';
  showMoreBtn = false;
  appBarOpacity = 0;
  tipCollapsed = false;
}

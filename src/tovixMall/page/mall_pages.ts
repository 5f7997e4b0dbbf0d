// The Mall tab, the home's fourth tab: fetched on the tab's first show.
import { primeKeptController } from '@/platform/controller/use_kept_controller';
import { PARTS_IN_LATER_FRAMES } from '@/platform/loading/later_parts';
import { HomePageDao } from '../model/dao/home_page_dao';
import { FwNet } from '../model/http/fw_net';
import { HomePageTabRequest } from '../model/request/mall_requests';
import { HomeTabResponse } from '../model/response/home_models';
import { MallImg } from '../util/mall_assets';
import { FwBanner } from '../widget/picture_blocks';
import { SellOutItem } from '../widget/goods_blocks';
import { HomeTabPage } from './home_tab_page';
import { MallHomeLogic } from './mall_home_logic';
import { MallHomePage } from './mall_home_page';
import { MallTabHook } from './mall_tab_hook';

export { MallHomePage } from './mall_home_page';

// once this code is there, a tap on the tab makes its loads before its view is built
MallTabHook.buildWith(() => primeKeptController(() => new MallHomeLogic()));

/**
 * Runs the modules the tab's first requests and first screen use (each runs on first use: the requests' classes, the
 * records they are read into, the page and its first blocks), so that the tap and the first draw do not.
 */
function prepareFirstShow(): void {
  void [MallHomeLogic, HomePageDao, FwNet, HomePageTabRequest, HomeTabResponse, MallImg, MallHomePage, HomeTabPage, FwBanner, SellOutItem];
}

type IdleCallback = (run: () => void, options: { timeout: number }) => unknown;
const whenIdle = (globalThis as { requestIdleCallback?: IdleCallback }).requestIdleCallback;
// in the browser this code comes ahead of the tab's first show: its modules run at an idle moment
if (PARTS_IN_LATER_FRAMES && whenIdle) whenIdle(prepareFirstShow, { timeout: 2000 });

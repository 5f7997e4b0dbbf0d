// The Mall tab, the home's fourth tab: fetched on the tab's first show.
import { primeKeptController } from '@/platform/controller/use_kept_controller';
import { warmMallFonts } from '../util/mall_fonts';
import { MallHomeLogic } from './mall_home_logic';
import { MallTabHook } from './mall_tab_hook';

export { MallHomePage } from './mall_home_page';

// once this code is there, a tap on the tab makes its loads before its view is built
MallTabHook.buildWith(() => primeKeptController(() => new MallHomeLogic()));

// the first screen's text sizes are set at idle moments from now, ahead of the tab's first content frame
warmMallFonts();

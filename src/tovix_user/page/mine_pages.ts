// The Me tab, the home's fifth tab: fetched on the tab's first show (and for "/mine").
import { primeKeptController } from '@/platform/controller/use_kept_controller';
import { MineLogic } from './mine/mine_logic';
import { MineTabHook } from './mine/mine_tab_hook';

export { MinePage } from './mine/mine_page';

// once this code is there, a tap on the tab builds its controller before its view
MineTabHook.buildWith(() => primeKeptController(() => new MineLogic()));

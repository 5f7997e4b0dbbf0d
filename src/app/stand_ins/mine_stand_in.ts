/*
 * Holds the nickname for the user tab and tells the rest of the app about a refresh over the event
 * bus. A refresh copies the name from AppState, calls update, then sends the event, so listeners
 * run after the new name is in place.
 */
import { PageController } from '@/platform/controller/page_controller';
import type { RouteTable } from '@/platform/navigation/types';
import { AppState } from '@/tovix_common/app_state';
import { HomeUnReadEvent } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';

// Stands for the user centre until it lands.

export class MineLogic extends PageController {
  nickName = '';
  refreshes: { isLoginRefresh: boolean }[] = [];

  async refreshData({ isLoginRefresh = false }: { isLoginRefresh?: boolean } = {}): Promise<void> {
    this.refreshes.push({ isLoginRefresh });
    this.nickName = AppState.getNickName();
    this.update();
    EventBusUtil.eventBusUtils.sendEventBus(new HomeUnReadEvent());
  }
}

export const UserRouter = {
  getPages(): RouteTable {
    return {};
  },
};

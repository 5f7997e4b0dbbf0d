import { PageController } from '@/platform/controller/page_controller';
import type { Subscription } from '@/platform/stream/stream';
import { HomeUnReadEvent, RefreshUnReadEvent } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { UserApi } from '@/tovix_user/api/user_api';

/** The unread count and latest text of each message kind. */
export class MessageState {
  notificationCount = 0;
  notificationText = '';
  systemCount = 0;
  systemText = '';
  carCount = 0;
  carText = '';
  communityCount = 0;
  communityText = '';
}

/** "/message": redrawn from every fresh set of unread counts, which it asks the home for. */
export class MessageLogic extends PageController {
  readonly state = new MessageState();
  private sub: Subscription | null = null;

  override onInit(): void {
    const bus = EventBusUtil.eventBusUtils;
    bus.sendEventBus(new HomeUnReadEvent());
    this.sub = bus.eventBusListen(RefreshUnReadEvent, (e) => {
      Object.assign(this.state, {
        notificationCount: e.type2,
        notificationText: e.message2,
        systemCount: e.type1,
        systemText: e.message1,
        carCount: e.type3,
        carText: e.message3,
        communityCount: e.type4,
        communityText: e.message4,
      });
      this.update();
    });
  }

  override onClose(): void {
    this.sub?.cancel();
    this.sub = null;
  }

  /** Marks everything read; the server's yes asks the home for the counts again. */
  async onAlreadyRead(): Promise<void> {
    const answer = await UserApi.updateMassageAllRead();
    if (answer?.data === true) EventBusUtil.eventBusUtils.sendEventBus(new HomeUnReadEvent());
  }
}

import { PageController } from '@/platform/controller/page_controller';
import type { Subscription } from '@/platform/stream/stream';
import { AppState } from '@/tovix_common/app_state';
import { RefreshActivityApply } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { ActivityRecords } from '@/tovix_common/model/community_records';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { UserApi } from '@/tovix_user/api/user_api';
import { UserTrackHelper } from '@/tovix_user/track/user_track_helper';
import { readableItems } from '@/tovix_common/model/json_reader';

export class MyActivityState {
  activityList: ActivityRecords[] = [];
}

/**
 * "/myActivity": the activities the user signed up for. A sign-up cancelled in an activity's page removes it; signing
 * up for that same activity again puts it back at the end.
 */
export class MyActivityLogic extends PageController {
  readonly state = new MyActivityState();
  private subscription: Subscription | null = null;
  private removedActivity: ActivityRecords | null = null;
  private readonly who = AppState.getUserId();

  override onInit(): void {
    UserTrackHelper.instance.myActivityShow();
    void (async () => {
      await this.onRequest();
      if (!this.isClosed) this.onISApply();
    })().catch((e) => TovixLog.e(e));
  }

  override onClose(): void {
    EventBusUtil.eventBusUtils.cancelEventBus(this.subscription);
    this.subscription = null;
  }

  async onRequest(): Promise<void> {
    const answer = await UserApi.activityJoinMyJoin();
    if (this.isClosed || !AppState.getLoginState() || AppState.getUserId() !== this.who) return;
    // an unreadable record is left out, the others shown
    if (answer && Array.isArray(answer.data)) this.state.activityList = readableItems(answer.data, (d) => ActivityRecords.fromJson(d));
    this.update();
  }

  onISApply(): void {
    this.subscription = EventBusUtil.eventBusUtils.eventBusListen(RefreshActivityApply, (e) => this.onApplyChanged(e));
  }

  private onApplyChanged(e: RefreshActivityApply): void {
    const list = this.state.activityList;
    if (e.joinFlag === false) {
      const removed = list.find((a) => a.activityId === e.activityId);
      if (removed) {
        this.removedActivity = removed;
        this.state.activityList = list.filter((a) => a !== removed);
      }
    }
    if (e.joinFlag === true) {
      const back = this.removedActivity;
      // only the activity removed last, and only when the event names it
      if (back && back.activityId === e.activityId && !this.state.activityList.includes(back)) this.state.activityList = [...this.state.activityList, back];
    }
    this.update();
  }
}

/*
 * Supplies controllers for the Discover tab. IndexLogic listens on the event bus from onInit to
 * onClose: an IndexTabEvent moves the selected sub-tab and a CheckBirthDayEvent runs the birthday
 * check. MomentsListLogic keeps separate browse state that resetBrowse clears.
 */
import { PageController } from '@/platform/controller/page_controller';
import type { Subscription } from '@/platform/stream/stream';
import { AppState } from '@/tovix_common/app_state';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { SplashFlags } from '@/app/utils/splash_flags';
import { CheckBirthDayEvent, IndexTabEvent } from '@/tovix_community/event/index_tab_event';

// Stands for the community home until it lands: the Discover tab's controller. The events are the community's own.

export const DISCOVER_SUB_TABS = ['精选', '车型', '社区', '活动', '问答'] as const;

export { CheckBirthDayEvent, IndexTabEvent };

export class IndexLogic extends PageController {
  subTab = 0;
  birthdayChecks = 0;
  private subs: Subscription[] = [];

  override onInit(): void {
    const bus = EventBusUtil.eventBusUtils;
    this.subs = [
      bus.eventBusListen(IndexTabEvent, (e) => {
        // Indexes DISCOVER_SUB_TABS from 0, so 2 selects '社区'.
        this.subTab = e.index;
        this.update();
      }),
      bus.eventBusListen(CheckBirthDayEvent, () => this.checkBirthDay()),
    ];
  }

  checkBirthDay(): void {
    // Counts only when the user is signed in and the splash flags allow it; otherwise the event
    // leaves no trace.
    if (!AppState.getLoginState() || !SplashFlags.birthdayCheckAllowed) return;
    this.birthdayChecks += 1;
    TovixLog.i('IndexLogic.checkBirthDay stand-in');
  }

  override onClose(): void {
    for (const s of this.subs) s.cancel();
  }
}

/** The moments feed controller's browse-for-points state. */
export class MomentsListLogic extends PageController {
  browseTimer: ReturnType<typeof setTimeout> | null = null;
  isBrowse = false;
  isBrowseBtnVisible = false;

  resetBrowse(): void {
    // The timer is cancelled before its handle is dropped; afterwards it could no longer be
    // stopped.
    if (this.browseTimer) clearTimeout(this.browseTimer);
    this.browseTimer = null;
    this.isBrowse = false;
    this.isBrowseBtnVisible = false;
    this.update();
  }
}

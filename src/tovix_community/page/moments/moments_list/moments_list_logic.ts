import { PageController } from '@/platform/controller/page_controller';

/** The channel feed's controller: so far its browse-for-points state, which the Discover tab ends. */
export class MomentsListLogic extends PageController {
  browseTimer: ReturnType<typeof setInterval> | null = null;
  isBrowseBtnVisible = false;
  isTaskComplete = false;

  /** Ends the browse task: the count-down stops, the button goes. */
  resetBrowse(): void {
    if (this.browseTimer) clearInterval(this.browseTimer);
    this.browseTimer = null;
    this.isBrowseBtnVisible = false;
    this.isTaskComplete = false;
    this.update();
  }
}

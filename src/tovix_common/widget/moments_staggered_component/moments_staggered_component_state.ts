import { action, makeObservable, observable } from 'mobx';
import type { MomentsItemData } from '@/tovix_common/model/community_records';

/** What the staggered feed shows. */
export class MomentsStaggeredComponentState {
  momentsList: MomentsItemData[] = [];
  /** Page number of the last answered page. */
  current = 1;
  /** Page count of the last answer. */
  pages = 2;
  isMine = false;
  /** The empty view instead of the list. */
  isNoData = false;
  /** Bumped on every change the view must draw, records changed in place included. */
  revision = 0;

  constructor() {
    makeObservable(this, { momentsList: observable.ref, current: observable, pages: observable, isNoData: observable, revision: observable, update: action });
  }

  /** Tells the view to draw again. */
  update(change: Partial<Pick<MomentsStaggeredComponentState, 'momentsList' | 'current' | 'pages' | 'isNoData'>> = {}): void {
    Object.assign(this, change);
    this.revision++;
  }

  get noMore(): boolean {
    return this.current >= this.pages;
  }
}

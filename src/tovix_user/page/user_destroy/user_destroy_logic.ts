import { makeObservable, observable, runInAction } from 'mobx';
import { PageController } from '@/platform/controller/page_controller';
import type { RouteArgs } from '@/platform/navigation/types';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { AppState } from '@/tovix_common/app_state';
import { WebViewParmsEntity } from '@/tovix_common/model/web_view_parms_entity';
import { UserApi } from '@/tovix_user/api/user_api';
import { forSameAccount } from './same_account';

export const ORDER_CHECK_FAILED = '订单状态查询失败，请稍后重试';

/** The notice page: the terms' page, the tick and the order check's last answer. */
export class UserDestroyState {
  webParams = new WebViewParmsEntity({ hideLoginInfo: false, closeWeb: false, forceHor: false, serverTip: '' });
  isAgree = false;
  hasUnfinishedOrder = false;

  constructor() {
    makeObservable(this, { webParams: observable.ref, isAgree: observable, hasUnfinishedOrder: observable });
  }
}

/** What a confirmed "同意并注销" leads to. */
export type DestroyCheck = 'blocked' | 'proceed' | 'stay';

/** "/userDestroy": opened with the terms' page; asks the server for unfinished orders before the verification. */
export class UserDestroyLogic extends PageController {
  readonly state = new UserDestroyState();
  private checking = false;

  constructor(args?: RouteArgs) {
    super();
    if (args) {
      const p = args as Partial<WebViewParmsEntity>;
      this.state.webParams = new WebViewParmsEntity({ ...this.state.webParams, ...p });
    }
  }

  toggleAgree(): void {
    runInAction(() => (this.state.isAgree = !this.state.isAgree));
  }

  /**
   * Asks afresh whether the user has unfinished orders. Only a yes or no answer decides: no answer, no `data` or any
   * other value keeps the user here; so do a closed page, another account and a check still running.
   */
  async checkCanDestroy(): Promise<DestroyCheck> {
    if (this.checking) return 'stay';
    this.checking = true;
    try {
      const { answer, current } = await forSameAccount(() => UserApi.isExistsOrder(AppState.getAId() ?? ''));
      if (this.isClosed || !current) return 'stay';
      if (typeof answer?.data !== 'boolean') {
        // a failed request has had the client's toast
        if (answer) WJToast.getInstance().showToastCenter(ORDER_CHECK_FAILED);
        return 'stay';
      }
      const unfinished = answer.data;
      runInAction(() => (this.state.hasUnfinishedOrder = unfinished));
      return unfinished ? 'blocked' : 'proceed';
    } finally {
      this.checking = false;
    }
  }
}

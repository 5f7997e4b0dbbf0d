/*
 * Fills the IoT slots without a cloud session: init creates the page action, whose only effect is
 * a failure toast, and registers the login observer, whose handlers do nothing.
 */
import type { IUserStateChanged } from '@/tovix_car_base/event/i_user_state_changed';
import { DependContext } from '@/tovix_car_base/depend_context';
import type { IIotModule } from '@/tovix_car_base/iot/i_iot_module';
import type { IPageAction } from '@/tovix_car_base/iot/i_page_action';
import { WJToast } from '@/tovix_base_widget/wj_toast';

// Stands for the IoT module until it lands: no IoT cloud.

export class QvPageAction implements IPageAction {
  goToIotHomePage(): void {
    WJToast.getInstance().showToastCenter('物联登录失败');
  }
}

/** The IoT cloud session. */
export class IotAuthLogin implements IUserStateChanged {
  static readonly instance = new IotAuthLogin();

  onLoginSuccess(): void {}

  onLogout(): void {}
}

export class QvIotModule implements IIotModule {
  pageAction: IPageAction | null = null;

  static getInstance(): QvIotModule {
    // Each call gives a new module with pageAction null until its own init runs, while the
    // IotAuthLogin observer is one shared object.
    return new QvIotModule();
  }

  init(): void {
    this.pageAction = new QvPageAction();
    DependContext.instance.userEventDispatcher.addUserStateObserver(IotAuthLogin.instance);
  }
}

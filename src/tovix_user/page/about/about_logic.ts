import { PageController } from '@/platform/controller/page_controller';
import { deviceInfoSource } from '@/platform/device/device_info';
import { Nav } from '@/platform/navigation/route_stack';
import { WebViewParmsEntity } from '@/tovix_common/model/web_view_parms_entity';
import { openWebPage } from '@/tovix_common/router/web_page_route';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { UpgradeUtils } from '@/tovix_common/utils/upgrade_utils';

/** The app's filing number and the filing authority's site, shown at the foot of the about page. */
export const FilingSettings = {
  number: '浙ICP备2024000000号-1A',
  site: 'https://beian.miit.gov.cn/',
};

export class AboutKavroState {
  version = '1.0';
  hasNewVersion = false;
}

/** "/about": the version with a mark when the server has a newer one. */
export class AboutKavroLogic extends PageController {
  readonly state = new AboutKavroState();

  override onInit(): void {
    void this.onAppInfo();
  }

  async onAppInfo(): Promise<void> {
    try {
      this.state.version = (await deviceInfoSource().packageInfo()).versionName;
      if (this.isClosed) return;
      const info = await UpgradeUtils.requestCheckUpdate({ isTip: false, isCheck: false });
      if (info) this.state.hasNewVersion = info.hasUpdate === true;
    } catch (e) {
      TovixLog.e(e);
    }
    if (!this.isClosed) this.update();
  }

  /** Asks for an update; answers once the check is through, so a second tap meanwhile asks nothing. */
  checkUpdate(): Promise<void> {
    return UpgradeUtils.requestCheckUpdate().then(
      () => undefined,
      (e) => TovixLog.e(e),
    );
  }

  /** The filing authority's site: an outside host, so the user's login stays out of it. */
  openFiling(): void {
    openWebPage(new WebViewParmsEntity({ url: FilingSettings.site, hideLoginInfo: true, closeWeb: false, forceHor: false, serverTip: '' }));
  }

  openBinding(): void {
    void Nav.push('/accountBinding');
  }
}

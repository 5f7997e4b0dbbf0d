import { PageController } from '@/platform/controller/page_controller';
import { kv } from '@/platform/storage/key_value_store';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { Auth } from '@/tovix_common/api/auth';
import { AppState } from '@/tovix_common/app_state';
import { JumpEntity } from '@/tovix_common/model/advert_records';
import { CacheUtil } from '@/tovix_common/utils/cache_util';
import { SPLASH_KEYS } from '@/tovix_common/utils/splash_places';
import { TovixLog } from '@/tovix_common/utils/tovix_log';

/** A refused or unanswered logout still logs out, this much later. */
export const LOGOUT_DELAY_MS = 500;

const ROWS: readonly { title: string; routerPath: string }[] = [
  { title: '我的资料', routerPath: '/mine/editInfo' },
  { title: '我的地址', routerPath: 'address' },
  { title: '账号与安全', routerPath: '/accountSecurity' },
  { title: '关于Tovix', routerPath: '/about' },
  { title: '清除缓存', routerPath: 'clearCache' },
  { title: '问题反馈', routerPath: '/feedback' },
];

/** The settings page's rows and the size of the cache in megabytes. */
export class SettingsState {
  rows: JumpEntity[] = [];
  cacheSize = 0;
}

/** The cache size with one decimal, as the page writes it ("1.5"). */
export const cacheSizeText = (megabytes: number) => megabytes.toFixed(1);

/** "/settings": the rows, the cache's size and clearing, and the logout. */
export class SettingsLogic extends PageController {
  readonly state = new SettingsState();
  private clearing = false;
  private loggingOut = false;

  override onInit(): void {
    this.initData();
    void this.calculateCache();
  }

  initData(): void {
    this.state.rows = ROWS.map((r) => new JumpEntity({ title: r.title, routerPath: r.routerPath }));
  }

  /** Bytes of the temporary directory over 1024 × 1024; a failed count keeps the size shown. */
  async calculateCache(): Promise<void> {
    let bytes: number;
    try {
      bytes = await CacheUtil.total();
    } catch (e) {
      TovixLog.e(e);
      return;
    }
    if (this.isClosed) return;
    this.state.cacheSize = (bytes * 1.0) / 1024 / 1024;
    this.update();
  }

  /** Clears the splash adverts' stored values and the temporary directory; nothing to clear clears nothing. */
  async onClearCache(): Promise<void> {
    if (this.state.cacheSize <= 0) {
      WJToast.getInstance().showToastCenter('没有缓存可清除');
      return;
    }
    if (this.clearing) return;
    this.clearing = true;
    try {
      for (const key of SPLASH_KEYS) await kv().remove(key).catch((e) => TovixLog.e(e));
      await CacheUtil.clear();
      await this.calculateCache();
      WJToast.getInstance().showSuccess('清除缓存成功');
    } finally {
      this.clearing = false;
    }
  }

  /** Ends the session on the server, then always locally: at once on its yes, else a little later. */
  async onLogout(): Promise<void> {
    if (this.loggingOut) return;
    this.loggingOut = true;
    try {
      await AppState.removeAlias({ needDeviceId: true }).catch((e) => TovixLog.e(e));
      const answer = await Auth.signLogout().catch((e) => (TovixLog.e(e), null));
      if (answer?.code === 0 || (answer?.msg ?? '').includes('成功')) {
        await AppState.quitLogin({ atonce: true });
      } else {
        setTimeout(() => void AppState.quitLogin({ atonce: true }).catch((e) => TovixLog.e(e)), LOGOUT_DELAY_MS);
      }
    } finally {
      this.loggingOut = false;
    }
  }
}

import { PageController } from '@/platform/controller/page_controller';
import { imagePicker } from '@/platform/media/media_library';
import { Nav } from '@/platform/navigation/route_stack';
import type { RouteArgs } from '@/platform/navigation/types';
import { qrScanner } from '@/platform/qr_scanner/qr_scanner';
import { ScannerController } from '@/platform/qr_scanner/scanner_controller';
import { SingleToast } from '@/tovix_base_widget/single_toast';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { DependContext } from '@/tovix_car_base/depend_context';
import { webPageAccess } from '@/tovix_common/model/web_page_access';
import { WebViewParmsEntity } from '@/tovix_common/model/web_view_parms_entity';
import { routeArgs } from '@/tovix_common/router/route_argument';
import { TICKET_INFO_ROUTE } from '@/tovix_common/router/scanner_routes';
import { IN_APP_WEB_VIEW_PAGE } from '@/tovix_common/router/web_page_route';
import { holdSecret } from '@/tovix_common/utils/log_mask';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { pickerPermissionGate } from '@/tovix_common/widget/picker_permission_gate';
import { NetWork } from '@/tovix_network/network';
import { CommunityApi } from '@/tovix_community/api/community_api';
import { WLAction } from './wl_login/wl_action';

export const COUPON_MARKER = 'TOVIXCC';

export class ScanQRState {
  isTorchOn = false;
}

/** The scanner: every code read, from the camera or an album picture, goes to one dispatcher. */
export class ScanQRLogic extends PageController {
  readonly state = new ScanQRState();
  readonly scanner = new ScannerController();

  override onInit(): void {
    DependContext.instance.addQRProcessor(WLAction.instance);
  }

  /** A code the camera read: the scanner stays paused until the dispatch resumes it or leaves the page. */
  onCapture(text: string): void {
    if (this.scanner.paused || this.isClosed) return;
    this.scanner.pause();
    void this.dispatch(text);
  }

  /** A dispatch that fails resumes the scanner, whichever way the code came. */
  private async dispatch(text: string): Promise<void> {
    try {
      await this.scanHandle(text);
    } catch (e) {
      TovixLog.e(e instanceof Error ? e.name : 'scan failed');
      this.resume();
    }
  }

  async scanHandle(text: string): Promise<void> {
    // the scanned text stays out of the logs, the network log's addresses included
    holdSecret(text, 'scan.text');
    if (!(await NetWork.checkNetWork())) {
      WJToast.getInstance().showError('当前网络开小差了，请检查网络设置');
      return this.resume();
    }
    if (text === '') {
      SingleToast.instance.centerToast('照片中未识别到二维码');
      return this.resume();
    }
    if (text.includes('bizType=vehicleCertification')) return this.leave('/carOwnerAuth');
    if (text.includes('http') && text.includes('isScan=true')) return this.openScannedAddress(text);
    let taken = false;
    for (const processor of [...DependContext.instance.qrActions]) {
      const supports = await processor.isSupport(text);
      if (taken || !supports) continue;
      taken = true;
      await processor.processResult(text);
    }
    if (taken) return this.resume();
    if (!text.includes('http')) {
      if (!text.includes(COUPON_MARKER)) return this.leave('/qrError', routeArgs(text));
      const answer = await CommunityApi.getMerchantCoupon(text);
      if (!answer?.data) return this.resume();
      return this.leave(TICKET_INFO_ROUTE, routeArgs(text));
    }
    return this.openScannedAddress(text);
  }

  /** Only an http(s) address opens, and with the session only on the app's own origins; any other text is shown. */
  private openScannedAddress(text: string): void {
    const access = webPageAccess(text);
    if (!access.open) return this.leave('/qrError', routeArgs(text));
    const params = new WebViewParmsEntity({ url: text, hideLoginInfo: !access.session, closeWeb: false, forceHor: false, serverTip: '' });
    this.leave(IN_APP_WEB_VIEW_PAGE, params as unknown as RouteArgs);
  }

  /** The scan page gives way to `route`; nothing when it was left while the dispatch ran. */
  private leave(route: string, args?: RouteArgs): void {
    if (this.isClosed) return;
    void Nav.replace(route, args);
  }

  private resume(): void {
    if (!this.isClosed) this.scanner.resume();
  }

  toggleTorch(): void {
    this.scanner.toggleTorch();
    this.state.isTorchOn = !this.state.isTorchOn;
    this.update();
  }

  /** The album: its permission first, then one picture, whose code is dispatched. */
  openAlbum(): Promise<void> {
    return pickerPermissionGate('album', () => this.goImagePicker());
  }

  async goImagePicker(): Promise<void> {
    const uri = await imagePicker().pickImage();
    if (!uri || this.isClosed) return;
    const text = await qrScanner().decodeImage(uri);
    if (this.isClosed) return;
    this.scanner.pause();
    await this.dispatch(text ?? '');
  }
}

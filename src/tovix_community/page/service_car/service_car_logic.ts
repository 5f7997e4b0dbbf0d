import { PageController } from '@/platform/controller/page_controller';
import { Nav } from '@/platform/navigation/route_stack';
import { kv } from '@/platform/storage/key_value_store';
import { WJLoading } from '@/tovix_base_widget/wj_loading';
import { DependContext } from '@/tovix_car_base/depend_context';
import { Common } from '@/tovix_common/api/common';
import { AppState } from '@/tovix_common/app_state';
import { CarModelBookEntity } from '@/tovix_common/model/car_model_entity';
import { CarControlMenuModel, ClientConfigEntity, type CarControlMenuRow } from '@/tovix_common/model/config_records';
import type { EssayRecords } from '@/tovix_common/model/essay_entity';
import { WebViewParmsEntity } from '@/tovix_common/model/web_view_parms_entity';
import { RouteUtils } from '@/tovix_common/router/route_utils';
import { openWebPage } from '@/tovix_common/router/web_page_route';
import { AuthLogin } from '@/tovix_common/utils/auth_login';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { openPostDetail } from '@/tovix_common/widget/post_actions';
import { NetWork } from '@/tovix_network/network';
import { CommunityApi } from '@/tovix_community/api/community_api';
import { DriveQuestionEntity, SubjectDetailEntity } from '@/tovix_community/model/service_records';
import { CommunityTrackHelper } from '@/tovix_community/track/community_track_helper';
import { ScrollNotifier } from '@/tovix_community/widget/scroll_notifier';
import { ServiceImg } from '@/tovix_community/widget/service_assets';
import { ServiceFaceTap } from '../service_home/service_face_tap';
import { BuyFlowChannel } from './buy_flow_channel';
import { showFlowProtocolDialog } from './flow_protocol_dialog';

/** The stored consent to the data-plan provider's terms, for every later user and car of the device. */
export const FLOW_PROTOCOL_KEY = 'flowProtocol';
export const BUY_FLOW_TITLE = '流量购买';
const MAINTENANCE_TITLE = '维保记录';

export class ServiceCarState {
  isNetwork = true;
  readonly scrollController = new ScrollNotifier();
  carModelBook: CarModelBookEntity | null = null;
  subjectDetail = new SubjectDetailEntity();
  driveQuestion: DriveQuestionEntity | null = null;
  menuList: CarControlMenuRow[] = [];
  redPoint = false;
  reservationServicePath = '';
  /** The account the data is for. */
  account = '';
}

const currentVin = () => DependContext.instance.carState?.currentVin ?? '';

/** The Service tab for car owners: the car, its service menu, the questionnaire and the car-use guide posts. */
export class ServiceCarLogic extends PageController {
  readonly state = new ServiceCarState();
  /** What another account sees until its own data came: the base menu and nothing of the last account. */
  private readonly base = new ServiceCarState();

  override onInit(): void {
    this.state.menuList = new CarControlMenuModel().menuList;
    this.base.menuList = new CarControlMenuModel().menuList;
    this.state.account = AppState.getUserId();
  }

  /** The data the face shows: the state while it is the current account's, else the base face. */
  get face(): ServiceCarState {
    return this.state.account === AppState.getUserId() ? this.state : this.base;
  }

  /** An answer for `vin` that came after the page closed, the car changed or the account changed is dropped. */
  private stale(vin: string, account = this.state.account): boolean {
    return this.isClosed || currentVin() !== vin || AppState.getUserId() !== account;
  }

  /** Another account's data goes before this account's refresh fills the face. */
  private takeAccount(): void {
    const s = this.state;
    const account = AppState.getUserId();
    if (s.account === account) return;
    s.account = account;
    s.carModelBook = null;
    s.subjectDetail = new SubjectDetailEntity();
    s.driveQuestion = null;
    s.menuList = new CarControlMenuModel().menuList;
    s.redPoint = false;
    s.reservationServicePath = '';
  }

  async onCheckNetwork(): Promise<void> {
    this.state.isNetwork = await NetWork.checkNetWork();
    if (!this.isClosed) this.update();
  }

  async refreshData(): Promise<void> {
    this.takeAccount();
    const vin = currentVin();
    await this.onCheckNetwork();
    const menu = new CarControlMenuModel().menuList;
    await this.getClientConfig(menu);
    if (this.stale(vin)) return;
    const s = this.state;
    const bookAnswer = await Common.getCarModelBook(vin);
    if (this.stale(vin)) return;
    const book = bookAnswer?.data ? CarModelBookEntity.fromJson(bookAnswer.data) : null;
    if (book) {
      s.carModelBook = book;
      if (AppState.getUserInfo().identityFlag === 1) menu.push({ icon: ServiceImg.menuBuyFlow, title: BUY_FLOW_TITLE, routerPath: '/buyCarFlow' });
      if (book.maintainBook) menu.push({ icon: ServiceImg.menuMaintain, title: '保养手册', routerPath: '/maintainManual' });
      if (book.carGuid) {
        const subject = await CommunityApi.getSubjectDetail(book.carGuid);
        if (this.stale(vin)) return;
        const detail = subject?.data ? SubjectDetailEntity.fromJson(subject.data) : null;
        if (detail) s.subjectDetail = detail;
      }
      void this.onRequestRedPoint(vin).catch((e) => TovixLog.e(e));
    }
    s.menuList = menu;
    const question = await CommunityApi.getDriveQuestion(vin);
    if (this.stale(vin)) return;
    s.driveQuestion = question?.data ? DriveQuestionEntity.fromJson(question.data) : null;
    this.update();
  }

  /** "预约服务" first when the configuration switches it on; its address is kept for the menu. */
  async getClientConfig(menu: CarControlMenuRow[]): Promise<void> {
    const answer = await Common.getClientConfig();
    const config = answer?.data ? ClientConfigEntity.fromJson(answer.data) : null;
    if (!config || config.reservationService !== true || this.isClosed) return;
    menu.unshift({ icon: ServiceImg.menuAppointment, title: '预约服务', routerPath: '/reservationService' });
    this.state.reservationServicePath = config.reservationServicePath ?? '';
  }

  /** The unread flag shows at the page's next rebuild. */
  async onRequestRedPoint(vin: string = currentVin()): Promise<void> {
    const answer = await CommunityApi.getEvaluationStatus(vin);
    if (this.stale(vin)) return;
    if (typeof answer?.data === 'boolean') this.state.redPoint = answer.data;
  }

  async onRequestReadStatus(): Promise<void> {
    const vin = currentVin();
    const answer = await CommunityApi.readEvaluation(vin);
    if (!answer || this.stale(vin)) return;
    this.state.redPoint = false;
    this.update();
  }

  async hideDriveQuestion(): Promise<void> {
    const vin = currentVin();
    const answer = await CommunityApi.hideDriveQuestion(vin);
    if (!answer || this.stale(vin)) return;
    this.state.driveQuestion = null;
    this.update();
  }

  openDriveQuestion(): void {
    const url = this.face.driveQuestion?.targetUrl ?? '';
    if (url) openWebPage(new WebViewParmsEntity({ url, title: '', showShareBtn: false, hideLoginInfo: false, closeWeb: false, forceHor: false, serverTip: '' }));
  }

  /** A menu row's tap; answers the purchase handed to the host and the entry's opening, which keep the row taken meanwhile. */
  onMenuTap(row: CarControlMenuRow): Promise<unknown> {
    const s = this.face;
    CommunityTrackHelper.instance.serviceCarClickEvent('用车服务', row.title, row.routerPath);
    if (row.title === MAINTENANCE_TITLE && s.redPoint) void this.onRequestReadStatus().catch((e) => TovixLog.e(e));
    const buying = row.title === BUY_FLOW_TITLE ? this.startBuyFlow().catch((e) => TovixLog.e(e)) : undefined;
    const book = s.carModelBook;
    const opening = RouteUtils.gotoZvWithPath(row.routerPath, {
      carModelId: book?.modelId ?? null,
      userManualBook: book?.userManualBook ?? '',
      maintainBook: book?.maintainBook ?? '',
      reservationServicePath: s.reservationServicePath,
    }).catch((e) => TovixLog.e(e));
    return Promise.all([buying, opening]);
  }

  /** Straight to the host once the consent is stored; before, the consent dialog. */
  async startBuyFlow(): Promise<void> {
    const loading = WJLoading.getInstance();
    loading.showLoading();
    const agreed = kv().getBool(FLOW_PROTOCOL_KEY) === true;
    loading.dismissLoading();
    const buy = () => new BuyFlowChannel().goBuyFlow();
    if (agreed) {
      await buy();
      return;
    }
    this.showFlowProtocolDialog(() => {
      void kv()
        .setBool(FLOW_PROTOCOL_KEY, true)
        .then(buy)
        .catch((e) => TovixLog.e(e));
    });
  }

  showFlowProtocolDialog(onAgree: () => void): void {
    showFlowProtocolDialog(onAgree);
  }

  /** The guide's own page when the backend marks the subject as a car guide, else the special-topic page. */
  async openGuide(): Promise<void> {
    CommunityTrackHelper.instance.serviceCarClickEvent('用车指南', '用车指南列表', '');
    const id = this.face.carModelBook?.carGuid ?? '';
    await ServiceFaceTap.run((stillHere) => RouteUtils.carGuideOrSubject(id, () => !this.isClosed && stillHere()));
  }

  async openGuidePost(post: EssayRecords): Promise<void> {
    if (!post.essayId) return;
    await ServiceFaceTap.run((stillHere) => openPostDetail(post, { stillThere: () => !this.isClosed && stillHere() }));
    CommunityTrackHelper.instance.serviceCarClickEvent('用车指南', post.title ?? '', post.adJumpContent ?? '');
  }
}

const ownerTrack = (clickType: string, clickTitle: string) => CommunityTrackHelper.instance.serviceCarClickEvent(clickType, clickTitle, '');

/** The owner face's taps on the charging and energy-device blocks: the login gate first. */
export const OwnerBlockTaps = {
  chargeMap(): Promise<void> | undefined {
    if (AuthLogin.isLogin()) return;
    ownerTrack('Tovix能源', '充电地图');
    return RouteUtils.gotoZvWithPath('/zvChargeMap').catch((e) => TovixLog.e(e));
  },
  homePile(): Promise<void> | undefined {
    if (AuthLogin.isLogin()) return;
    ownerTrack('Tovix能源', '家充桩');
    return RouteUtils.gotoZvWithPath('/zvFamilyPileControl').catch((e) => TovixLog.e(e));
  },
  universalStack(): void {
    if (AuthLogin.isLogin()) return;
    ownerTrack('Tovix服务', '万能栈');
    void Nav.push('/universalStack');
  },
};

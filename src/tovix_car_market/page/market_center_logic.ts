import { PageController } from '@/platform/controller/page_controller';
import type { Subscription } from '@/platform/stream/stream';
import { AppState } from '@/tovix_common/app_state';
import { Common } from '@/tovix_common/api/common';
import { LoginEvent } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { CarModelEntity } from '@/tovix_common/model/car_model_entity';
import { WebViewParmsEntity } from '@/tovix_common/model/web_view_parms_entity';
import { openWebPage } from '@/tovix_common/router/web_page_route';
import { AuthLogin } from '@/tovix_common/utils/auth_login';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { Config } from '@/tovix_network/config';
import { NetWork } from '@/tovix_network/network';
import { UrlBuilder } from '@/tovix_network/url_builder';
import { CarWishOrderEntity } from '../model/car_wish_order_entity';
import { CarTrackHelper } from '../track/car_track_helper';
import { CarApi } from '../utils/car_api';
import { UpdateOrderEvent } from './update_order_event';

/** How the tab's top and bottom row are drawn, set by the scrolling model body. */
export enum MarketCenterTopViewType {
  /** Near the top: transparent tab bar, bottom row shown. */
  none = 'none',
  /** Scrolling back from further down: white tab bar; bottom row only while moving forward. */
  background = 'background',
  /** Far down, moving forward: the preview panel; no bottom row. */
  preview = 'preview',
}

/** The order entries: 0 reserves (needs a login), 2 has no order entry, any other orders. */
const RESERVE = 0;
export const NO_ORDER_ENTRY = 2;

export class MarketCenterState {
  models: CarModelEntity[] = [];
  currentModel: CarModelEntity = new CarModelEntity();
  hasNetwork = true;
  tabIndex = 0;
  tabNames: string[] = [];
  /** One model body per model: its position and view key. */
  bodies: { index: number; model: CarModelEntity; key: string }[] = [];
  topViewType = MarketCenterTopViewType.none;
  /** The last scroll step of a model body made its offset grow. */
  scrollForward = true;
}

/** The order button's label for a model. */
export const orderTitle = (model: CarModelEntity): string => (model.dtype === RESERVE ? '立即预订' : '立即定购');

/** The order page of a model: the reservation page for `dtype` 0, the configuration page otherwise. */
export function orderLink(model: CarModelEntity): { url: string; title: string } {
  const reserve = model.dtype === RESERVE;
  const title = (reserve ? '订购' : '配置') + (model.carSimpleName ?? '');
  const base = reserve ? Config.car_newCar_url : Config.newCarOrderUrl;
  return { url: UrlBuilder.query(UrlBuilder.append(base, model.modelId ?? ''), { saleVersionId: '', title }), title };
}

/** The test-drive page of a model; dealer and place are left for the page to ask. */
export const testDriveLink = (model: CarModelEntity): string =>
  UrlBuilder.query(Config.testDriveUrl, {
    dealerCode: '',
    dealerName: '',
    modelName: model.carSimpleName ?? '',
    modelId: model.modelId ?? '',
    cityName: '',
    city: '',
    provinceName: '',
    province: '',
  });

const webPage = (init: Partial<Pick<WebViewParmsEntity, 'url' | 'title' | 'showShareBtn' | 'hideNav'>>) =>
  new WebViewParmsEntity({ hideLoginInfo: false, closeWeb: false, forceHor: false, serverTip: '', ...init });

/** A short account of a card's record for the log: the kind and the statuses, never the order's personal data. */
export function orderSummary(record: CarWishOrderEntity): string {
  const status = (o: { userOrderStatus: string } | null) => o?.userOrderStatus ?? '-';
  return `showFlag ${record.showFlag}, deposit ${status(record.depositOrderVo)}, pre-order ${status(record.preOrderVo)}, wish ${record.wishOrderVo ? 'yes' : 'no'}`;
}

/**
 * The car tab without a car: the sellable models, the selected one, and the order, test-drive and 3D entries.
 * One controller serves the tab for as long as the home lives.
 */
export class MarketCenterLogic extends PageController {
  readonly state = new MarketCenterState();
  private loginSubscription: Subscription | null = null;
  /** Only the latest model list is taken. */
  private posterRequest = 0;

  override onReady(): void {
    TovixLog.i('MarketCenterLogic ready');
    void this.onUnBindCarRequest();
    this.loginSubscription = EventBusUtil.eventBusUtils.eventBusListen(LoginEvent, () => void this.onUnBindCarRequest());
  }

  override onClose(): void {
    EventBusUtil.eventBusUtils.cancelEventBus(this.loginSubscription);
    this.loginSubscription = null;
  }

  async onUnBindCarRequest(): Promise<void> {
    TovixLog.i('market models: load');
    await this.onCheckNetwork();
    if (this.state.hasNetwork && !this.isClosed) {
      await this.onRequestPoster();
      if (this.isClosed) return;
      EventBusUtil.eventBusUtils.sendEventBus(new UpdateOrderEvent(this.state.currentModel.modelId, true));
      this.update();
    }
    TovixLog.i('market models: loaded');
  }

  async onCheckNetwork(): Promise<void> {
    this.state.hasNetwork = await NetWork.checkNetWork();
    this.update();
  }

  async onRequestPoster(): Promise<void> {
    const request = ++this.posterRequest;
    const reply = await Common.getAllModel();
    if (request !== this.posterRequest || this.isClosed) return;
    if (!reply || !Array.isArray(reply.data)) return;
    const models: CarModelEntity[] = [];
    for (const json of reply.data) {
      const model = CarModelEntity.fromJson(json);
      if (!model) return;
      models.push(model);
    }
    const s = this.state;
    s.models = models;
    s.tabNames = models.map((m) => m.carSimpleName ?? '');
    s.bodies = [];
    if (models.length > 0) {
      if (s.tabIndex >= models.length) this.setTabIndex(models.length - 1);
      s.currentModel = models[s.tabIndex];
      models.forEach((model, index) => {
        const posters = model.newCarPosters;
        const details = model.newCarDetailPosters;
        if (posters && posters.length > 0 && details && details.length > 0) posters.push(...details);
        s.bodies.push({ index, model, key: `CarBodyComponent_${index}` });
      });
    }
    this.update();
  }

  /** The tab bar settled on `index`. */
  onTabChanged(index: number): void {
    TovixLog.i(`>>>>>idx:${index}`);
    const model = this.state.models[index];
    if (!model) return;
    this.setTabIndex(index);
    this.state.currentModel = model;
    EventBusUtil.eventBusUtils.sendEventBus(new UpdateOrderEvent(model.modelId, false));
    this.update();
    CarTrackHelper.instance.carMarketClickEvent(this.state.tabNames[index] ?? '', '', '');
  }

  /** A newly chosen tab starts with the transparent bar and the bottom row. */
  private setTabIndex(index: number): void {
    if (index === this.state.tabIndex) return;
    this.state.tabIndex = index;
    this.state.topViewType = MarketCenterTopViewType.none;
  }

  private get tabName(): string {
    return this.state.tabNames[this.state.tabIndex] ?? '';
  }

  /** The order entry: `fromBottomRow` for the bottom row's button, otherwise the preview panel's. */
  buyCarRightNow(fromBottomRow = false): void {
    const model = this.state.currentModel;
    const reserve = model.dtype === RESERVE;
    if (fromBottomRow) AppState.setRegisterPointTitle(reserve ? '爱车-立即预订' : '爱车-立即定购');
    else if (reserve) AppState.setRegisterPointTitle('爱车-立即预订');
    if (reserve && AuthLogin.isLogin()) return;
    const { url, title } = orderLink(model);
    openWebPage(webPage({ url, title, showShareBtn: false }), { preventDuplicates: true });
    CarTrackHelper.instance.carMarketClickEvent(this.tabName, orderTitle(model), url);
  }

  /** The test-drive entry: `fromBottomRow` for the bottom row's button, otherwise the preview panel's. */
  appointDrive(fromBottomRow = false): void {
    if (fromBottomRow) AppState.setRegisterPointTitle('爱车-预约试驾');
    const url = testDriveLink(this.state.currentModel);
    openWebPage(webPage({ url, title: '预约试驾' }));
    CarTrackHelper.instance.carMarketClickEvent(this.tabName, '预约试驾', url);
  }

  /** The 3D showroom of the current model. */
  open3D(): void {
    const url = this.state.currentModel.carCloud3D ?? '';
    CarTrackHelper.instance.carMarketClickEvent(this.tabName, '3D云展厅', url);
    openWebPage(webPage({ url, showShareBtn: true, hideNav: true }));
  }

  /**
   * The user's latest wish, pre-order or deposit order of a model; nothing without a user or a reply.
   * A reply that cannot be read throws, so the caller keeps what it shows.
   */
  async onWishAndDepOrderDetail(modelId: string): Promise<CarWishOrderEntity | null> {
    if (!AppState.getLoginState()) return null;
    const reply = await CarApi.userLatWishAndDepOrderDetail(modelId);
    if (!reply || reply.data === null || reply.data === undefined) return null;
    const record = CarWishOrderEntity.fromJson(reply.data);
    if (!record) throw new Error('CarWishOrderEntity unreadable');
    TovixLog.i(`>>>>>>wish and order: ${orderSummary(record)}`);
    return record;
  }
}

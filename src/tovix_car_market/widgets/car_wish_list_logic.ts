import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { TovixButtonType } from '@/tovix_base_widget/tovix_button_look';
import { WebViewParmsEntity } from '@/tovix_common/model/web_view_parms_entity';
import { Config } from '@/tovix_network/config';
import { UrlBuilder } from '@/tovix_network/url_builder';
import type { CarWishOrderDepositOrderVo, CarWishOrderEntity } from '../model/car_wish_order_entity';

dayjs.extend(customParseFormat);

/** What the card shows, by the record's `showFlag`. */
export type CardKind = 'none' | 'preOrder' | 'deposit' | 'wish' | 'frame';

export function cardKind(record: CarWishOrderEntity): CardKind {
  switch (record.showFlag) {
    case '0':
      return 'none';
    case '1':
      return 'preOrder';
    case '2':
      return 'deposit';
    case '3':
      return 'wish';
    default:
      return 'frame';
  }
}

/** The deposit order's statuses the card knows. */
export const TO_PAY = '1001';
export const PAID = '1002';
export const CLOSED = '1005';
const PAID_SUB_STATES = ['1002-51291040', '1002-51291045', '1002-51291050'];

const deposit = (r: CarWishOrderEntity): CarWishOrderDepositOrderVo | null => r.depositOrderVo;

/** The model and its version. */
export function cardTitle(r: CarWishOrderEntity): string {
  switch (cardKind(r)) {
    case 'preOrder':
      return r.preOrderVo?.carModel?.carSimpleName ?? '';
    case 'deposit': {
      const d = deposit(r);
      return `${d?.carModel?.carSimpleName ?? ''} - ${d?.configureList[0]?.saleVersion ?? ''}`;
    }
    case 'wish': {
      const wish = r.wishOrderVo;
      return `${wish?.carModel?.carSimpleName ?? ''} - ${wish?.saleVersion?.saleVersion ?? ''}`;
    }
    default:
      return ' - ';
  }
}

/** The state badge; empty for none. */
export function stateBadge(r: CarWishOrderEntity): string {
  switch (cardKind(r)) {
    case 'preOrder': {
      const pre = r.preOrderVo;
      return pre?.userOrderStatus === PAID ? '已支付预订金' : (pre?.userOrderStatusName ?? '');
    }
    case 'deposit': {
      const d = deposit(r);
      return d && [TO_PAY, PAID, ...PAID_SUB_STATES].includes(d.userOrderStatus) ? d.userOrderStatusName : '';
    }
    case 'wish':
      return '心愿单';
    default:
      return '';
  }
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/**
 * A price as the card writes it: "0" for none; below 1000 as it came; from 1000 up rounded to a whole number
 * (halves away from zero) with "," between groups of three. A text that is no decimal number shows as it came.
 */
export function amountCharacter(text: string): string {
  if (text === '') return '0';
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return text;
  const value = Number(trimmed);
  if (Math.abs(value) < 1000) return text;
  const digits = Math.round(Math.abs(value)).toFixed(0);
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return value < 0 ? `-${grouped}` : grouped;
}

/** The chosen configuration, without the sale version entries (type 1). */
export function configurationDes(r: CarWishOrderEntity): string {
  const list = deposit(r)?.configureList ?? [];
  let line = '';
  for (const item of list) {
    if (item.type === 1) continue;
    line += `${item.modificationName === '' ? item.saleVersion : item.modificationName} | `;
  }
  return line.endsWith(' | ') ? line.slice(0, -3) : line;
}

/** The car picture's address; empty for none. */
export function carPicture(r: CarWishOrderEntity): string {
  switch (cardKind(r)) {
    case 'preOrder':
      return r.preOrderVo?.prePricePosterImageUrl ?? '';
    case 'deposit':
      return deposit(r)?.configureList[2]?.defaultCarModelList[0] ?? '';
    case 'wish':
      return r.wishOrderVo?.processColor?.defaultCarModelList[0] ?? '';
    default:
      return '';
  }
}

/** The moment by which the deposit is to be paid, when the count-down row shows; nothing otherwise. */
export function paymentDeadline(r: CarWishOrderEntity): dayjs.Dayjs | null {
  const d = deposit(r);
  if (!d || d.userOrderStatus !== TO_PAY || d.cancelOrderTime === '') return null;
  return parseDateTime(d.cancelOrderTime);
}

const LOCAL_FORMATS = ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DDTHH:mm:ss', 'YYYY-MM-DD HH:mm:ss.SSS', 'YYYY-MM-DDTHH:mm:ss.SSS', 'YYYY-MM-DD HH:mm', 'YYYY-MM-DDTHH:mm', 'YYYY-MM-DD'];
const WITH_ZONE = /(?:Z|[+-]\d{2}:?\d{2})$/;

/** An ISO 8601 date and time, date and time apart by a blank or "T"; local time without a zone. Nothing when unreadable. */
export function parseDateTime(text: string): dayjs.Dayjs | null {
  const t = text.trim();
  if (WITH_ZONE.test(t)) {
    const at = dayjs(t.replace(' ', 'T'));
    return at.isValid() ? at : null;
  }
  const at = dayjs(t, LOCAL_FORMATS, true);
  return at.isValid() ? at : null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The remaining time as hours (not folded into days), minutes and seconds. */
export function countDownText(remainingMs: number): string {
  const seconds = Math.max(0, Math.floor(remainingMs / 1000));
  return `${two(Math.floor(seconds / 3600))}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

/** One of the order web pages. */
export interface CardPage {
  url: string;
  title?: string;
  showShareBtn: boolean;
}

const orderRoot = () => Config.BASE_URL_WEB + (Config.TEST_ENVIRONMENT ? '' : '/order');

export const cardPages = {
  depositConfig: (r: CarWishOrderEntity): CardPage => ({
    url: UrlBuilder.append(Config.newCarOrderUrl, r.preOrderVo?.carModel?.modelId ?? ''),
    title: `配置${r.modelName}`,
    showShareBtn: false,
  }),
  cashier: (d: CarWishOrderDepositOrderVo): CardPage => ({
    url: UrlBuilder.query(`${orderRoot()}/#/cashier`, { price: d.depositPrice, orderSubId: d.orderId }),
    title: '',
    showShareBtn: false,
  }),
  orderDetail: (d: CarWishOrderDepositOrderVo): CardPage => ({ url: UrlBuilder.append(Config.orderDetailUrl, d.orderId), title: '', showShareBtn: false }),
  orderSharing: (d: CarWishOrderDepositOrderVo): CardPage => ({
    url: UrlBuilder.query(`${Config.BASE_URL_WEB}/#/orderSharing`, { type: 1, orderId: d.orderId }),
    showShareBtn: true,
  }),
  wishOrder: (): CardPage => ({ url: Config.wishOrderUrl, title: '确认定购', showShareBtn: false }),
};

export const webViewParmsOf = (page: CardPage): WebViewParmsEntity =>
  new WebViewParmsEntity({ url: page.url, title: page.title ?? null, showShareBtn: page.showShareBtn, hideLoginInfo: false, closeWeb: false, forceHor: false, serverTip: '' });

/** One button of the card; `page` is what a tap opens, nothing for a button that does nothing. */
export interface CardButton {
  title: string;
  type: TovixButtonType;
  page: CardPage | null;
  /** Outlined in dark green with dark green text. */
  outlined?: boolean;
}

const inert = (): CardButton => ({ title: '', type: TovixButtonType.commonType, page: null });

/** The card's buttons, side by side. */
export function cardButtons(r: CarWishOrderEntity): CardButton[] {
  switch (cardKind(r)) {
    case 'preOrder':
      return [{ title: '立即定购', type: TovixButtonType.commonType, page: cardPages.depositConfig(r) }];
    case 'deposit': {
      const d = deposit(r);
      if (!d) return [inert()];
      if (d.userOrderStatus === TO_PAY) return [{ title: `支付定金 ¥ ${d.depositPrice}`, type: TovixButtonType.commonType, page: cardPages.cashier(d) }];
      if (d.userOrderStatus === PAID) {
        return [
          { title: '查看订单', type: TovixButtonType.borderLineType, page: cardPages.orderDetail(d), outlined: true },
          { title: '分享喜悦', type: TovixButtonType.commonType, page: cardPages.orderSharing(d) },
        ];
      }
      if (PAID_SUB_STATES.includes(d.userOrderStatus)) return d.needShowApplyForChargingPile === '1' ? [inert()] : [];
      return [inert()];
    }
    case 'wish': {
      const enabled = r.wishOrderVo?.desJudge === 1;
      return [{ title: '立即定购', type: enabled ? TovixButtonType.commonType : TovixButtonType.disabledType, page: enabled ? cardPages.wishOrder() : null }];
    }
    default:
      return [inert()];
  }
}

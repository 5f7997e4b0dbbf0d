/*
 * Defines the share items once and lists, for each ShareType, which of them appear and in what
 * order. The grid in share_items reads a menu with menuOf and its width in columns with columnsOf,
 * then hands the tapped item's jumpType to its caller.
 */
import { ShareType } from '@/tovix_common/model/share_type';

/** One item of a share menu. */
export interface ShareMenuItem {
  icon: string;
  /** The icon shown while sharing is off; the normal icon when absent. */
  greyIcon?: string;
  title: string;
  /**
   * Names the action for the tap handler and also serves as the React key and part of the test ID,
   * so it must be unique within a menu.
   */
  jumpType: string;
}

const img = (name: string) => `packages/tovix_common/images/${name}`;

/**
 * `satisfies` checks each entry against ShareMenuItem yet keeps the exact keys, so a misspelt name
 * in the destructuring below fails to compile.
 */
export const SHARE_ITEMS = {
  wx: { icon: img('share_wx.png'), greyIcon: img('share_wx_grey.png'), title: '微信', jumpType: 'wx' },
  friend: { icon: img('share_pyq.png'), greyIcon: img('share_pyq_grey.png'), title: '朋友圈', jumpType: 'friend' },
  xhs: { icon: img('share_xhs.png'), greyIcon: img('share_xhs_grey.png'), title: '小红书', jumpType: 'xhs' },
  bring: { icon: img('share_hb.png'), greyIcon: img('share_hb_grey.png'), title: '生成海报', jumpType: 'bring' },
  link: { icon: img('share_lj.png'), greyIcon: img('share_lj_grey.png'), title: '复制链接', jumpType: 'link' },
  save: { icon: img('share_bc.png'), title: '保存图片', jumpType: 'save' },
  delete_moments: { icon: img('share_sc.png'), title: '删除', jumpType: 'delete_moments' },
  report: { icon: img('share_report.png'), title: '举报', jumpType: 'report' },
} satisfies Record<string, ShareMenuItem>;

const { wx, friend, xhs, bring, link, save, delete_moments, report } = SHARE_ITEMS;

/** The items of each menu, in order. */
export const SHARE_MENUS: Readonly<Record<ShareType, readonly ShareMenuItem[]>> = {
  [ShareType.localImg]: [wx, friend, save],
  [ShareType.networkImg]: [wx, friend, xhs, link],
  [ShareType.linkUrl]: [wx, friend, xhs, link],
  [ShareType.onlyWechatAndCircle]: [wx, friend],
  [ShareType.allAndDelete]: [wx, friend, xhs, bring, link, delete_moments],
  [ShareType.allAndReport]: [wx, friend, xhs, bring, link, report],
  [ShareType.allZero]: [wx, friend, bring, link],
  [ShareType.shareApp]: [wx, friend, link],
  [ShareType.all]: [wx, friend, xhs, bring, link],
};

/** The menu of a type; `all` for any value that is no member. */
export const menuOf = (type: ShareType): readonly ShareMenuItem[] => SHARE_MENUS[type] ?? SHARE_MENUS[ShareType.all];

/**
 * The localImg menu has three items and fills one row of three. The others use four columns, so
 * the six items of allAndDelete wrap as 4 + 2.
 */
export const columnsOf = (type: ShareType): number => (type === ShareType.localImg ? 3 : 4);

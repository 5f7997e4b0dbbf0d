/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';
import { registerAssets } from '@/platform/ui/assets';

/**
 * Prefix shared by the keys of the table below. A key is a plain string such as
 * 'packages/tovix_common/images/share_wx.png', while each require path is written out in full,
 * because the React Native bundler resolves require calls at build time and cannot follow a
 * computed path. A new picture therefore needs both a key built from this prefix and its own
 * literal require.
 */
const IMG = 'packages/tovix_common/images/';

/** Pictures of the share sheet, the poster pages and the web container's bar, by asset path. */
const shareAssets: Record<string, ImageSourcePropType> = {
  [`${IMG}share_wx.png`]: require('../../../../assets/tovix_common/images/share_wx.png'),
  [`${IMG}share_wx_grey.png`]: require('../../../../assets/tovix_common/images/share_wx_grey.png'),
  [`${IMG}share_pyq.png`]: require('../../../../assets/tovix_common/images/share_pyq.png'),
  [`${IMG}share_pyq_grey.png`]: require('../../../../assets/tovix_common/images/share_pyq_grey.png'),
  [`${IMG}share_xhs.png`]: require('../../../../assets/tovix_common/images/share_xhs.png'),
  [`${IMG}share_xhs_grey.png`]: require('../../../../assets/tovix_common/images/share_xhs_grey.png'),
  [`${IMG}share_hb.png`]: require('../../../../assets/tovix_common/images/share_hb.png'),
  [`${IMG}share_hb_grey.png`]: require('../../../../assets/tovix_common/images/share_hb_grey.png'),
  [`${IMG}share_lj.png`]: require('../../../../assets/tovix_common/images/share_lj.png'),
  [`${IMG}share_lj_grey.png`]: require('../../../../assets/tovix_common/images/share_lj_grey.png'),
  [`${IMG}share_bc.png`]: require('../../../../assets/tovix_common/images/share_bc.png'),
  [`${IMG}share_sc.png`]: require('../../../../assets/tovix_common/images/share_sc.png'),
  [`${IMG}share_report.png`]: require('../../../../assets/tovix_common/images/share_report.png'),
  [`${IMG}share_close.png`]: require('../../../../assets/tovix_common/images/share_close.png'),
  [`${IMG}pic_share.png`]: require('../../../../assets/tovix_common/images/pic_share.png'),
  [`${IMG}icon_webview_titlebar_more.png`]: require('../../../../assets/tovix_common/images/icon_webview_titlebar_more.png'),
  [`${IMG}share_hb_bc.png`]: require('../../../../assets/tovix_common/images/share_hb_bc.png'),
  [`${IMG}share_left_pic.png`]: require('../../../../assets/tovix_common/images/share_left_pic.png'),
  [`${IMG}share_right_pic.png`]: require('../../../../assets/tovix_common/images/share_right_pic.png'),
  [`${IMG}share_tovix_icon.png`]: require('../../../../assets/tovix_common/images/share_tovix_icon.png'),
};

// Runs as a side effect of loading the module, which exports nothing. Code that looks these
// pictures up by path needs the module imported beforehand, and a bare import is enough. A picture
// that is on disk but has no entry in the table is not registered here.
registerAssets(shareAssets);

// Our own placeholder pictures of the share sheet, the poster pages and the web container's bar.
// Usage: node scripts/share_placeholders.mjs
import { writePlaceholders } from './placeholders.mjs';

/**
 * Ends in a slash because the file names are joined straight onto it.
 */
const dir = 'tovix_common/images/';
/**
 * Five of the share icons come in pairs, a coloured one and a _grey one of the same size and
 * shape, so a change of size belongs in both rows. The greys share one colour, 0xffc8c8c8. A
 * colour's top byte is its alpha: 0xff2aae67 is opaque, with red 2a, green ae and blue 67.
 */
export const sharePictures = [
  // [file under assets/, width, height, ARGB colour, shape]
  [`${dir}share_wx.png`, 96, 96, 0xff2aae67, 'circle'],
  [`${dir}share_wx_grey.png`, 96, 96, 0xffc8c8c8, 'circle'],
  [`${dir}share_pyq.png`, 96, 96, 0xff55b837, 'circle'],
  [`${dir}share_pyq_grey.png`, 96, 96, 0xffc8c8c8, 'circle'],
  [`${dir}share_xhs.png`, 96, 96, 0xffff2442, 'circle'],
  [`${dir}share_xhs_grey.png`, 96, 96, 0xffc8c8c8, 'circle'],
  [`${dir}share_hb.png`, 96, 96, 0xffff5b00, 'circle'],
  [`${dir}share_hb_grey.png`, 96, 96, 0xffc8c8c8, 'circle'],
  [`${dir}share_lj.png`, 96, 96, 0xff3b4c39, 'circle'],
  [`${dir}share_lj_grey.png`, 96, 96, 0xffc8c8c8, 'circle'],
  [`${dir}share_bc.png`, 96, 96, 0xff6f7766, 'circle'],
  [`${dir}share_sc.png`, 96, 96, 0xff757779, 'bang'],
  [`${dir}share_report.png`, 96, 96, 0xffff9f1a, 'bang'],
  [`${dir}share_close.png`, 80, 80, 0xff999999, 'circle'],
  [`${dir}pic_share.png`, 96, 96, 0xff333333, 'circle'],
  [`${dir}icon_webview_titlebar_more.png`, 96, 96, 0xff333333, 'circle'],
  [`${dir}share_hb_bc.png`, 375, 640, 0xffe9ece7, 'rect'],
  [`${dir}share_left_pic.png`, 216, 80, 0xff3b4c39, 'rect'],
  [`${dir}share_right_pic.png`, 248, 80, 0xffff5b00, 'rect'],
  [`${dir}share_tovix_icon.png`, 160, 160, 0xff3b4c39, 'circle'],
];

// The module's URL equals the path node was started with only when this script is run directly, so
// importing the list writes no pictures.
if (import.meta.url === `file://${process.argv[1]}`) writePlaceholders(sharePictures);

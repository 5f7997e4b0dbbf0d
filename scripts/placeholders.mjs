// Draws our own simple placeholder pictures under the names the app uses.
// Usage: node scripts/placeholders.mjs  (writes every picture listed below)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { PNG } from 'pngjs';

/**
 * The list `writePlaceholders` falls back to when it is given none; the other placeholder scripts
 * pass their own. Rows are read by position, so the order of the fields must stay. A picture is
 * identified by its full path, not its file name: `arrow_right.png` occurs under three folders,
 * with sides of 68, 32 and 64. Rows are written in order, so a path listed twice would end up with
 * the picture of the later row. The shape is one of rect, circle, tick and bang.
 */
const pictures = [
  // [file under assets/, width, height, ARGB colour, shape]
  ['tovix_base_widget/baseImg/success_toast.png', 96, 96, 0xff3bb26b, 'tick'],
  ['tovix_base_widget/baseImg/warn_toast.png', 96, 96, 0xffff9f1a, 'bang'],
  ['tovix_base_widget/baseImg/appbar_back.png', 96, 96, 0xff333333, 'circle'],
  ['tovix_base_widget/baseImg/arrow_right.png', 68, 68, 0xffa0a0a0, 'circle'],
  ['tovix_base_widget/baseImg/reservation_close.png', 96, 96, 0xff999999, 'circle'],
  ['tovix_base_widget/baseImg/search_icon.png', 72, 72, 0xff999999, 'circle'],
  ['tovix_base_widget/baseImg/search_icon_clear.png', 80, 80, 0xffcccccc, 'circle'],
  ['tovix_base_widget/baseImg/noInfo.png', 320, 320, 0xffeef0ed, 'rect'],
  ['tovix_base_widget/baseImg/noOrder.png', 320, 320, 0xffe9ece7, 'rect'],
  ['tovix_base_widget/baseImg/noNetwork.png', 320, 320, 0xffdfe3dc, 'bang'],
  ['tovix_base_widget/baseImg/activity_nodata.png', 320, 320, 0xfff0f1ef, 'rect'],
  ['tovix_base_widget/baseImg/phone_key_null.png', 320, 376, 0xffe2e4e0, 'rect'],
  ['tovix_base_widget/baseImg/tovix_no_more.png', 750, 128, 0xfff7f7f7, 'rect'],
  ['tovix_base_widget/baseImg/load_default.png', 160, 160, 0xffeeeeee, 'rect'],
  ['tovix_base_widget/baseImg/load_fail.png', 160, 160, 0xffd8d8d8, 'bang'],
  ['app/mainImg/discovery_normal.png', 72, 72, 0xff9a9c9e, 'circle'],
  ['app/mainImg/service_normal.png', 72, 72, 0xff9a9c9e, 'circle'],
  ['app/mainImg/car_normal.png', 72, 72, 0xff9a9c9e, 'circle'],
  ['app/mainImg/shop_normal.png', 72, 72, 0xff9a9c9e, 'circle'],
  ['app/mainImg/mine_normal.png', 72, 72, 0xff9a9c9e, 'circle'],
  ['app/mainImg/home_lead_image.png', 192, 192, 0xffffffff, 'circle'],
  ['app/mainImg/home_lead_color.png', 48, 96, 0xffff5b00, 'rect'],
  ['app/mainImg/home_lead_tip.png', 96, 96, 0xffff5b00, 'tick'],
  ['app/mainImg/oneLoginbg.png', 375, 812, 0xff3b4c39, 'rect'],
  ['tovix_car/carImg/old/cc_loading.png', 156, 156, 0xff6f7766, 'circle'],
  ['tovix_car/carImg/new/car_menu.png', 72, 72, 0xff333333, 'circle'],
  ['tovix_car/carImg/old/car_list_expand.png', 32, 32, 0xff333333, 'circle'],
  ['tovix_car/carImg/new/icon_bluetooth_status_no.png', 72, 72, 0xffc4c6c9, 'circle'],
  ['tovix_car/carImg/new/icon_bluetooth_status_ok.png', 72, 72, 0xff6f7766, 'circle'],
  ['tovix_car/carImg/new/icon_bluetooth_connected.png', 72, 72, 0xff67ba25, 'tick'],
  ['tovix_car/carImg/new/bg_car_detail_guide.png', 136, 48, 0xfff0f1ef, 'rect'],
  ['tovix_car/carImg/new/icon_car_detail.png', 48, 48, 0xff6f7766, 'circle'],
  ['tovix_car/carImg/old/car_pic_default_m47d.png', 620, 300, 0xffd9dcd6, 'rect'],
  ['tovix_car/carImg/old/car_pic_default_m47.png', 620, 300, 0xffdfe2dc, 'rect'],
  ['tovix_car/carImg/new/page_head_bg.png', 750, 600, 0xfff1f4ef, 'rect'],
  ['tovix_car/carImg/new/icon_page_back_new.png', 64, 64, 0xff333333, 'circle'],
  ['tovix_car/carImg/new/charge_on.png', 64, 64, 0xff67ba25, 'circle'],
  ['tovix_car/carImg/new/charge_off.png', 64, 64, 0xffa0a0a0, 'circle'],
  ['tovix_car/carImg/new/dis_charge_on.png', 64, 64, 0xff67ba25, 'circle'],
  ['tovix_car/carImg/new/dis_charge_off.png', 64, 64, 0xffa0a0a0, 'circle'],
  ['tovix_car/carImg/new/air_on.png', 64, 64, 0xff67ba25, 'circle'],
  ['tovix_car/carImg/new/air_off.png', 64, 64, 0xffa0a0a0, 'circle'],
  ['tovix_car/carImg/new/light_hi.png', 64, 64, 0xff67ba25, 'circle'],
  ['tovix_car/carImg/new/light_lo.png', 64, 64, 0xff93c96f, 'circle'],
  ['tovix_car/carImg/new/light_common.png', 64, 64, 0xffa0a0a0, 'circle'],
  ['tovix_car/carImg/new/media_enable.png', 64, 64, 0xff67ba25, 'circle'],
  ['tovix_car/carImg/new/media_disable.png', 64, 64, 0xffa0a0a0, 'circle'],
  ['tovix_car/carImg/new/tire_warning.png', 64, 64, 0xffff4747, 'bang'],
  ['tovix_car/carImg/new/tire_common.png', 64, 64, 0xffa0a0a0, 'circle'],
  ['tovix_car/carImg/old/cc_location.png', 64, 64, 0xffa0a0a0, 'circle'],
  ['tovix_car/carImg/new/bg_iot.png', 690, 200, 0xffe3ece0, 'rect'],
  ['tovix_car/carImg/new/windows_close.png', 56, 56, 0xff757779, 'circle'],
  ['tovix_car/carImg/new/windows_open.png', 56, 56, 0xff67ba25, 'circle'],
  ['tovix_car/carImg/new/breath_close.png', 56, 56, 0xff757779, 'circle'],
  ['tovix_car/carImg/new/breath_open.png', 56, 56, 0xff67ba25, 'circle'],
  ['tovix_car/carImg/new/find_car_close.png', 56, 56, 0xff757779, 'circle'],
  ['tovix_car/carImg/new/find_car_open.png', 56, 56, 0xff67ba25, 'circle'],
  ['tovix_car/carImg/new/lock_close.png', 56, 56, 0xff757779, 'circle'],
  ['tovix_car/carImg/new/lock_open.png', 56, 56, 0xff67ba25, 'circle'],
  ['tovix_car/carImg/old/car_close.png', 48, 48, 0xff999999, 'circle'],
  ['tovix_car/carImg/old/tire_car_new.png', 300, 560, 0xffd9dcd6, 'rect'],
  ['tovix_car/carImg/old/tire_left.png', 40, 100, 0xff333333, 'rect'],
  ['tovix_car/carImg/old/tire_right.png', 40, 100, 0xff333333, 'rect'],
  ['tovix_car/carImg/old/week_selected.png', 40, 40, 0xffff5b00, 'tick'],
  ['tovix_car/carImg/old/week_noselected.png', 40, 40, 0xffdcdde0, 'circle'],
  ['tovix_car/carImg/old/car_list_plate.png', 200, 52, 0xff3b4c39, 'rect'],
  ['tovix_car/carImg/old/cc_discharge_going.png', 64, 64, 0xff67ba25, 'circle'],
  ['tovix_car/carImg/old/cc_charge_going.png', 64, 64, 0xff67ba25, 'circle'],
  ['tovix_car/carImg/old/arrow_right.png', 32, 32, 0xffa0a0a0, 'circle'],
  ['tovix_car/carImg/new/icon_car_location_shutdown.png', 48, 48, 0xff999999, 'circle'],
  ['tovix_car/carImg/old/login_back.png', 96, 96, 0xff333333, 'circle'],
  ['tovix_car/carImg/old/sendToCar_search.png', 72, 72, 0xff999999, 'circle'],
  ['tovix_car/carImg/old/sendToCar_location.png', 48, 48, 0xffff5b00, 'circle'],
  ['tovix_car/carImg/old/send_to_car_light_select.png', 120, 120, 0xffff5b00, 'circle'],
  ['tovix_car/carImg/old/send_to_car_light_normal.png', 120, 120, 0xff6f7766, 'circle'],
  ['tovix_car/carImg/old/send_to_car_car_select.png', 120, 120, 0xff3b4c39, 'circle'],
  ['tovix_car/carImg/old/car_position.png', 72, 72, 0xff3b4c39, 'circle'],
  ['tovix_car/carImg/old/person_position.png', 72, 72, 0xff3385ff, 'circle'],
  ['tovix_car/carImg/old/search_history_delete.png', 40, 40, 0xff999999, 'circle'],
  ['tovix_car/carImg/old/search_history_location.png', 40, 40, 0xff999999, 'circle'],
  ['tovix_base_widget/baseImg/send_to_car_history_nodata.png', 320, 320, 0xffeef0ed, 'rect'],
  ['tovix_login/loginImg/tovix_logo.png', 346, 96, 0xff3b4c39, 'rect'],
  ['tovix_login/loginImg/row_clear.png', 40, 40, 0xffc4c6c9, 'circle'],
  ['tovix_login/loginImg/secret_close.png', 48, 48, 0xffa5a7aa, 'circle'],
  ['tovix_login/loginImg/secret_open.png', 48, 48, 0xff3b4c39, 'circle'],
  ['tovix_login/loginImg/finish_set.png', 48, 48, 0xff3b4c39, 'tick'],
  ['tovix_common/images/one_check_se.png', 40, 40, 0xffff5b00, 'tick'],
  ['tovix_common/images/week_noselected.png', 40, 40, 0xffdcdde0, 'circle'],
  ['tovix_common/images/wx_icon.png', 88, 88, 0xff2aae67, 'circle'],
  ['tovix_common/images/like_icon.png', 72, 72, 0xff757779, 'circle'],
  ['tovix_common/images/like_icon_pre.png', 72, 72, 0xffff5b00, 'circle'],
  ['tovix_common/images/comment_icon.png', 72, 72, 0xff757779, 'circle'],
  ['tovix_common/images/mine_collect_play.png', 96, 96, 0xccffffff, 'circle'],
  ['tovix_common/images/icon_moments_list_video_play.png', 80, 80, 0xff202020, 'circle'],
  ['tovix_common/images/icon_choiceness_tag.png', 32, 32, 0xffffe1a4, 'circle'],
  ['tovix_common/images/icon_article.png', 56, 56, 0xff3b4c39, 'rect'],
  ['tovix_common/images/profile_default.png', 120, 120, 0xffd0d2d4, 'circle'],
  ['tovix_common/images/address_icon.png', 60, 60, 0xff666666, 'circle'],
  ['tovix_common/images/time_icon.png', 56, 56, 0xff666666, 'circle'],
  ['tovix_common/images/icon_refresh_no_more_tip.png', 412, 48, 0xffe4e4e4, 'rect'],
  ['tovix_common/images/arrow_right.png', 64, 64, 0xffa0a0a0, 'circle'],
  ['tovix_common/images/car_close.png', 96, 96, 0xff999999, 'circle'],
  ['tovix_common/images/callphone.png', 96, 96, 0xff3b4c39, 'circle'],
  ['tovix_car/carImg/old/car_detail_rectangle.png', 750, 360, 0xfff3f5f2, 'rect'],
  ['tovix_car/carImg/old/tire_normal.png', 32, 32, 0xff00a870, 'circle'],
  ['tovix_car/carImg/old/tire_abnormal.png', 32, 32, 0xfff93343, 'bang'],
  ['tovix_car/carImg/old/switch_on.png', 96, 56, 0xff6f7766, 'rect'],
  ['tovix_car/carImg/old/switch_off.png', 96, 56, 0xffd8d8d8, 'rect'],
  ['tovix_car/carImg/old/car_detail_fold.png', 32, 32, 0xffa0a0a0, 'circle'],
  ['tovix_car/carImg/old/car_detail_expand.png', 32, 32, 0xff6f7766, 'circle'],
  ['tovix_car/carImg/old/track_begin.png', 48, 48, 0xff64bb98, 'circle'],
  ['tovix_car/carImg/old/track_end.png', 48, 48, 0xffe4572e, 'circle'],
  ['tovix_car/carImg/old/share_key_small.png', 40, 40, 0xff6f7766, 'circle'],
  ['tovix_car/carImg/old/share_key_share.png', 96, 96, 0xff6f7766, 'circle'],
  ['tovix_car/carImg/old/car_pick.png', 620, 300, 0xffd9dcd6, 'rect'],
  ['tovix_car/carImg/old/bluetooth_status_ok.png', 200, 200, 0xff67ba25, 'tick'],
  ['tovix_car/carImg/old/bluetooth_status_no.png', 200, 200, 0xffc4c6c9, 'circle'],
  ['tovix_car/carImg/new/icon_copy_code.png', 40, 40, 0xff999999, 'rect'],
  ['tovix_car/carImg/new/icon_arrow_more_setting.png', 48, 48, 0xffa0a0a0, 'circle'],
  ['tovix_car/carImg/new/battery_full.png', 40, 40, 0xff67ba25, 'circle'],
  ['tovix_car/carImg/new/battery_middle.png', 40, 40, 0xff6f7766, 'circle'],
  ['tovix_car/carImg/new/battery_low.png', 40, 40, 0xffff5a5a, 'circle'],
  ['tovix_community/communityImg/bg_publish_ok_share.png', 375, 812, 0xff2f3d2e, 'rect'],
  ['tovix_community/communityImg/icon_publish_ok_share_close.png', 48, 48, 0x99ffffff, 'circle'],
  ['tovix_community/communityImg/icon_publish_ok_share_xhs.png', 96, 96, 0xffff2442, 'circle'],
  ['tovix_car/carImg/new/fuel_full.png', 40, 40, 0xff67ba25, 'rect'],
  ['tovix_car/carImg/new/fuel_middle.png', 40, 40, 0xff6f7766, 'rect'],
  ['tovix_car/carImg/new/fuel_low.png', 40, 40, 0xffff5a5a, 'rect'],
  ['tovix_community/communityImg/full_screen.png', 72, 72, 0xffffffff, 'rect'],
  ['tovix_community/communityImg/open_voice.png', 96, 96, 0xffffffff, 'circle'],
  ['tovix_community/communityImg/close_voice.png', 96, 96, 0xff9a9c9e, 'bang'],
  ['tovix_community/communityImg/video_pause.png', 192, 192, 0x99ffffff, 'circle'],
  ['tovix_community/communityImg/community_ic_ugc_unexpand.png', 80, 80, 0xffffffff, 'circle'],
  ['tovix_community/communityImg/community_ic_ugc_expand.png', 80, 80, 0xffdddddd, 'circle'],
  ['tovix_community/communityImg/community_no_address.png', 320, 320, 0xffeef0ed, 'rect'],
  ['tovix_common/images/menu_lift_map.png', 96, 96, 0xff6f7766, 'circle'],
  ['tovix_common/images/menu_price.png', 96, 96, 0xff93c96f, 'circle'],
  ['tovix_common/images/menu_finance.png', 96, 96, 0xff3b4c39, 'circle'],
  ['tovix_common/images/menu_equipment.png', 96, 96, 0xff6f7766, 'circle'],
  ['tovix_common/images/menu_service.png', 96, 96, 0xff67ba25, 'circle'],
  ['tovix_common/images/menu_user_guide.png', 96, 96, 0xff757779, 'circle'],
  ['tovix_common/images/menu_feedback.png', 96, 96, 0xffa5a7aa, 'circle'],
  ['tovix_common/images/menu_my_rights.png', 96, 96, 0xffff9f1a, 'circle'],
  ['tovix_common/images/menu_appointment.png', 96, 96, 0xff3bb26b, 'circle'],
  ['tovix_common/images/menu_buy_flow.png', 96, 96, 0xff2f80ed, 'circle'],
  ['tovix_common/images/menu_maintain.png', 96, 96, 0xff8a6f4d, 'circle'],
  ['tovix_community/serviceImg/service_buy_car.png', 300, 160, 0xffdfe2dc, 'rect'],
  ['tovix_community/serviceImg/service_after_bg.png', 686, 320, 0xffe3ece0, 'rect'],
  ['tovix_community/serviceImg/service_energy_bg.png', 686, 320, 0xffe6eceb, 'rect'],
  ['tovix_community/serviceImg/service_stack_bg.png', 686, 320, 0xfff0f1ef, 'rect'],
  ['tovix_community/serviceImg/service_question_close.png', 40, 40, 0xff999999, 'circle'],
  ['tovix_community/serviceImg/service_aggregation.png', 40, 40, 0xffffb300, 'circle'],
  ['tovix_community/serviceImg/scan_light_on.png', 96, 96, 0xffffb300, 'circle'],
  ['tovix_community/serviceImg/scan_light_off.png', 96, 96, 0xff757779, 'circle'],
  ['tovix_community/serviceImg/scan_photo.png', 96, 96, 0xff9a9c9e, 'rect'],
  ['tovix_community/serviceImg/coupon_scan_success.png', 240, 240, 0xff3bb26b, 'tick'],
];

/**
 * Paints one row of a picture list and returns the encoded PNG. The row's path is skipped here, as
 * `writePlaceholders` deals with it. Each pixel is tested against a centred disc, then against the
 * white mark of a tick or a bang, and gets exactly one colour from the two answers. Nothing is
 * blended, so edges are hard steps.
 */
function draw([, w, h, argb, shape]) {
  const png = new PNG({ width: w, height: h });
  // Each shift moves the wanted byte to the bottom and the mask drops whatever is above it. For
  // 0xff3bb26b the first shift leaves 0xff3b and the mask 0x3b, so the three values are 59, 178
  // and 107.
  const [r, g, b] = [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255];
  // The shorter side sets the radius, so the disc fits in both directions, and the 1 taken off
  // keeps it clear of the edge. A 96 x 96 picture has its centre at 48, 48 and a radius of 47. The
  // marks below divide by this radius, so both sides of a picture must be longer than 2 pixels.
  const cx = w / 2, cy = h / 2, rad = Math.min(w, h) / 2 - 1;
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) {
    // The buffer holds four bytes a pixel, row after row from the top left. In a picture 96 wide,
    // pixel 48, 48 starts at (48 * 96 + 48) * 4 = 18624.
    const i = (y * w + x) * 4;
    // Squared distances are compared, so no root is needed, and a pixel exactly on the border
    // counts as inside. On the middle row of a 96 x 96 picture, x = 1 gives 47 * 47 = 2209 and is
    // still inside, while x = 0 gives 2304 and is outside.
    const inside = (x - cx) ** 2 + (y - cy) ** 2 <= rad * rad;
    // Stays false for circle and rect, which are a single colour. A shape name not handled below
    // also ends up without a mark.
    let mark = false;
    if (shape === 'tick') {
      // The pixel's offset from the centre, measured in radii, so the mark keeps its proportions
      // at every size. v grows downwards as y does: -1 is the top of the disc and 1 its bottom. On
      // 96 x 96, pixel 36, 43 becomes about -0.26, -0.11.
      const u = (x - cx) / rad, v = (y - cy) / rad;
      // Two slanted bands, each reaching 0.09 above and below its line. The short stroke follows v
      // = u + 0.15, down from -0.45, -0.30 to -0.05, 0.10. The long one follows v = 0.05 - 1.4u,
      // up from -0.1, 0.19 to 0.5, -0.65. Their u ranges overlap between -0.1 and -0.05, which
      // joins them at the bottom. Pixel 36, 43 of a 96 x 96 picture lies almost exactly on the
      // short line and is marked. Both strokes stay within the disc, so its edge does not cut
      // them.
      mark = (Math.abs(v - (u + 0.15)) < 0.09 && u > -0.45 && u < -0.05) || (Math.abs(v + u * 1.4 - 0.05) < 0.09 && u >= -0.1 && u < 0.5);
    } else if (shape === 'bang') {
      const u = (x - cx) / rad, v = (y - cy) / rad;
      // An upright bar and, below it, a dot of radius 0.1 centred at v = 0.42; 0.01 is that radius
      // squared. The bar ends at 0.2 and the dot starts at 0.32, which leaves the gap between
      // them. On 96 x 96 the bar covers columns 45 to 51 and rows 23 to 57, and the dot rows 64 to
      // 72.
      mark = (Math.abs(u) < 0.08 && v > -0.55 && v < 0.2) || (u * u + (v - 0.42) ** 2 < 0.01);
    } else mark = false;
    // The order of the tests matters. Outside the disc every shape but rect is fully clear,
    // whatever the mark says; a rect skips that test and fills the picture to its corners. Then
    // the white mark wins over the row's colour. A pixel is thus either fully clear or fully
    // opaque. An unknown shape name comes out as a plain circle, since only rect is exempt from
    // the clipping.
    const [pr, pg, pb, pa] = !inside && shape !== 'rect' ? [0, 0, 0, 0] : mark ? [255, 255, 255, 255] : [r, g, b, 255];
    // The bytes go in as red, green, blue, alpha. All four are set for clear pixels as well, so
    // the picture does not depend on what the buffer held before.
    png.data[i] = pr; png.data[i + 1] = pg; png.data[i + 2] = pb; png.data[i + 3] = pa;
  }
  // The synchronous encoder hands back the finished bytes, so `writePlaceholders` can stay free of
  // promises and its callers can rely on the files being there when it returns.
  return PNG.sync.write(png);
}

/**
 * Draws and writes every row of `list` below `root`, one after the other. A relative `root` such
 * as the default is resolved against the working directory, so the scripts have to be started from
 * the folder that holds `assets`. Files already there are overwritten, and an empty list writes
 * nothing. An error in one row is thrown to the caller: the rows before it are already written,
 * those after it are not.
 */
export function writePlaceholders(list = pictures, root = 'assets') {
  for (const p of list) {
    const file = join(root, p[0]);
    // With `recursive` the missing parent folders are created too, and an existing folder is no
    // error. The call can therefore be repeated for each row, although many rows share a folder.
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, draw(p));
  }
}

// The other placeholder scripts import this module for `writePlaceholders`, and without this test
// each of them would also write the whole list above. A direct run writes that list only; the
// lists of the other scripts need their own runs.
if (import.meta.url === `file://${process.argv[1]}`) writePlaceholders();

/*
 * Lays out the sheets, pickers, folding text and cells of the component page, and shows the
 * outcome of an interaction next to the component that caused it. The state lives in one
 * component: the chosen city, whether the text is unfolded, and the result of the last bottom
 * sheet. City groups are built locally, without a request, and get their scroll offsets before
 * they reach the picker.
 */
import React, { useState } from 'react';
import { Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { TovixButton, TovixButtonType } from '@/tovix_base_widget/tovix_button';
import { CityModelEntity, CityModelListData } from '@/tovix_common/model/place_records';
import { showPhoneDialog } from '@/tovix_common/page/phone_dialog/phone_dialog_page';
import { hosts } from '@/tovix_network/hosts';
import { BaseCell, BaseEditCell } from './base_cell';
import { BottomProtocol } from './bottom_protocol';
import { CitySearchResultComponent, CitySelectComponent, CityType } from './component/city_select_component';
import { groupOffset } from './component/city_select_logic';
import { showModalBottomSheet } from './custom_height_bottom_sheet';
import { GallerySection } from './media_widget_gallery_section';
import { ReadMoreText } from './read_more_text';

/**
 * LETTERS and NAMES belong together by index and must stay equally long; a letter without a name
 * would give cities called "undefined".
 */
const LETTERS = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'];
const NAMES = ['安庆', '北京', '成都', '大连', '鄂州', '福州', '广州', '杭州'];

/** Eight letter groups of a few cities each; the fifth has none. */
function cityGroups(): CityModelEntity[] {
  // Group 1, letter B, gets 北京, 北京1 and 北京2 with the ids "10", "11" and "12". Index 4, letter E,
  // stays empty on purpose, so its name in NAMES is never used and the picker has to cope with a
  // letter that leads to no city.
  const data = LETTERS.map(
    (letter, i) =>
      new CityModelEntity({
        name: letter.toLowerCase(),
        listData: i === 4 ? [] : Array.from({ length: 3 }, (_, j) => new CityModelListData({ areaName: `${NAMES[i]}${j === 0 ? '' : j}`, areaId: `${i}${j}` })),
      }),
  );
  // Offsets need a second pass: groupOffset receives the whole list and an index, so the groups
  // have to exist before the first offset is worked out.
  data.forEach((g, i) => (g.offset = groupOffset(data, i)));
  return data;
}

const NOTICE = '系统将于今晚 23:00 至次日 02:00 进行维护升级，期间部分车辆远程控制与充电预约功能暂不可用，给您带来不便敬请谅解。';

/**
 * No tap handler is passed to TovixButton; the Pressable around it takes the tap and carries the
 * testID.
 */
function DemoButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} onPress={onPress} style={{ width: w(320), marginBottom: h(12) }}>
      <TovixButton type={TovixButtonType.borderLineType} text={label} fontSize={sp(28)} />
    </Pressable>
  );
}

/** The sheets, pickers, texts and cells of the component page. */
export function SheetsAndCellsSections() {
  const [city, setCity] = useState('');
  // Kept as the opposite of ReadMoreText's readMore. Folded means expanded = false and readMore =
  // true; when the callback reports false, expanded becomes true and the next render passes
  // readMore = false.
  const [expanded, setExpanded] = useState(false);
  const [sheetResult, setSheetResult] = useState('');
  // The function itself is passed, not its result, so React calls it for the first render only.
  // Later renders hand the picker the same array with the same offsets.
  const [groups] = useState(cityGroups);
  const openTallSheet = async () => {
    // The promise stays open while the sheet is up and settles with the value given to close.
    const picked = await showModalBottomSheet<string>({
      testID: 'gallery_sheet',
      builder: (close) => (
        <View style={{ backgroundColor: '#fff', height: h(1200), padding: w(32) }}>
          <Text style={{ fontSize: sp(32) }}>高于屏幕 9/16 的内容</Text>
          <Pressable testID="gallery_sheet.pick" onPress={() => close('已选择')} style={{ marginTop: h(24) }}>
            <Text style={{ fontSize: sp(28), color: argb(0xffff5b00) }}>选择并关闭</Text>
          </Pressable>
        </View>
      ),
    });
    // Closing the sheet without a choice gives no value and reads as 已取消. Since ?? reacts to null
    // and undefined only, an empty string passed to close would be shown as it is.
    setSheetResult(picked ?? '已取消');
  };
  // React Native takes lineHeight as an absolute size, not as a factor, so the notice multiplies
  // its font size by 1.5 itself. The city picker gets a fixed height because it sits inside the
  // page's scroll view, and its negative margin cancels the section's side padding.
  return (
    <>
      <GallerySection title="showModalBottomSheet">
        <DemoButton testID="gallery.sheet" label="打开底部弹层" onPress={() => openTallSheet()} />
        <Text testID="gallery.sheet_result">{sheetResult}</Text>
      </GallerySection>
      <GallerySection title="CitySelectComponent / CitySearchResultComponent" testID="media_gallery.city">
        <Text testID="gallery.city_choice" style={{ fontSize: sp(26) }}>{`选择：${city}`}</Text>
        <View style={{ height: h(700), marginHorizontal: -w(20) }}>
          <CitySelectComponent cityType={CityType.serviceStationCityType} data={groups} letters={LETTERS} hideNationwide onSelect={(c) => setCity(c.areaName ?? '')} />
        </View>
        <CitySearchResultComponent name="杭州" />
      </GallerySection>
      <GallerySection title="ReadMoreText" testID="media_gallery.read_more">
        <ReadMoreText
          data={NOTICE}
          readMore={!expanded}
          callback={(readMore) => setExpanded(!readMore)}
          style={{ color: argb(0xff757779), fontSize: sp(24), lineHeight: sp(24) * 1.5 }}
          moreStyle={{ color: argb(0xffff5b00), fontSize: sp(24) }}
          lessStyle={{ color: argb(0xffff5b00), fontSize: sp(24) }}
        />
      </GallerySection>
      <GallerySection title="BaseCell / BaseEditCell">
        <BaseCell title="关于我们" content="V1.0.0" onTap={() => undefined} />
        <BaseEditCell title="号牌号码" content="沪A12345" maxLength={8} />
        <BaseEditCell title="住址" content="" readOnly maxLines={2} />
        <BaseEditCell title="注册日期" content="2024-05-01" isSelect onTap={() => undefined} />
      </GallerySection>
      <GallerySection title="BottomProtocol / PhoneDialogPage">
        <DemoButton testID="gallery.protocol" label="用户协议" onPress={() => BottomProtocol.showProtocol('用户协议', `${hosts().envs.test.h5}/#/agreement?id=user`)} />
        <DemoButton testID="gallery.phone" label="客服电话" onPress={() => showPhoneDialog()} />
      </GallerySection>
    </>
  );
}

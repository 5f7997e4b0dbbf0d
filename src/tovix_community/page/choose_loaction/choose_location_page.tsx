/*
 * Lets the user pick a place from a list, either near a point or matching typed words. Text
 * submitted in the search box goes to the controller's load, and its answer fills the list that is
 * drawn here. Tapping a row closes the page and hands the place's name and location to whoever
 * opened it, with empty text for a missing value. The search box supplies its own text controller,
 * which the page stores in the shared state so that marking and refreshing read the same text.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import { Nav } from '@/platform/navigation/route_stack';
import type { PageProps } from '@/platform/navigation/types';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { FlashList } from '@/platform/ui/flash_list';
import { fontStack } from '@/platform/ui/fonts';
import { DimensValue } from '@/tovix_base_widget/dimens_value';
import { NoDataType, NoDataWidget } from '@/tovix_base_widget/no_data_widget';
import { RefreshLayout } from '@/tovix_base_widget/refresh_layout';
import { SearchComponent } from '@/tovix_base_widget/search_component';
import { RichText } from '@/tovix_base_widget/text_spans';
import { WidgetUtils } from '@/tovix_base_widget/widget_utils';
import type { PoiLocationEntity } from '@/tovix_community/model/poi_loaction_entity';
import { PublishImg } from '@/tovix_community/widget/publish_assets';
import { addressLineOf, ChooseLocationLogic } from './choose_location_logic';


/** One place: its name with the typed words marked, and its address line. */
export function ChooseLoactionItem({ placeName, addressLine, keyword, testID }: { placeName: string; addressLine: string; keyword: string; testID?: string }) {
  // The row has a fixed height with equal spacers at top and bottom, and the flexible view between
  // pushes the two texts apart. Each text is held to one line with an ellipsis, so a long name or
  // address cannot outgrow that height.
  return (
    <View testID={testID} style={{ height: h(128), paddingHorizontal: w(32) }}>
      <View style={{ height: h(20) }} />
      <RichText numberOfLines={1} ellipsizeMode="tail" spans={WidgetUtils.getTextSpans(placeName, keyword, { fontSize: sp(28), fontColor: 0xff000000, fontWeight: 500 })} style={{ fontSize: sp(28), color: argb(0xff202020), fontWeight: '500', fontFamily: fontStack('PingFang SC') }} />
      <View style={{ flex: 1 }} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={{ fontSize: sp(24), color: argb(0xff757779) }}>
        {addressLine}
      </Text>
      <View style={{ height: h(20) }} />
      <View style={{ height: 1, backgroundColor: argb(0xfff5f5f5) }} />
    </View>
  );
}

/** "/chooseLocation": a tapped place goes back as {"address", "location"}; "取消" gives nothing. */
export const ChooseLocationPage = observer(function ChooseLocationPage({ args }: PageProps) {
  const logic = useController(() => new ChooseLocationLogic(args));
  // The state's fields are plain, so this read is what makes the observer draw again after an
  // update. The list gets the same value as extraData, because the controller may append to the
  // places array it already holds, which by itself would look unchanged to the list.
  void logic.version;
  const s = logic.state;
  // Taken from the search box at render time and used only for marking the names. It is not stored
  // with the results, so it can differ from the keyword the shown list was loaded with.
  const keyword = s.searchController.text;
  return (
    <View testID="choose_location.page" style={{ flex: 1, backgroundColor: '#fff' }}>
      <View style={{ paddingTop: DimensValue.statusH, flexDirection: 'row', alignItems: 'center', height: DimensValue.statusH + h(112), paddingLeft: w(32) }}>
        <View style={{ flex: 1 }}>
          <SearchComponent
            testID="choose_location.search"
            hintText="搜索位置"
            onController={(c) => {
              // Replaces the controller the state was created with by the one the search box
              // really edits. The update that follows makes the page read its text from the new
              // one.
              s.searchController = c;
              logic.update();
            }}
            onSubmit={(t) => logic.load(t)}
            onSearch={(t) => logic.load(t)}
          />
        </View>
        <Pressable testID="choose_location.cancel" onPress={() => Nav.back()} style={{ paddingHorizontal: w(32), height: h(68), justifyContent: 'center' }}>
          <Text style={{ fontSize: sp(32), color: argb(0xff202020), fontWeight: '500' }}>取消</Text>
        </Pressable>
      </View>
      <RefreshLayout
        testID="choose_location.refresh"
        noMore
        hideFooter={s.lastBatch.length < 20}
        onRefresh={() => {
          s.places = [];
          // Loads again with the text now in the box: empty text asks for the places around the
          // point, anything else for suggestions. The promise is returned so that the refresh
          // layout can tell when the load has ended, and it resolves after a handled request
          // failure too.
          return logic.load(s.searchController.text);
        }}
      >
        <FlashList
          testID="choose_location.list"
          data={s.places}
          extraData={logic.version}
          keyExtractor={(_p: PoiLocationEntity, i: number) => String(i)}
          ListEmptyComponent={<NoDataWidget testID="choose_location.no_data" type={NoDataType.customStyle} text="暂无地址" image={PublishImg.noAddress} />}
          renderItem={({ item, index }: { item: PoiLocationEntity; index: number }) => (
            <Pressable testID={`choose_location.place.${index}`} onPress={() => Nav.back({ address: item.name ?? '', location: item.location ?? '' })}>
              <ChooseLoactionItem placeName={item.name ?? ''} addressLine={addressLineOf(item)} keyword={keyword} />
            </Pressable>
          )}
        />
      </RefreshLayout>
    </View>
  );
});

/*
 * Draws the place-search page: a search box in the app bar over one list that shows either the
 * history or the results of the last search. The box's text goes to the logic, and the logic's
 * places come back as rows. History rows can be slid open for deletion and share one
 * SlidableGroup, which scrolling closes and a tap asks before choosing. The outer component builds
 * the page once and reports its opening and closing to CarTrackHelper.
 */
import React, { useState } from 'react';
import { Image, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { FlashList } from '@/platform/ui/flash_list';
import type { PageProps } from '@/platform/navigation/types';
import { sp, w } from '@/platform/screen/screen_metrics';
import { registerAssets, resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { NoDataType, NoDataWidget } from '@/tovix_base_widget/no_data_widget';
import { SearchComponent } from '@/tovix_base_widget/search_component';
import type { BMapPoiEntity } from '@/tovix_car/model/bmap_poi_entity';
import { CarTrackHelper } from '@/tovix_car/utils/car_track_helper';
import { GetStatefulView } from '@/tovix_car/page/car/get_stateful_view';
import { SendToCarImg, sendToCarAssets } from './send_to_car_assets';
import { SendToCarSearchHistoryLogic } from './send_to_car_search_history_logic';
import { PlaceCell, SlidableGroup, SlidableRow } from './send_to_car_views';

// Runs when the module loads, so the pictures are registered before the first render calls
// resolveAsset.
registerAssets(sendToCarAssets);

const PAGE_NAME = 'SendToCarHistoryPage';
const ID = 'send_to_car.search';

type Row = { kind: 'place'; poi: BMapPoiEntity; index: number } | { kind: 'end' };

function SearchBody({ logic }: { logic: SendToCarSearchHistoryLogic }) {
  // The initializer runs once, so the rows keep the same group across renders; a fresh group each
  // time would lose what it knows about open rows.
  const [group] = useState(() => new SlidableGroup());
  const { places, searched } = logic.state;
  // The end row is added in each case, so the list is never empty: two places give three rows, and
  // no places give just the end row, which then shows the no-data picture.
  const rows: Row[] = [...places.map((poi, index) => ({ kind: 'place' as const, poi, index })), { kind: 'end' }];

  const tapPlace = (index: number) => {
    // A tap counts as a choice only if both calls answer false; when pressIsSlide answers true,
    // closeAll is not called.
    if (group.pressIsSlide() || group.closeAll()) return;
    void logic.choose(index);
  };

  const renderRow = ({ item }: { item: Row }) => {
    if (item.kind === 'end') {
      if (places.length === 0) {
        return (
          <NoDataWidget
            testID={`${ID}.no_data`}
            type={searched ? NoDataType.sendToCarSearchResult : NoDataType.sendToCarSearchHistory}
            image={SendToCarImg.historyNoData}
          />
        );
      }
      if (searched) return null;
      return (
        <Pressable testID={`${ID}.clear`} onPress={() => logic.clearHistory()} style={{ flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: w(40) }}>
          <Image source={resolveAsset(SendToCarImg.historyDelete)} style={{ width: w(32), height: w(32), marginRight: w(8) }} resizeMode="contain" />
          <Text style={{ fontSize: sp(26), color: argb(0xff999999) }}>清空历史记录</Text>
        </Pressable>
      );
    }
    const cell = <PlaceCell poi={item.poi} testID={`${ID}.row.${item.index}`} onPress={() => tapPlace(item.index)} />;
    // Results stay plain cells, because the slide action deletes from the stored history.
    if (searched) return cell;
    return (
      <SlidableRow group={group} testID={`${ID}.slide.${item.index}`} actionText="删除" onAction={() => logic.deleteHistory(item.index)}>
        {cell}
      </SlidableRow>
    );
  };

  return (
    <View testID={`${ID}.page`} style={{ flex: 1, backgroundColor: '#fff' }}>
      {myAppBar({
        titleWidget: (
          <View style={{ width: '100%', paddingLeft: w(96), paddingRight: w(32) }}>
            <SearchComponent
              testID={`${ID}.box`}
              hintText="搜索地址"
              onController={() => {}}
              onSubmit={(text) => logic.onSubmit(text)}
              onSearch={(text) => logic.onChanged(text)}
            />
          </View>
        ),
      })}
      <FlashList
        testID={`${ID}.list`}
        data={rows}
        extraData={logic.version}
        keyExtractor={(row) => (row.kind === 'end' ? 'end' : `${row.index}:${row.poi.uid ?? ''}`)}
        getItemType={(row) => row.kind}
        keyboardDismissMode="on-drag"
        onScrollBeginDrag={() => group.closeAll()}
        renderItem={renderRow}
      />
    </View>
  );
}

/** The place search of the send-to-car pages; closes with the chosen place, or nothing on back. */
export function SendToCarSearchHistoryPage({ args }: PageProps) {
  // The component type must be created only once: calling GetStatefulView on each render would
  // give React a new type, which remounts the page and loses its state. The logic therefore keeps
  // the args of the first render.
  const [Page] = useState(() =>
    GetStatefulView<SendToCarSearchHistoryLogic>({
      name: 'SendToCarSearchHistoryPage',
      type: SendToCarSearchHistoryLogic,
      createController: () => new SendToCarSearchHistoryLogic(args),
      initState: () => {
        void CarTrackHelper.instance.onPageShow(PAGE_NAME, { isOpen: true });
        return () => void CarTrackHelper.instance.onPageShow(PAGE_NAME, { isOpen: false });
      },
      buildView: (logic) => <SearchBody logic={logic} />,
    }),
  );
  return <Page />;
}

/*
 * Fills the result area when a search found nothing, offering a retype button and the hot words.
 * It borrows the chip, wrap and title helpers of the history view, so a tap on a word here runs
 * the same searchWord call as there.
 */
import React from 'react';
import { Image, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { Get } from '@/platform/container/container';
import { sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { itemWidget, sectionTitle, wrapWidget } from '../history/history_view';
import { SearchImg } from '../search_assets';
import { SearchLogic } from '../search_logic';

/** Nothing found on the all tab: type again, or a hot word. */
export const EmptyView = observer(function EmptyView() {
  // The logic is looked up rather than built here, so it must be registered before this view
  // renders.
  const logic = Get.find(SearchLogic);
  void logic.version;
  // A null hotList counts as empty, which leaves the title with no chips under it. The
  // search.empty prefix keeps these testIDs apart from the history view's.
  return (
    <View testID="search.empty" style={{ flex: 1, backgroundColor: '#fff', paddingHorizontal: w(32), paddingVertical: w(48), alignItems: 'center' }}>
      <Image source={resolveAsset(SearchImg.noData)} style={{ width: w(320), height: w(320) }} resizeMode="cover" />
      <Text style={{ marginTop: w(12), fontSize: sp(32), color: argb(0xff999999) }}>暂无搜索结果，换个词试试？</Text>
      <Pressable testID="search.empty.retype" onPress={() => logic.retype()} style={{ marginTop: w(56) }}>
        <Text style={{ fontSize: sp(36), fontWeight: '500', color: argb(0xff3b4c39) }}>重新输入</Text>
      </Pressable>
      <View style={{ alignSelf: 'stretch', marginTop: w(120) }}>
        {sectionTitle('热门搜索', 'search.empty.hot.title')}
        <View style={{ height: w(32) }} />
        {wrapWidget((logic.state.hotList ?? []).map((word, i) => itemWidget(word, logic, true, `search.empty.hot.word.${i}`)))}
      </View>
    </View>
  );
});

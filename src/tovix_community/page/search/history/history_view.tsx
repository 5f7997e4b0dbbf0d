/*
 * Draws the start view of the search, past words above hot words, and exports the helpers that
 * build its chips and titles, which the empty-result view uses too. The helpers are plain
 * functions without hooks: they get what they need as arguments, and a chip reports its tap to the
 * SearchLogic passed in.
 */
import React from 'react';
import { Image, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { Get } from '@/platform/container/container';
import { sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { SearchImg } from '../search_assets';
import { SearchLogic } from '../search_logic';

/** One word in its bordered box; a tap searches it. */
export function itemWidget(word: string, logic: SearchLogic, isHot: boolean, testID: string) {
  // The key sits here because callers put the result straight into an array. It is the testID,
  // which ends in the position, so the same word twice still gets two keys: search.hot.word.0 and
  // search.hot.word.1. A word wider than the box is cut off without dots.
  return (
    <Pressable
      key={`${testID}`}
      testID={testID}
      onPress={() => logic.searchWord(word, isHot)}
      style={{ maxWidth: w(400), borderWidth: 1, borderColor: argb(0xffcccccc), backgroundColor: '#fff', paddingHorizontal: w(20), paddingVertical: w(9), overflow: 'hidden' }}
    >
      <Text numberOfLines={1} ellipsizeMode="clip" style={{ fontSize: sp(24), color: argb(0xff333333), textAlign: 'center' }}>
        {word}
      </Text>
    </Pressable>
  );
}

/** Chips flowing in lines, 24 apart. */
export function wrapWidget(chips: React.ReactNode[]) {
  // The gap is scaled by w() in both directions, so lines stand as far apart as neighbouring
  // chips.
  return <View style={{ flexDirection: 'row', flexWrap: 'wrap', columnGap: w(24), rowGap: w(24), justifyContent: 'flex-start' }}>{chips}</View>;
}

export function sectionTitle(title: string, testID: string) {
  return (
    <Text testID={testID} style={{ fontSize: sp(32), color: argb(0xff202020) }}>
      {title}
    </Text>
  );
}

/** The history words (a tap on their title row empties them) over the hot words. */
export const HistoryView = observer(function HistoryView() {
  const logic = Get.find(SearchLogic);
  void logic.version;
  // hotList may be null and gets a fallback below; historyList has none, so it must always be an
  // array.
  const { historyList, hotList } = logic.state;
  // With no history the title row, the chips and both spacers go together, and the hot words move
  // to the top.
  return (
    <View testID="search.history" style={{ flex: 1, backgroundColor: '#fff', paddingHorizontal: w(32), paddingVertical: w(34) }}>
      {historyList.length > 0 ? (
        <>
          <Pressable testID="search.history.clear" onPress={() => logic.clearHistory()} style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
            {sectionTitle('历史搜索', 'search.history.title')}
            <Image source={resolveAsset(SearchImg.historyDelete)} style={{ width: w(36), height: w(36), tintColor: argb(0xff666666) }} />
          </Pressable>
          <View style={{ height: w(30) }} />
          {wrapWidget(historyList.map((word, i) => itemWidget(word, logic, false, `search.history.word.${i}`)))}
          <View style={{ height: w(96) }} />
        </>
      ) : null}
      {sectionTitle('热门搜索', 'search.hot.title')}
      <View style={{ height: w(32) }} />
      {wrapWidget((hotList ?? []).map((word, i) => itemWidget(word, logic, true, `search.hot.word.${i}`)))}
    </View>
  );
});

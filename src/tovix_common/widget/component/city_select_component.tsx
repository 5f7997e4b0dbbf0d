/*
 * Lists cities grouped under letter headers and, in the self-scrolling form, keeps a letter bar in
 * step with the list. Control runs both ways: a touch on the bar selects a letter and jumps the
 * list, while scrolling the list moves the selected letter. Both meet in the selected index, and a
 * flag mutes the scroll side during a jump. The arithmetic is in city_select_logic; this component
 * supplies measured sizes and the current range.
 */
import React, { useMemo, useRef, useState } from 'react';
import { PanResponder, ScrollView, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { DimensValue } from '@/tovix_base_widget/dimens_value';
import { useKeepVerticalDrags } from '@/tovix_base_widget/keep_vertical_drags';
import { CityModelListData, type CityModelEntity } from '@/tovix_common/model/place_records';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { BAR_TOP_H, HEADER_H, LETTER_H, ROW_H, currentRange, followScroll, jumpTarget, letterIndexAt } from './city_select_logic';

export enum CityType {
  /** Laid out whole inside a page that scrolls it. */
  locationType = 'locationType',
  /** Scrolls by itself, with its letter bar. */
  serviceStationCityType = 'serviceStationCityType',
}

export interface CitySelectComponentProps {
  cityType: CityType;
  data: CityModelEntity[];
  /**
   * Must run parallel to the data: the index of a touched letter is used directly as the index of
   * the group to jump to.
   */
  letters?: string[];
  onSelect: (city: CityModelListData) => void;
  hideNationwide: boolean;
  testID?: string;
}

/** The alphabetical city list with an optional "全国" entry and, when it scrolls itself, a letter bar. */
export function CitySelectComponent({ cityType, data, letters = [], onSelect, hideNationwide, testID = 'city_select' }: CitySelectComponentProps) {
  const scroll = useRef<ScrollView>(null);
  const [selectedIndex, setSelectedIndex] = useState(0);
  // A ref and not state, because the scroll handler must see the change at once, without waiting
  // for a redraw.
  const jumping = useRef(false);
  // Content and viewport heights come from two separate callbacks in no fixed order, so both are
  // kept and the greatest scroll is worked out again after either.
  const size = useRef({ content: 0, viewport: 0 });
  const [maxScroll, setMaxScroll] = useState(0);
  const nationwide = !hideNationwide;
  // Reads each group's stored offset, which must leave out the "全国" row, since that row's height
  // is added here. Jumps compute their target afresh, so the stored offsets must match groupOffset
  // or the letter drifts from the list.
  const range = useMemo(() => currentRange(data, selectedIndex, nationwide, maxScroll), [data, selectedIndex, nationwide, maxScroll]);
  const rangeRef = useRef(range);
  rangeRef.current = range;
  // Holds the index of the latest render for the scroll handler to compare with.
  const selectedRef = useRef(selectedIndex);
  selectedRef.current = selectedIndex;
  const own = cityType === CityType.serviceStationCityType;
  const keepDrags = useKeepVerticalDrags();
  const left = own ? w(48) : w(32);
  // The screen less the left margin, a strip of 60 or 56 and another 32. The self-scrolling form
  // gives up 48 + 60 + 32 = 140 design units, the other 32 + 56 + 32 = 120.
  const rowWidth = DimensValue.screenWidth() - left - (own ? w(60) : w(56)) - w(32);

  // Content shorter than the viewport would give a negative number; it counts as no scroll at all.
  const updateMax = () => setMaxScroll(Math.max(0, size.current.content - size.current.viewport));

  const scrollToIndex = (y: number) => {
    const index = letterIndexAt(y, letters.length);
    TovixLog.i(`现在选中的是${letters[index] ?? ''}`);
    setSelectedIndex(index);
    // Set before scrollTo, so that the scroll event the jump causes already finds it.
    jumping.current = true;
    scroll.current?.scrollTo({ y: jumpTarget(data, index, nationwide), animated: false });
    // the jump's own scroll event must not move the letter
    setTimeout(() => (jumping.current = false), 100);
  };
  // The pan responder is kept from the first render and would hold that render's data and letters.
  // Going through this ref, it calls the latest function.
  const jumpRef = useRef(scrollToIndex);
  jumpRef.current = scrollToIndex;

  const bar = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // The touch is measured from the bar's top, while letterIndexAt expects it from the
      // component's, so the bar's offset is added. A touch 95 down the bar becomes 155, and (155 -
      // 60) / 30 cuts to letter 3. The letter cells take no touches, which keeps the bar the
      // reference.
      onPanResponderGrant: (e) => jumpRef.current(e.nativeEvent.locationY + h(BAR_TOP_H)),
      onPanResponderMove: (e) => jumpRef.current(e.nativeEvent.locationY + h(BAR_TOP_H)),
      onPanResponderRelease: () => TovixLog.i('字母条拖动结束'),
      // a drag along the letters stays on them; a sheet around the list does not take it
      onPanResponderTerminationRequest: () => false,
    }),
  ).current;

  // The "全国" row belongs to the first group, so empty data shows no such row. It is reported as a
  // city with an empty areaId, which onSelect must expect.
  const groups = data.map((g, i) => (
    <View key={`${g.name ?? ''}-${i}`} testID={`${testID}.group.${i}`} style={{ alignItems: 'flex-start' }}>
      {i === 0 && nationwide ? (
        <Pressable
          testID={`${testID}.nationwide`}
          onPress={() => onSelect(new CityModelListData({ areaName: '全国', areaId: '' }))}
          style={{ height: h(ROW_H), width: w(120), justifyContent: 'center' }}
        >
          <Text style={{ color: argb(0xff000000), fontSize: sp(28) }}>全国</Text>
        </Pressable>
      ) : null}
      <View style={{ height: h(HEADER_H), justifyContent: 'center' }}>
        <Text testID={`${testID}.header.${i}`} style={{ color: argb(0xffff5b00), fontSize: sp(28), fontWeight: '500' }}>
          {(g.name ?? '').toUpperCase()}
        </Text>
      </View>
      {(g.listData ?? []).map((city, j) => (
        <Pressable
          key={`${city.areaId ?? ''}-${j}`}
          testID={`${testID}.city.${city.areaId ?? ''}`}
          onPress={() => {
            TovixLog.i(`>>>>组件选择了城市: ${city.areaName ?? ''} code: ${city.areaId ?? ''}`);
            onSelect(city);
          }}
          style={{ height: h(ROW_H), width: rowWidth, justifyContent: 'center' }}
        >
          <Text style={{ color: argb(0xff000000), fontSize: sp(28) }}>{city.areaName ?? ''}</Text>
        </Pressable>
      ))}
    </View>
  ));

  const list = (
    <ScrollView
      ref={scroll}
      testID={`${testID}.list`}
      scrollEnabled={own}
      nestedScrollEnabled
      style={{ marginTop: h(32), marginLeft: left }}
      scrollEventThrottle={16}
      onLayout={(e) => {
        size.current.viewport = e.nativeEvent.layout.height;
        updateMax();
      }}
      onContentSizeChange={(_w, ch) => {
        size.current.content = ch;
        updateMax();
      }}
      onScroll={(e) => {
        // Moves one group at most per event, so a fast fling catches up over several events.
        const next = followScroll(e.nativeEvent.contentOffset.y, selectedRef.current, rangeRef.current, data.length, jumping.current);
        if (next !== selectedRef.current) setSelectedIndex(next);
      }}
    >
      {groups}
    </ScrollView>
  );

  return (
    <View testID={testID} style={{ flex: own ? 1 : undefined, backgroundColor: '#fff' }}>
      {own ? (
        // the list's drags are its own, not the sheet's it stands in
        <View style={{ flex: 1 }} {...keepDrags}>
          {list}
        </View>
      ) : (
        list
      )}
      {own ? (
        <View testID={`${testID}.letters`} {...bar.panHandlers} style={{ position: 'absolute', top: h(BAR_TOP_H), bottom: 0, right: w(28), width: w(36), alignItems: 'center' }}>
          {letters.map((letter, i) => (
            <View
              key={letter}
              pointerEvents="none"
              testID={`${testID}.letter.${letter}${i === selectedIndex ? '.selected' : ''}`}
              style={{
                width: h(LETTER_H),
                height: h(LETTER_H),
                alignItems: 'center',
                justifyContent: 'center',
                borderRadius: w(15),
                backgroundColor: i === selectedIndex ? argb(0xff000000) : '#fff',
              }}
            >
              <Text style={{ fontSize: sp(20), fontWeight: '500', color: i === selectedIndex ? '#fff' : argb(0xff333333) }}>{letter}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** One row of a city name search; the tap is its owner's. */
export function CitySearchResultComponent({ name }: { name?: string | null }) {
  return (
    <View testID="city_search_result" style={{ backgroundColor: '#fff', paddingHorizontal: w(32) }}>
      <View style={{ height: h(24) }} />
      <Text style={{ color: argb(0xff333333), fontSize: sp(24) }}>{name ?? ''}</Text>
      <View style={{ height: h(24) }} />
      <View style={{ height: h(1), backgroundColor: argb(0xffeeeeee) }} />
    </View>
  );
}

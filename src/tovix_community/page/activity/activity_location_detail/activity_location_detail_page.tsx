/*
 * Draws the city picker and closes it with the chosen city. One logic object is handed to the
 * history, hot-city and letter-bar blocks, which read its state and redraw when its version
 * changes. Below the app bar stands either the search outcome or one scroll view with history, hot
 * cities and the lettered list, and a pick from any of these goes through logic.choose with the
 * same closing callback. Letter bar and scroll view meet in currentLetter: a touch on the bar only
 * scrolls the list, and the scroll handler then works out which letter is marked.
 */
import { observer } from 'mobx-react-lite';
import React, { useRef } from 'react';
import { PanResponder, ScrollView, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { useController } from '@/platform/controller/use_controller';
import { Nav } from '@/platform/navigation/route_stack';
import { h, screenMetrics, sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { TOOLBAR_HEIGHT, myAppBar } from '@/tovix_base_widget/app_bar';
import { DimensValue } from '@/tovix_base_widget/dimens_value';
import { NoDataType, NoDataWidget } from '@/tovix_base_widget/no_data_widget';
import { SearchComponent } from '@/tovix_base_widget/search_component';
import { CityModelListData } from '@/tovix_common/model/place_records';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { CitySearchResultComponent, CitySelectComponent, CityType } from '@/tovix_common/widget/component/city_select_component';
import {
  Activity_location_detailLogic,
  LETTER_BAR_TOP_H,
  LETTER_H,
  historyHeaders,
  letterAtScroll,
  letterIndexAtTouch,
  letterTarget,
} from './activity_location_detail_logic';
import { LocationDetailButtonComponent } from './location_detail_button_component';

const ID = 'city_picker';
/**
 * In design units. Four cells and three gaps take 4 * 158 + 3 * 16 = 680, which fits into the 686
 * that the grid's two paddings of 32 leave of a width of 750; a wider cell would drop the row to
 * three.
 */
const CELL_W = 158;
const CELL_H = 62;

/**
 * Hands the city to whoever pushed this route, as the result of that push. It is passed to
 * logic.choose as a callback, so the logic decides when the page closes.
 */
const closeWith = (city: CityModelListData) => Nav.back(city);

/**
 * The blocks around this grid take their height from the state and clip what overflows, so a
 * change to the row gap or the cell height must be matched in those heights, or the last row is
 * cut off.
 */
function Grid({ children }: { children: React.ReactNode[] }) {
  return <View style={{ flexDirection: 'row', flexWrap: 'wrap', columnGap: w(16), rowGap: h(20), paddingHorizontal: w(32) }}>{children}</View>;
}

function Header({ text }: { text: string }) {
  return (
    <View style={{ height: h(40), justifyContent: 'center', paddingHorizontal: w(32) }}>
      <Text style={{ fontSize: sp(28), fontWeight: '500', color: argb(0xff202020) }}>{text}</Text>
    </View>
  );
}

const HistoryBlock = observer(function HistoryBlock({ logic }: { logic: Activity_location_detailLogic }) {
  // Reading the version during render is what ties this observer to logic.update(); the value
  // itself is not needed. Without the read, changes to plain state fields would not redraw the
  // block.
  void logic.version;
  const s = logic.state;
  if (!s.located) return null;
  // Mode 0 keeps the box at historyHeight but leaves it empty; the other modes also pick their
  // heading from historyHeaders.
  const mode = s.displayMode;
  return (
    <View testID={`${ID}.history`} style={{ height: s.historyHeight, overflow: 'hidden' }}>
      {mode === 0 ? null : (
        <>
          <View style={{ height: h(32) }} />
          <Text testID={`${ID}.history.header`} style={{ height: h(40), paddingHorizontal: w(32), fontSize: sp(28), fontWeight: '500', color: argb(0xff202020) }}>
            {historyHeaders[mode]}
          </Text>
          <View style={{ height: h(32) }} />
          <Grid>
            {s.history.map((_text, i) => {
              // The history holds texts, so the city behind a cell is looked up by its index. Only
              // the first cell can carry the pin, and only while the current city has a name.
              const city = logic.historyCity(i);
              return (
                <Pressable key={i} testID={`${ID}.history.${i}`} style={{ width: w(CELL_W) }} onPress={() => logic.choose(city, closeWith)}>
                  <LocationDetailButtonComponent testID={`${ID}.history.${i}.cell`} isCurrent={i === 0 && !!s.currentCity.areaName} name={city.areaName ?? ''} />
                </Pressable>
              );
            })}
          </Grid>
        </>
      )}
    </View>
  );
});

/**
 * A hot city has a name and a code, not the model the picker returns, so a press builds that model
 * with the code as areaId. Without hot cities the block takes no room at all.
 */
const HotBlock = observer(function HotBlock({ logic }: { logic: Activity_location_detailLogic }) {
  void logic.version;
  const s = logic.state;
  if (s.hotCities.length === 0) return null;
  return (
    <View testID={`${ID}.hot`} style={{ height: s.hotHeight, overflow: 'hidden' }}>
      <View style={{ height: h(48) }} />
      <Header text="热门城市" />
      <View style={{ height: h(32) }} />
      <Grid>
        {s.hotCities.map((hot, i) => (
          <Pressable
            key={i}
            testID={`${ID}.hot.${i}`}
            onPress={() => logic.choose(new CityModelListData({ areaName: hot.name, areaId: hot.code }), closeWith)}
            style={{ width: w(CELL_W), height: h(CELL_H), backgroundColor: argb(0xfff6f6f6), alignItems: 'center', justifyContent: 'center' }}
          >
            <Text numberOfLines={1} ellipsizeMode="tail" style={{ fontSize: sp(24), color: argb(0xff202020) }}>
              {hot.name ?? ''}
            </Text>
          </Pressable>
        ))}
      </Grid>
    </View>
  );
});

/**
 * The letters share half the screen height: on a height of 1600, 20 letters get 1600 / 2 / 20 = 40
 * each. The bar turns a touch into a letter index and leaves the scrolling to onJump.
 */
const LetterBar = observer(function LetterBar({ logic, onJump }: { logic: Activity_location_detailLogic; onJump: (k: number) => void }) {
  void logic.version;
  const s = logic.state;
  // the bar's touches in page coordinates: it starts below the app bar
  const pageTop = screenMetrics().statusBarHeight + TOOLBAR_HEIGHT + h(LETTER_BAR_TOP_H);
  // letterIndexAtTouch expects page coordinates, while the event counts from the top of the bar,
  // so pageTop is added first: a touch 10 below the bar's top goes in as pageTop + 10.
  const letterAt = (locationY: number) => letterIndexAtTouch(locationY + pageTop, s.indexLetters.length, DimensValue.screenHeight(), screenMetrics().statusBarHeight, TOOLBAR_HEIGHT);
  // each letter takes the slot its touches map to, so a touch picks the letter under it
  const slot = s.indexLetters.length === 0 ? h(LETTER_H) : DimensValue.screenHeight() / 2 / s.indexLetters.length;
  // The pan responder kept by the ref below is the one from the first render, so its handlers
  // would go on using that render's letter count and onJump. They read this ref instead, which
  // every render refreshes.
  const latest = useRef({ letterAt, onJump });
  latest.current = { letterAt, onJump };
  const pan = useRef(
    PanResponder.create({
      // Claiming the touch at its start makes a plain tap jump too, not just a drag.
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: (e) => {
        // A tap jumps without the large letter bubble; the bubble appears with the first move.
        logic.state.bubbleHidden = true;
        // locationY can be read from the bar's top because the letters have pointerEvents "none".
        // If they took touches themselves, it would count from the touched letter.
        latest.current.onJump(latest.current.letterAt(e.nativeEvent.locationY));
      },
      onPanResponderMove: (e) => {
        // The same index feeds the bubble and the jump, so both show the same letter. An index
        // without a letter gives an empty bubble.
        const k = latest.current.letterAt(e.nativeEvent.locationY);
        logic.state.bubbleHidden = false;
        logic.state.bubbleLetter = logic.state.indexLetters[k] ?? '';
        latest.current.onJump(k);
      },
      onPanResponderRelease: (_e, g) => {
        console.log(`>>>>onVerticalDragEnd: ${String(g.vy)}`);
        logic.state.bubbleHidden = true;
        // Ending the drag scrolls nothing, so the hidden bubble needs this redraw of its own.
        logic.update();
      },
    }),
  ).current;
  return (
    <>
      <View testID={`${ID}.letters`} {...pan.panHandlers} style={{ position: 'absolute', right: w(16), top: h(LETTER_BAR_TOP_H), width: w(40), alignItems: 'center' }}>
        {s.indexLetters.map((letter, i) => (
          <View
            key={letter}
            pointerEvents="none"
            testID={`${ID}.letter.${letter}${i === s.currentLetter ? '.selected' : ''}`}
            style={{ height: slot, width: h(LETTER_H), alignItems: 'center', justifyContent: 'center' }}
          >
            <View style={{ width: h(LETTER_H), height: h(LETTER_H), borderRadius: h(LETTER_H) / 2, alignItems: 'center', justifyContent: 'center', backgroundColor: i === s.currentLetter ? '#000' : 'transparent' }}>
              <Text style={{ fontSize: sp(20), fontWeight: '500', color: i === s.currentLetter ? '#fff' : argb(0xff333333) }}>{letter}</Text>
            </View>
          </View>
        ))}
      </View>
      {s.bubbleHidden ? null : (
        <View pointerEvents="none" style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' }}>
          <View testID={`${ID}.bubble`} style={{ width: w(160), height: w(160), borderRadius: w(16), backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' }}>
            <Text style={{ color: '#fff', fontSize: sp(72), fontWeight: '500' }}>{s.bubbleLetter}</Text>
          </View>
        </View>
      )}
    </>
  );
});

const Body = observer(function Body({ logic }: { logic: Activity_location_detailLogic }) {
  void logic.version;
  const s = logic.state;
  // Empty while search results are shown, because the list is not mounted then; hence the optional
  // call in scrollToIndex.
  const scroll = useRef<ScrollView>(null);
  const scrollToIndex = (k: number) => {
    TovixLog.i(`现在选中的是${s.indexLetters[k] ?? ''}`);
    // The two block heights are passed because the letter groups start below them in the same
    // scroll view. The jump is not animated: an animation would report the offsets on its way to
    // onScroll, and the mark would run through the letters passed.
    scroll.current?.scrollTo({ y: letterTarget(s.groups, k, s.historyHeight, s.hotHeight), animated: false });
  };
  // The box hands its text controller to the state, so the logic can reach the typed text.
  // Submitting, the box's own search event and the button in the app bar all end in the same
  // onSearch.
  const searchBox = (
    <View style={{ width: DimensValue.screenWidth() - w(96) - w(140) }}>
      <SearchComponent
        testID={`${ID}.search`}
        hintText="请输入城市名"
        onController={(c) => (s.textController = c)}
        onSubmit={() => logic.onSearch()}
        onSearch={() => logic.onSearch()}
      />
    </View>
  );
  const action = (
    <Pressable testID={`${ID}.search.go`} onPress={() => logic.onSearch()} style={{ justifyContent: 'center', height: '100%' }}>
      <Text style={{ fontSize: sp(28), color: argb(0xff202020) }}>搜索</Text>
    </Pressable>
  );
  return (
    <View testID={`${ID}.page`} style={{ flex: 1, backgroundColor: '#fff' }}>
      {myAppBar({ titleWidget: searchBox, actions: [action] })}
      {s.searching ? (
        s.searchResults.length === 0 ? (
          <NoDataWidget testID={`${ID}.no_city`} type={NoDataType.noCity} />
        ) : (
          <ScrollView testID={`${ID}.results`}>
            {s.searchResults.map((city, i) => (
              <Pressable key={`${city.areaId ?? ''}-${i}`} testID={`${ID}.result.${i}`} onPress={() => logic.choose(city, closeWith)}>
                <CitySearchResultComponent name={city.areaName} />
              </Pressable>
            ))}
          </ScrollView>
        )
      ) : (
        <View style={{ flex: 1 }}>
          <ScrollView
            ref={scroll}
            testID={`${ID}.list`}
            scrollEventThrottle={16}
            onScroll={(e) => {
              // The current letter goes in along with the offset and the block heights, and the
              // result is compared with it. Events can come every 16 ms, so redrawing only on a
              // new letter spares the whole page most of that work.
              const next = letterAtScroll(s.groups, e.nativeEvent.contentOffset.y, s.historyHeight, s.hotHeight, s.currentLetter);
              if (next !== s.currentLetter) {
                s.currentLetter = next;
                logic.update();
              }
            }}
          >
            <HistoryBlock logic={logic} />
            <HotBlock logic={logic} />
            <View style={{ height: s.listHeight + h(120) }}>
              <CitySelectComponent
                testID={`${ID}.cities`}
                cityType={CityType.locationType}
                data={s.groups}
                hideNationwide={false}
                onSelect={(city) => {
                  TovixLog.i(`>>>>选择了城市: ${city.areaName ?? ''} code: ${city.areaId ?? ''}`);
                  // Only name and id are carried over; whatever else the list's row holds does not
                  // reach the caller. The nationwide entry is offered here as well, since
                  // hideNationwide is false.
                  logic.choose(new CityModelListData({ areaName: city.areaName, areaId: city.areaId }), closeWith);
                }}
              />
            </View>
          </ScrollView>
          <LetterBar logic={logic} onJump={scrollToIndex} />
        </View>
      )}
    </View>
  );
});

/** "/activityLocationDetail": the city picker; closes with the chosen city. */
export function Activity_location_detailPage() {
  // The page reads no state itself; Body is the observer, so redraws start there.
  const logic = useController(() => new Activity_location_detailLogic());
  return <Body logic={logic} />;
}

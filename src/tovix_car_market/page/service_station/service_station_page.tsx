/*
 * Draws the station page: a map with a draggable sheet over it that holds the city and type
 * filters and the list of stations. The state lives in one logic object, which the page creates
 * from its route arguments and hands to the list and to the pickers. Taps, choices and map events
 * go to that object, and its version, read during render, is what makes the observers draw again.
 * The pickers open as bottom sheets that close first and then apply the choice, which reloads the
 * stations. The logic in turn reaches the list through a scroll function and the map through the
 * controller it receives.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, PanResponder, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import { mapView } from '@/platform/maps/map_view';
import { Nav } from '@/platform/navigation/route_stack';
import type { PageProps } from '@/platform/navigation/types';
import { h, screenMetrics, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import type { FlashListRef } from '@shopify/flash-list';
import { FlashList } from '@/platform/ui/flash_list';
import { visibility } from '@/platform/visibility/visibility';
import { DurationWheel } from '@/tovix_base_widget/duration_wheel';
import { isVerticalDrag } from '@/tovix_base_widget/keep_vertical_drags';
import { LoadingBox } from '@/tovix_base_widget/overlay_views';
import { NoDataType, NoDataWidget } from '@/tovix_base_widget/no_data_widget';
import { SingleToast } from '@/tovix_base_widget/single_toast';
import { BottomSheetTitleComponent } from '@/tovix_base_widget/title_component';
import { TovixButton } from '@/tovix_base_widget/tovix_button';
import { TovixButtonType } from '@/tovix_base_widget/tovix_button_look';
import { TovixNetworkImage } from '@/tovix_base_widget/tovix_network_image';
import { SPINNER_COLOR } from '@/tovix_base_widget/wj_loading';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import type { CityModelListData, DmsdealerSiteRecords } from '@/tovix_common/model/place_records';
import { WebViewParmsEntity } from '@/tovix_common/model/web_view_parms_entity';
import { RouteUtils } from '@/tovix_common/router/route_utils';
import { openWebPage } from '@/tovix_common/router/web_page_route';
import { APP_MAP_OPTIONS } from '@/tovix_common/utils/map_view_options';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { Utils } from '@/tovix_common/utils/utils';
import { CitySelectComponent, CityType } from '@/tovix_common/widget/component/city_select_component';
import { showModalBottomSheet } from '@/tovix_common/widget/custom_height_bottom_sheet';
import { Config } from '@/tovix_network/config';
import { UrlBuilder } from '@/tovix_network/url_builder';
import { CarTrackHelper } from '@/tovix_car_market/track/car_track_helper';
import { decimalOf, Service_stationLogic } from './service_station_logic';
import { StationImg } from './station_assets';

/**
 * Prefix of all test ids here. The tests look rows and buttons up by these ids, so they are part
 * of what must stay stable.
 */
const ID = 'station';
/**
 * Colours are written as alpha, red, green and blue, so a leading 0xff is opaque. They pass
 * through argb before they reach a style.
 */
const DARK_GREEN = 0xff1f6b4f;
const ORANGE = 0xffff7a1a;
const GREY = 0xff888888;
/**
 * Pictures are looked up by registered name at render time. A square box with "contain" keeps
 * their proportions whatever the file's size.
 */
const icon = (name: string, size: number, testID?: string) => <Image testID={testID} source={resolveAsset(name)} style={{ width: w(size), height: w(size) }} resizeMode="contain" />;

/** A distance in metres as kilometres with two decimals; none for a text that is no decimal number. */
export const distanceText = (distance: string | null | undefined): string | null => {
  // A text such as "约2km" gives null, which the cell takes as "no navigation button".
  const metres = decimalOf(distance);
  // "1234" becomes "1.23km" and "500" becomes "0.50km". The test is against null, not for a falsy
  // value, so a distance of 0 still gives "0.00km".
  return metres === null ? null : `${(metres / 1000).toFixed(2)}km`;
};

/** The test-drive page of a station, its values encoded. */
export function testDriveUrl(r: DmsdealerSiteRecords): string {
  // Missing fields are sent as empty values rather than left out, so the address has the same
  // parameters for every station. The encoding keeps a name like "A&B=C" in one piece instead of
  // splitting it into two parameters.
  return UrlBuilder.query(Config.testDriveUrl, {
    dealerCode: r.dealerCode ?? '',
    dealerName: r.dealerName ?? '',
    modelName: '',
    modelId: '',
    cityName: r.authCityName ?? '',
    city: r.authCity ?? '',
    provinceName: r.authProvinceName ?? '',
    province: r.authProvince ?? '',
  });
}

/** One station of the list. */
export function ServiceStationCell({ data, selected, index, onTap }: { data: DmsdealerSiteRecords; selected: boolean; index: number; onTap: () => void }) {
  // The row's place in the list is used for ids alone; which station a tap concerns is settled by
  // the onTap passed in.
  const id = `${ID}.cell.${index}`;
  const distance = distanceText(data.distance);
  // The code is compared as a text, so a number 2 would not match. Type "2" gets the orange tag,
  // any other or missing type the green one.
  const afterSales = data.shopBusinessType === '2';
  const navigate = () => {
    // Needs both coordinates and does nothing without them. A failure to open navigation is
    // logged, so the promise leaves no unhandled rejection and the user sees no error.
    if (data.latitude && data.longitude) void RouteUtils.gotoNavi(data.latitude, data.longitude, { needConvertCoordinate: true }).catch((e: unknown) => TovixLog.e(e));
  };
  const call = () => {
    // An empty number counts as missing, like null, and leads to the toast below instead of a
    // call.
    if (data.hotLink) void Utils.callTel(data.hotLink).catch((e: unknown) => TovixLog.e(e));
    else WJToast.getInstance().showError('未获取到电话号码');
  };
  // Used for the type and for "建设中". The left margin is 0 unless given, so only the second tag is
  // set apart from the one before it.
  const tag = (text: string, colour: number, back: number, testID: string, left = 0) => (
    <View testID={testID} style={{ height: w(32), paddingHorizontal: w(8), marginLeft: w(left), justifyContent: 'center', backgroundColor: argb(back) }}>
      <Text style={{ fontSize: sp(20), color: argb(colour) }}>{text}</Text>
    </View>
  );
  // The whole row is pressable and selects the station, while navigation, call and test drive are
  // pressables inside it with actions of their own. The test-drive button requires canTestDrive to
  // be exactly true, so a missing value hides it.
  return (
    <Pressable testID={id} accessibilityState={{ selected }} onPress={onTap} style={{ paddingHorizontal: w(32), backgroundColor: argb(selected ? 0xfff5f5f5 : 0xffffffff) }}>
      <View style={{ flexDirection: 'row', paddingTop: w(32) }}>
        <TovixNetworkImage url={data.shopPictureUrl ?? ''} width={w(184)} height={w(184)} />
        <View style={{ width: w(28) }} />
        <View style={{ flex: 1 }}>
          <Text numberOfLines={1} style={{ maxWidth: w(352), fontSize: sp(28), fontWeight: '500', color: argb(0xff000000) }}>
            {data.dealerName ?? ''}
          </Text>
          <View style={{ flexDirection: 'row', marginTop: w(12) }}>
            {tag(data.shopBusinessName ?? '', afterSales ? ORANGE : DARK_GREEN, afterSales ? 0xfffff1e6 : 0xffe3f3ec, `${id}.type.${afterSales ? 'orange' : 'green'}`)}
            {data.dealerStatus === 2 ? tag('建设中', 0xffaaaaaa, 0xfff5f5f5, `${id}.building`, 12) : null}
          </View>
          <Text style={{ fontSize: sp(24), color: argb(GREY), marginTop: w(12) }}>{data.businessTime ?? ''}</Text>
          <Text numberOfLines={1} style={{ fontSize: sp(24), color: argb(GREY), marginTop: w(8) }}>
            {data.dealerAddress ?? ''}
          </Text>
        </View>
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderBottomWidth: 1, borderBottomColor: argb(0xfff0f0f0) }}>
        <View style={{ flexDirection: 'row' }}>
          {distance !== null ? (
            <Pressable testID={`${id}.navi`} onPress={navigate} style={{ height: h(124), flexDirection: 'row', alignItems: 'center', marginRight: w(48) }}>
              {icon(StationImg.navi, 36, `${id}.navi.icon`)}
              <Text style={{ fontSize: sp(24), color: argb(GREY) }}>{distance}</Text>
            </Pressable>
          ) : null}
          <Pressable testID={`${id}.call`} onPress={call} style={{ height: h(124), flexDirection: 'row', alignItems: 'center' }}>
            {icon(StationImg.call, 36, `${id}.call.icon`)}
            <Text style={{ fontSize: sp(24), color: argb(GREY) }}>联系门店</Text>
          </Pressable>
        </View>
        {data.canTestDrive === true ? (
          <Pressable
            testID={`${id}.test_drive`}
            accessibilityRole="button"
            onPress={() => openWebPage(new WebViewParmsEntity({ url: testDriveUrl(data), title: '预约试驾', showShareBtn: false, hideLoginInfo: false, closeWeb: false, forceHor: false, serverTip: '' }))}
          >
            <TovixButton type={TovixButtonType.borderLineType} text="预约试驾" fontSize={sp(24)} fontWeight="500" color={DARK_GREEN} radius={0} style={{ width: w(144), height: h(60) }} />
          </Pressable>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Height of a wheel row before scaling. The wheel shows three of them, 234 in all, which leaves
 * one row above and one below the band.
 */
const ROW = 78;

/** The type picker: a wheel of the type names, starting on the chosen type, and "确定" for the row in the band. */
export function ServiceStationTypeSelectComponent({ index, storeTypes, onConfirm, onClose }: { index: number; storeTypes: { desc: string }[]; onConfirm: (i: number) => void; onClose: () => void }) {
  // Starts on the type already chosen, so that confirming without a turn passes that index on
  // rather than 0. Later turns change this local value, and the page learns of it on confirmation.
  const [current, setCurrent] = useState(index);
  const turn = (i: number) => {
    TovixLog.i(`>>>>当前位置: ${i}`);
    setCurrent(i);
  };
  return (
    <View testID={`${ID}.type_picker`} style={{ height: h(564), backgroundColor: 'white' }}>
      <BottomSheetTitleComponent testID={`${ID}.type_picker.title`} title="选择类型" onClose={onClose} />
      <View style={{ height: h(40) }} />
      <View style={{ alignSelf: 'center', width: w(654) }}>
        <DurationWheel
          testID={`${ID}.type_picker.wheel`}
          labels={storeTypes.map((t) => t.desc)}
          rowHeight={h(ROW)}
          height={h(ROW * 3)}
          initialRow={index}
          onRow={turn}
          onEnd={() => {}}
          rowColor={() => '#000'}
          fontSize={sp(36)}
          bandColor={argb(0x14000000)}
        />
      </View>
      <Pressable testID={`${ID}.type_picker.confirm`} accessibilityRole="button" onPress={() => onConfirm(current)} style={{ alignSelf: 'center', marginTop: h(40) }}>
        <TovixButton type={TovixButtonType.commonType} text="确定" style={{ width: w(654), height: h(80) }} />
      </Pressable>
      <View style={{ height: h(68) }} />
    </View>
  );
}

/** The city picker: the located city, relocation and the A-Z cities. */
export const ServiceStationCitySelectComponent = observer(function ServiceStationCitySelectComponent({
  logic,
  onSelect,
  onCancel,
}: {
  /**
   * The logic itself is passed instead of the located city's name, because relocation can change
   * that name while the sheet is open and the text has to follow.
   */
  logic: Service_stationLogic;
  /**
   * Called with the located city as well as with one from the list, so both take the same way to
   * being applied.
   */
  onSelect: (c: CityModelListData) => void;
  onCancel: () => void;
}) {
  // The value is not used; reading it inside an observer is what makes this picker draw again when
  // the logic raises its version.
  void logic.version;
  const s = logic.state;
  // Empty when no position is known. The button then shows "--", and a press toasts and leaves the
  // picker open instead of passing on a city without a name.
  const located = s.locatedCity.areaName ?? '';
  return (
    <View testID={`${ID}.city_picker`} style={{ height: h(1096), backgroundColor: 'white' }}>
      <BottomSheetTitleComponent testID={`${ID}.city_picker.title`} title="请选择城市" onClose={onCancel} />
      <View style={{ height: h(116), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: w(32) }}>
        <Pressable
          testID={`${ID}.city_picker.located`}
          onPress={() => (located ? onSelect(s.locatedCity) : SingleToast.instance.centerToast('定位权限未开启'))}
          style={{ flexDirection: 'row', alignItems: 'center' }}
        >
          {icon(StationImg.located, 36, `${ID}.city_picker.located.icon`)}
          <Text style={{ fontSize: sp(28), color: argb(DARK_GREEN) }}>{located || '--'}</Text>
        </Pressable>
        <Pressable testID={`${ID}.city_picker.relocate`} onPress={() => logic.relocate()} style={{ flexDirection: 'row', alignItems: 'center' }}>
          {icon(StationImg.relocate, 36, `${ID}.city_picker.relocate.icon`)}
          <Text style={{ fontSize: sp(28), color: argb(ORANGE) }}>重新定位</Text>
        </Pressable>
      </View>
      <View style={{ height: h(2), backgroundColor: argb(0xfff0f0f0) }} />
      <View style={{ flex: 1 }}>
        <CitySelectComponent testID={`${ID}.city_picker.cities`} cityType={CityType.serviceStationCityType} data={s.cityGroups} letters={s.letterList} hideNationwide onSelect={onSelect} />
      </View>
    </View>
  );
});

function openTypePicker(logic: Service_stationLogic): void {
  void showModalBottomSheet<number>({
    testID: `${ID}.type_sheet`,
    // The index and the names are read as the sheet is built, so the wheel opens on the type
    // chosen at that time.
    builder: (close) => (
      <ServiceStationTypeSelectComponent
        index={logic.currentTypeIndex}
        storeTypes={logic.state.storeTypes}
        onClose={() => close()}
        onConfirm={(i) => {
          // The sheet goes first and the reload starts after it, so the page with its loading box
          // is not left behind an open picker. Closing through the title skips applyType, and the
          // type stays as it was.
          close();
          void logic.applyType(i);
        }}
      />
    ),
  });
}

function openCityPicker(logic: Service_stationLogic): void {
  void showModalBottomSheet<void>({
    testID: `${ID}.city_sheet`,
    // Unlike the type picker, this one gets the live logic, so a relocation started inside the
    // sheet shows its result there without reopening.
    builder: (close) => (
      <ServiceStationCitySelectComponent
        logic={logic}
        onCancel={() => close()}
        onSelect={(c) => {
          // Same order as for the types: close, then apply. The located city and the listed cities
          // both pass through here.
          close();
          void logic.applyCity(c);
        }}
      />
    ),
  });
}

/**
 * Both boxes take an equal share of the row. The text is held to one line and a maximum width, so
 * a long city name is cut off before it pushes the arrow out.
 */
const FilterBox = ({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) => (
  <Pressable testID={testID} onPress={onPress} style={{ flex: 1, height: w(72), paddingHorizontal: w(32), backgroundColor: argb(0xfff5f5f5), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
    <Text numberOfLines={1} style={{ maxWidth: w(235), fontSize: sp(28), color: argb(0xff000000) }}>
      {text}
    </Text>
    <View style={{ width: w(12) }} />
    {icon(StationImg.filterArrow, 16, `${testID}.icon`)}
  </Pressable>
);

const StationList = observer(function StationList({ logic }: { logic: Service_stationLogic }) {
  // Subscribes the list to the logic. Without this read, a new answer or selection announced
  // through the version alone would not draw it again.
  void logic.version;
  const list = useRef<FlashListRef<DmsdealerSiteRecords>>(null);
  // Lends the logic a way to scroll the list, for instance to a station chosen on the map, without
  // giving it the view itself.
  useEffect(() => {
    // The list is looked up at each call. While the empty view is shown there is no list, and the
    // scroll simply does nothing.
    logic.state.listController = (offset) => list.current?.scrollToOffset({ offset, animated: true });
    return () => {
      // Taken back on unmount or when the logic changes, so the logic does not hold on to a list
      // that is gone.
      logic.state.listController = null;
    };
  }, [logic]);
  const records = logic.records;
  // Stays below the hooks: React needs the same hooks on every render, and the records may go from
  // empty to filled and back.
  if (records.length === 0) return <NoDataWidget testID={`${ID}.empty`} type={NoDataType.carNoServiceSite} onTap={() => logic.onRefresh()} />;
  // A selection changes no record, so extraData carries the version and the selected index, such
  // as "5:3", to make the list redraw its rows. The keys start with the index because dealer codes
  // may be missing or repeated: two stations without a code still get "0:" and "1:".
  return (
    <FlashList
      ref={list}
      testID={`${ID}.list`}
      data={records}
      extraData={`${logic.version}:${logic.state.selectedIndex}`}
      keyExtractor={(r, i) => `${i}:${r.dealerCode ?? ''}`}
      renderItem={({ item, index }) => <ServiceStationCell data={item} index={index} selected={index === logic.state.selectedIndex} onTap={() => logic.onSelect(index)} />}
    />
  );
});

/**
 * Both bounds are shares of the page height, not pixels.
 */
const MIN_SHEET = 0.3;
const MAX_SHEET = 0.8;
/** The sheet's size after a drag of `dy` from `start`, inside its bounds. */
export const sheetSize = (start: number, dy: number, page: number): number => Math.max(MIN_SHEET, Math.min(MAX_SHEET, start - dy / page));
// a browser hands a finger's drag on the sheet's top to the sheet, not to its own panning
const NO_BROWSER_PAN = { touchAction: 'none' } as object;

/** The sheet over the map, dragged by its top (handle and filters) between 0.3 and 0.8 of the page. */
function Sheet({ initial, children, top, filters }: { initial: number; children: React.ReactNode; top: React.ReactNode; filters: React.ReactNode }) {
  const page = screenMetrics().height;
  const [size, setSize] = useState(initial);
  // The gesture handlers are made once and would keep seeing the size of the first render. The ref
  // gives them the latest value, while the state beside it causes the drawing.
  const current = useRef(initial);
  // The size at the moment the finger took hold; moves are measured from it.
  const start = useRef(initial);
  // Kept in a ref so that a redraw in the middle of a drag does not swap the responder and lose
  // the gesture.
  const pan = useRef(
    PanResponder.create({
      // the handle holds no taps: it takes the gesture at once, so that nothing around it claims the drag
      onStartShouldSetPanResponder: () => true,
      // on the filters a tap stays a tap; a vertical move drags the sheet
      onMoveShouldSetPanResponderCapture: (_e, g) => isVerticalDrag(g.dx, g.dy),
      // Once the drag has begun it is not handed over when another view, such as the list, asks
      // for the gesture.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        // The distance reported is counted from the start of each gesture. Without this step a
        // second drag would begin from the initial size and make the sheet jump.
        start.current = current.current;
      },
      onPanResponderMove: (_e, g) => {
        // Dragging up gives a negative distance and a larger sheet. From 0.5 on a page 800 high, a
        // move of -160 gives 0.5 + 0.2 = 0.7, while -400 would give 1.0 and is held at 0.8.
        current.current = sheetSize(start.current, g.dy, page);
        setSize(current.current);
      },
    }),
  ).current;
  // With "box-none" the free space beside the locate button lets touches through to the map. That
  // button sits inside the sheet's box and so travels with it. The drag handlers cover the handle
  // and the filters but not the children, which leaves the list its own scrolling.
  return (
    <View testID={`${ID}.sheet`} pointerEvents="box-none" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: size * page }}>
      {top}
      <View style={{ flex: 1, backgroundColor: 'white' }}>
        <View {...pan.panHandlers} style={NO_BROWSER_PAN}>
          <View testID={`${ID}.sheet.drag`} style={{ height: w(54), alignItems: 'center', justifyContent: 'center' }}>
            <View style={{ width: w(96), height: w(10), borderRadius: w(5), backgroundColor: argb(0xffdddddd) }} />
          </View>
          {filters}
        </View>
        {children}
      </View>
    </View>
  );
}

/** "/serviceSite": the stations of a city on a map and in a list. */
export const Service_stationPage = observer(function Service_stationPage({ args }: PageProps) {
  const logic = useController(() => new Service_stationLogic(args));
  // Ties the page to the logic's changes; the state read below is drawn afresh when the version
  // moves on.
  void logic.version;
  const s = logic.state;
  // The detector and the map component are looked up while rendering, so whichever implementation
  // has been set by then is used.
  const { VisibilityDetector } = visibility();
  const MapView = mapView();
  // Uses || and not ??, so an empty name also falls back to Hangzhou, which is the city asked for
  // when there is no position.
  const cityName = s.selectedCity.areaName || '杭州市';
  // The current type is read only when the table has entries; an empty table shows the label for
  // every type.
  const typeName = s.storeTypes.length === 0 ? '全部类型' : logic.currentType.desc;
  // Latitude 0 stands for "no position" and leaves the map out. The map covers 0.7 of the page
  // plus a strip, so even the smallest sheet, at 0.3, overlaps its lower edge and no gap appears.
  // Layers matter: the loading box has zIndex 3 and the back button 4, which keeps the way out
  // usable during a request. Any visible fraction above 0 counts as a visit, exactly 0 as leaving.
  return (
    <VisibilityDetector
      visibilityKey="ServiceStationVisibility"
      style={{ flex: 1 }}
      onVisibilityChanged={(fraction) => (fraction > 0 ? CarTrackHelper.instance.storelistBrowseTrack() : CarTrackHelper.instance.storelistLeaveTrack())}
    >
      <View testID={`${ID}.page`} style={{ flex: 1, backgroundColor: argb(0xfff5f5f5) }}>
        {s.latitude !== 0 ? (
          <MapView
            testID={`${ID}.map`}
            style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 0.7 * screenMetrics().height + w(88) }}
            options={{
              ...APP_MAP_OPTIONS,
              center: { latitude: s.latitude, longitude: s.longitude },
              zoomLevel: 14,
              showScaleBar: true,
              doubleClickMoveCenter: true,
            }}
            onMapCreated={(c) => {
              TovixLog.i('>>>>map created');
              // From here on the logic can place markers and move the map. As the map is drawn
              // only once there is a position, this may come long after the page opened, or not at
              // all.
              logic.onMapCreated(c);
            }}
            onMarkerTap={(id) => logic.onMarkerTap(id)}
          />
        ) : null}
        <Pressable testID={`${ID}.back`} accessibilityLabel="返回" onPress={() => Nav.back()} style={{ position: 'absolute', left: w(32), top: w(80), width: w(80), height: w(80), alignItems: 'center', justifyContent: 'center', zIndex: 4 }}>
          {icon(StationImg.back, 48, `${ID}.back.icon`)}
        </Pressable>
        <Sheet
          initial={s.sheetInitialSize}
          filters={
            <View style={{ flexDirection: 'row', marginHorizontal: w(32), marginTop: w(24), marginBottom: w(40) }}>
              <FilterBox testID={`${ID}.filter.city`} text={cityName} onPress={() => openCityPicker(logic)} />
              <View style={{ width: w(22) }} />
              <FilterBox testID={`${ID}.filter.type`} text={typeName} onPress={() => openTypePicker(logic)} />
            </View>
          }
          top={
            <View pointerEvents="box-none" style={{ alignItems: 'flex-end', paddingRight: w(16), paddingBottom: w(8) }}>
              <Pressable testID={`${ID}.locate`} onPress={() => logic.recentre()}>
                {icon(StationImg.locate, 80, `${ID}.locate.icon`)}
              </Pressable>
            </View>
          }
        >
          <View style={{ flex: 1 }}>
            <StationList logic={logic} />
          </View>
        </Sheet>
        {s.loading ? (
          // the page's own loading box: it blocks the map and the sheet, not the back above it
          <View testID={`${ID}.loading`} style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 3, alignItems: 'center', justifyContent: 'center' }}>
            <View style={{ backgroundColor: argb(0xcc000000), borderRadius: 2, padding: 24 }}>
              <LoadingBox text="加载中..." color={SPINNER_COLOR} />
            </View>
          </View>
        ) : null}
      </View>
    </VisibilityDetector>
  );
});

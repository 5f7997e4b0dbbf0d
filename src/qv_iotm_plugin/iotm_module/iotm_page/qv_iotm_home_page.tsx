/*
 * Draws the IoT home page from one QVIoTMHomeLogic, which the page creates and hands to its top
 * bar, banner, gateway block and device grid. The blocks hold no page state of their own: they
 * read the logic while drawing and send taps back to it. The top bar, the gateway block and the
 * grid are observers, so a change to something one of them read redraws that block without
 * redrawing the page around it. Loading the module also installs the pop-ups and the fridge
 * opener, before any block is drawn.
 */
import React from 'react';
import { RefreshControl, ScrollView, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import { useLaterPart } from '@/platform/loading/frames';
import { useAppWindow } from '@/platform/screen/phone_column';
import { screenMetrics } from '@/platform/screen/screen_metrics';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { QVImage } from '@/qv_iotm_plugin/iotm_module/qv_base_ui_componts/qv_image/qv_image';
import { CarPopUtils } from '@/qv_iotm_plugin/tools/car_pop_utils';
import { LoadingDialog } from '@/qv_iotm_plugin/tools/loading_dialogs';
import { IotImg } from '@/qv_iotm_plugin/tools/iot_assets';
import { CircleSwiperIndicator, Swiper, SwiperController } from '@/qv_iotm_plugin/widgets/swiper';
import { QVDeviceCardItemWidget } from './qv_device_card_item_widget';
import { openFridgeSheet } from './qv_iotm_fridge_page';
import { QVIoTMHomeLogic, setFridgeOpener } from './qv_iotm_home_logic';

// the IoT pages' dialogs and the fridge's sheet come with their pages
CarPopUtils.install();
// The logic gets the opener handed in here, so it has no need to import the fridge page itself.
// This runs once, when the module loads.
setFridgeOpener(openFridgeSheet);

/**
 * Keyed by the gateway's state. State -1 has no entry because the gateway block returns early for
 * it; other unlisted states borrow the text of 2.
 */
const STATUS_TEXT: Record<number, string> = { 0: 'TIOT-Manager未注册', 1: 'TIOT-Manager在线', 2: 'TIOT-Manager离线' };
/**
 * State 2 is left out on purpose of the lookup: a missing entry falls back to the offline badge
 * where this is read.
 */
const BADGE: Record<number, string> = { 0: IotImg.badgeUnregistered, 1: IotImg.badgeOnline };

/** The IoT home: the car's gateway, its devices, a banner; the MQTT link while open. Each block redraws on its own. */
export function QVIoTMHomePage() {
  const logic = useController(() => new QVIoTMHomeLogic());
  return (
    <View testID="iot.home" style={{ flex: 1, backgroundColor: '#F6F6F6' }}>
      <TopBar logic={logic} />
      <ScrollView testID="iot.home.scroll" alwaysBounceVertical refreshControl={<RefreshControl refreshing={false} onRefresh={() => logic._onRefresh()} />}>
        <Banner logic={logic} />
        <GatewayBlock logic={logic} />
        <Grid logic={logic} />
        {QVImage.asset(IotImg.greyLogo, 'fill', { width: undefined, height: 60, testID: 'iot.home.grey_logo' })}
      </ScrollView>
    </View>
  );
}

const TopBar = observer(function TopBar({ logic }: { logic: QVIoTMHomeLogic }) {
  // Reading version is what subscribes the bar to it; the value itself is not used. It stands
  // before the branch so that both bars are subscribed.
  void logic.version;
  // the back arrow leaves the page as the system back does (a wide browser window has no other)
  if (!logic.isSelectMode) {
    return myAppBar({
      testID: 'iot.home.app_bar',
      backgroundColor: 0xfff6f6f6,
      toolbarHeight: 48,
      titleWidget: QVImage.asset(IotImg.logo, 'contain', { width: 96, height: 24, testID: 'iot.home.logo' }),
    });
  }
  // This bar is a plain view, so it adds the status bar's height itself. Its 48 matches the
  // toolbar height of the normal bar.
  return (
    <View testID="iot.home.select_bar" style={{ height: 48, marginTop: screenMetrics().statusBarHeight, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 16 }}>
      <Pressable testID="iot.home.select_all" onPress={() => logic.selectAll()}>
        <Text style={{ fontSize: 15, color: '#333' }}>全选</Text>
      </Pressable>
      <Text testID="iot.home.selected_count" style={{ flex: 1, textAlign: 'center', fontSize: 15, color: '#333' }}>
        {`已经选中${logic.selectedDevices.length}个`}
      </Text>
      <Pressable testID="iot.home.select_done" onPress={() => logic.finishSelect()}>
        <Text style={{ fontSize: 15, color: '#333' }}>完成</Text>
      </Pressable>
      <Pressable testID="iot.home.select_delete" onPress={() => logic.onTapBatchDelete()}>
        <Text style={{ fontSize: 15, color: '#E53935' }}>删除</Text>
      </Pressable>
    </View>
  );
});

// the banner reads nothing that changes: the page's updates leave it as drawn. In the browser its box comes with
// the page's first frame and its pictures the frame after, so the tap's task builds no carousel
const Banner = React.memo(function Banner({ logic }: { logic: QVIoTMHomeLogic }) {
  const drawn = useLaterPart();
  return (
    <View style={{ marginHorizontal: 16, marginTop: 8, aspectRatio: 1 / 0.56, borderRadius: 12, overflow: 'hidden' }}>
      {drawn ? <BannerSwiper logic={logic} /> : null}
    </View>
  );
});

/**
 * A component of its own so that its hooks and the carousel start only once Banner draws it.
 */
function BannerSwiper({ logic }: { logic: QVIoTMHomeLogic }) {
  // The initializer form keeps one controller across redraws; building it in the body would give
  // the swiper a new one each time.
  const [controller] = React.useState(() => new SwiperController());
  // The 32 is Banner's two side margins of 16. A window 390 wide gives pictures of 358 by 200.48,
  // the same 1 to 0.56 shape as the box around them.
  const width = useAppWindow().width - 32;
  const height = width * 0.56;
  // The picture's name is the key, so names must not repeat in the list; the tap reports the
  // position instead.
  const items = logic.bannerImages.map((name, i) => (
    <Pressable key={name} testID={`iot.banner.${i}`} style={{ flex: 1 }} onPress={() => logic.onTapBanner(i)}>
      {QVImage.asset(name, 'fill', { width, height })}
    </Pressable>
  ));
  return <Swiper items={items} controller={controller} indicator={CircleSwiperIndicator()} style={{ flex: 1 }} testID="iot.banner" size={{ width, height }} />;
}

const GatewayBlock = observer(function GatewayBlock({ logic }: { logic: QVIoTMHomeLogic }) {
  void logic.version;
  // A second subscription beside version, so a change to the gateway alone also redraws this
  // block.
  void logic.gatewayVersion;
  const state = logic.gatewayState;
  const box = { marginHorizontal: 16, marginTop: 12, minHeight: 88, borderRadius: 12, backgroundColor: '#FFFFFF' };
  // At -1 there is no gateway to show: the box keeps its minimum height and holds the spinner only
  // while devices load. It takes no taps.
  if (state === -1) {
    return (
      <View testID="iot.gateway" style={[box, { alignItems: 'center', justifyContent: 'center' }]}>
        {logic.isLoadingDevices ? <LoadingDialog testID="iot.gateway.loading" /> : null}
      </View>
    );
  }
  // A state outside 0 to 2, say 5, shows the offline text and badge, but neither the arrow nor the
  // diagnosis label, which test for exact states.
  const known = state === 0 || state === 1 || state === 2;
  const arrow = state === 0 || state === 2;
  return (
    <Pressable
      testID="iot.gateway"
      style={[box, { flexDirection: 'row', alignItems: 'center', padding: 16 }]}
      onPress={() => logic.onTapGateway()}
      onLongPress={() => logic.onLongPressGateway()}
    >
      <View>
        {QVImage.asset(IotImg.gateway, 'fill', { width: 56, height: 56 })}
        <View style={{ position: 'absolute', right: -2, bottom: -2 }}>{QVImage.asset(BADGE[state] ?? IotImg.badgeOffline, 'fill', { width: 16, height: 16, testID: 'iot.gateway.badge' })}</View>
      </View>
      <Text testID="iot.gateway.status" style={{ flex: 1, marginLeft: 12, fontSize: 16, color: '#222', fontWeight: '600' }}>
        {known ? STATUS_TEXT[state] : STATUS_TEXT[2]}
      </Text>
      {state === 2 ? <Text style={{ fontSize: 13, color: '#888' }}>诊断分析</Text> : null}
      {arrow ? QVImage.asset(IotImg.arrowRight, 'fill', { width: 16, height: 16, testID: 'iot.gateway.arrow' }) : null}
      {logic.showGatewayDelete ? (
        <Pressable testID="iot.gateway.delete" style={{ position: 'absolute', top: 6, right: 6 }} onPress={() => logic.onTapGatewayDelete()}>
          {QVImage.asset(IotImg.delete, 'fill', { width: 22, height: 22 })}
        </Pressable>
      ) : null}
    </Pressable>
  );
});

const Grid = observer(function Grid({ logic }: { logic: QVIoTMHomeLogic }) {
  void logic.version;
  const children = logic.childDevices;
  const gateway = logic.gridGateway;
  // State 2 counts here as well as 1, so the grid keeps its cards in both.
  const online = gateway.state === 1 || gateway.state === 2;
  // With 3 devices, select mode draws 3 cards. Otherwise states 1 and 2 draw 4, the last with an
  // index past the list and the key "slot-3", and other states draw none.
  const count = logic.isSelectMode ? children.length : online ? children.length + 1 : 0;
  // The grid itself is pressable to catch taps beside the cards, and its minimum height leaves an
  // area to tap even with no card. It is not one accessible element, so that the cards inside stay
  // reachable one by one.
  return (
    <Pressable testID="iot.grid" accessible={false} style={{ marginHorizontal: 16, marginTop: 12, minHeight: 320, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', alignContent: 'flex-start' }} onPress={() => logic.onTapGridArea()}>
      {Array.from({ length: count }, (_, index) => (
        <QVDeviceCardItemWidget
          key={children[index]?.deviceId || `slot-${index}`}
          index={index}
          homeService={logic.service}
          gatewayDevice={gateway.device}
          devices={children}
          thingListDto={logic.thingListDto}
          isSelectMode={logic.isSelectMode}
          onTapItem={(i) => logic.onTapItem(i)}
          onLongPressItem={(i) => logic.onLongPressItem(i)}
          onSelectChanged={() => logic.onSelectChanged()}
          onAddDevice={() => logic.onAddDevice()}
        />
      ))}
    </Pressable>
  );
});

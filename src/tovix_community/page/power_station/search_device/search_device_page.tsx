/*
 * Shows the search for power stations in three forms chosen by the controller's searchStatus:
 * searching, found or not found. The heading, status line and middle area all follow that one
 * value, so they change together. Taps go straight to the controller, which changes its state and
 * calls update; reading its version makes this observer render again. The two product cards stay
 * visible in all three forms and lead to a search for a single product.
 */
import React from 'react';
import { Image, ScrollView, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import { sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { XpdImg } from '../xpd_assets';
import { XpdScaffold } from '../xpd_scaffold';
import { SearchDeviceLogic, type XpdProduct } from './search_device_logic';

const GREY = argb(0xff999999);
/**
 * Keys are the text form of SearchStatus. Indexing with the number -1 looks up '-1', so a new
 * status value needs a heading here too.
 */
const HEADINGS = { '-1': '添加设备', '1': '发现设备', '0': '未找到设备' } as const;
/**
 * Used for status 0 only. The line breaks are part of the layout, and the hint text is centred
 * around them.
 */
const NOT_FOUND_HINT = '请确认设备已上电\n\n若设备上电后仍无法搜索到设备蓝牙，\n表明其可能已经与其他终端(车机/手机)建立连接，\n请至其他终端断开连接后再进行尝试';

/**
 * Two cards share the row equally through flex 1. Each has a side margin of w(10), and the row's
 * negative margin of the same size lines the outer edges up with the rest of the page; change both
 * together.
 */
function ProductCard({ product, onTap }: { product: XpdProduct; onTap: () => void }) {
  // Whatever is not 'pro' gets the Max picture and title, so a third product would need its own
  // case.
  const pro = product === 'pro';
  return (
    <Pressable testID={`xpd.search.product.${product}`} onPress={onTap} style={{ flex: 1, backgroundColor: '#fff', borderRadius: w(16), padding: w(20), alignItems: 'center', marginHorizontal: w(10) }}>
      <Image source={resolveAsset(pro ? XpdImg.pro : XpdImg.max)} style={{ width: w(200), height: w(150) }} resizeMode="contain" />
      <Text style={{ marginTop: w(12), fontSize: sp(24), color: argb(0xff202020) }}>{pro ? 'XPD270 Pro车载放电器' : 'XPD270 Max车载放电器'}</Text>
    </Pressable>
  );
}

/** Searching for power stations, the stations found and the choice of a product by hand. */
export const SearchDevicePage = observer(function SearchDevicePage() {
  const logic = useController(() => new SearchDeviceLogic());
  // SearchDeviceState is a plain class and its fields are not tracked. Without this read, update()
  // would have nothing here to trigger.
  void logic.version;
  const s = logic.state;
  const status = s.searchStatus;
  // Status 1 shows the list; -1 and 0 share the picture branch and differ in image and hint. The
  // refresh button appears only at 0, so a search in progress is not restarted from it.
  return (
    <XpdScaffold testID="xpd.search">
      <View style={{ flex: 1, paddingHorizontal: w(32) }}>
        <Text testID="xpd.search.heading" style={{ fontSize: sp(44), fontWeight: '600', color: argb(0xff202020) }}>{HEADINGS[status]}</Text>
        <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: w(16) }}>
          <Text testID="xpd.search.status" style={{ flex: 1, fontSize: sp(26), color: GREY }}>
            {status === -1 ? `搜索附近的蓝牙设备中${s.dotText}` : status === 1 ? '已搜索到蓝牙设备，请选择后进行配对' : '未发现附近设备'}
          </Text>
          {status === 0 ? (
            <Pressable testID="xpd.search.refresh" onPress={() => logic.refresh()} style={{ flexDirection: 'row', alignItems: 'center' }}>
              <Image source={resolveAsset(XpdImg.refresh)} style={{ width: w(32), height: w(32), marginRight: w(8) }} />
              <Text style={{ fontSize: sp(26), color: argb(0xff3b4c39) }}>刷新</Text>
            </Pressable>
          ) : null}
        </View>
        {status === 1 ? (
          <ScrollView testID="xpd.search.found" style={{ flex: 1, marginTop: w(24) }}>
            {s.foundDevices.map((d, i) => {
              // Asked at render time and not kept in the state. A connected station gets a grey
              // button without a press handler, so it cannot be connected a second time from here.
              const connected = logic.isConnected(d);
              // remoteId can serve as the key because the controller drops repeated results with
              // the same id.
              return (
                <View key={d.remoteId} testID={`xpd.search.device.${i}`} style={{ flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', borderRadius: w(16), padding: w(28), marginBottom: w(16) }}>
                  <Text style={{ flex: 1, fontSize: sp(28), color: argb(0xff202020) }}>{d.platformName}</Text>
                  <Pressable testID={`xpd.search.device.${i}.connect`} onPress={connected ? undefined : () => logic.connectDevice(d)} style={{ paddingHorizontal: w(28), paddingVertical: w(10), borderRadius: w(28), backgroundColor: connected ? argb(0xffeeeeee) : argb(0xff3b4c39) }}>
                    <Text style={{ fontSize: sp(24), color: connected ? GREY : '#fff' }}>{connected ? '已连接' : '连接'}</Text>
                  </Pressable>
                </View>
              );
            })}
          </ScrollView>
        ) : (
          <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
            <Image testID={status === -1 ? 'xpd.search.searching' : 'xpd.search.not_found'} source={resolveAsset(status === -1 ? XpdImg.searching : XpdImg.notFound)} style={{ width: w(360), height: w(360) }} />
            <Text testID="xpd.search.hint" style={{ marginTop: w(24), textAlign: 'center', fontSize: sp(24), color: GREY, lineHeight: sp(36) }}>
              {status === -1 ? '请将手机尽量靠近要添加的设备' : NOT_FOUND_HINT}
            </Text>
          </View>
        )}
        <Text style={{ marginTop: w(24), fontSize: sp(30), fontWeight: '600', color: argb(0xff202020) }}>手动添加</Text>
        <View style={{ flexDirection: 'row', marginTop: w(20), marginBottom: w(48), marginHorizontal: -w(10) }}>
          <ProductCard product="pro" onTap={() => logic.chooseProduct('pro')} />
          <ProductCard product="max" onTap={() => logic.chooseProduct('max')} />
        </View>
      </View>
    </XpdScaffold>
  );
});

/*
 * Lays out the paired stations as a two-column grid, with an add button in the title bar and up to
 * two adverts below. While the list is empty, a single large tile takes the place of the grid and
 * starts the same pairing as the button. The controller owns the list and the adverts; this page
 * reads them at each render and sends taps back. The adverts sit outside the scroll view, so they
 * stay in place while the cards scroll.
 */
import React from 'react';
import { Image, ScrollView, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import { screenMetrics, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { TovixNetworkImage } from '@/tovix_base_widget/tovix_network_image';
import { XpdImg } from '../xpd_assets';
import { isProName, xpdEntryName } from '../xpd_entry';
import { XpdScaffold } from '../xpd_scaffold';
import { UniversalStackLogic } from './universal_stack_logic';

/**
 * Side margin of the list and the advert area. The card and advert widths subtract it twice, so
 * padding and formulas must use the same value.
 */
const MARGIN = w(32);
const GAP = w(24);

/**
 * The height follows from the width: a card 300 wide is 250 high. GAP is also the bottom margin,
 * so rows and columns are spaced alike.
 */
function DeviceCard({ entry, index, width, onTap }: { entry: string; index: number; width: number; onTap: () => void }) {
  // An entry without a readable name shows an empty title instead of failing.
  const name = xpdEntryName(entry) ?? '';
  // There are only two pictures: a name that is not recognised as Pro gets the Max one.
  const pro = isProName(name);
  return (
    <Pressable testID={`xpd.list.card.${index}`} onPress={onTap} style={{ width, height: width / 1.2, backgroundColor: '#fff', borderRadius: w(16), padding: w(24), marginBottom: GAP }}>
      <View style={{ flex: 1, flexDirection: 'row' }}>
        <Image testID={`xpd.list.card.${index}.${pro ? 'pro' : 'max'}`} source={resolveAsset(pro ? XpdImg.pro : XpdImg.max)} style={{ flex: 1, height: '100%' }} resizeMode="contain" />
        <Image source={resolveAsset(XpdImg.arrow)} style={{ width: w(32), height: w(32) }} />
      </View>
      <Text testID={`xpd.list.card.${index}.name`} numberOfLines={2} ellipsizeMode="tail" style={{ marginTop: w(12), fontSize: sp(28), fontWeight: '700', color: argb(0xff202020) }}>
        {name}
      </Text>
    </Pressable>
  );
}

/** "Tovix万能栈": the paired power stations and the way to pair one. */
export const UniversalStackPage = observer(function UniversalStackPage() {
  const logic = useController(() => new UniversalStackLogic());
  // The controller's state is a plain object, so this read is what ties the render to update().
  void logic.version;
  const list = logic.state.deviceList;
  const width = screenMetrics().width;
  // Two cards and one gap fill the row exactly: at width 750 with margins of 32 and a gap of 24,
  // (750 - 64 - 24) / 2 = 331. Wider cards would wrap into a single column.
  const cardWidth = (width - 2 * MARGIN - GAP) / 2;
  const adverts = logic.adverts;
  // Handed over inside an array, hence the explicit key.
  const add = (
    <Pressable key="add" testID="xpd.list.add" onPress={() => logic.addDevice()} style={{ padding: w(8) }}>
      <Image source={resolveAsset(XpdImg.add)} style={{ width: w(44), height: w(44) }} />
    </Pressable>
  );
  // Card keys combine index and entry, so two equal entries would still have different keys.
  return (
    <XpdScaffold testID="xpd.list" title="Tovix万能栈" actions={[add]}>
      <ScrollView testID="xpd.list.devices" style={{ flex: 1 }} contentContainerStyle={{ paddingHorizontal: MARGIN, paddingTop: w(24) }}>
        {list.length === 0 ? (
          <Pressable testID="xpd.list.empty" onPress={() => logic.addDevice()} style={{ height: w(240), backgroundColor: '#fff', borderRadius: w(16), alignItems: 'center', justifyContent: 'center' }}>
            <Image source={resolveAsset(XpdImg.add)} style={{ width: w(64), height: w(64) }} />
            <Text style={{ marginTop: w(16), fontSize: sp(28), color: argb(0xff999999) }}>添加设备</Text>
          </Pressable>
        ) : (
          <>
            <Text style={{ fontSize: sp(28), color: argb(0xff999999), marginBottom: w(24) }}>放能设备</Text>
            <View style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' }}>
              {list.map((entry, i) => (
                <DeviceCard key={`${i}:${entry}`} entry={entry} index={i} width={cardWidth} onTap={() => logic.openDevice(entry)} />
              ))}
            </View>
          </>
        )}
      </ScrollView>
      <View testID="xpd.list.adverts" style={{ paddingHorizontal: MARGIN, paddingBottom: screenMetrics().bottomPadding + w(32) }}>
        {adverts.map((ad, i) => (
          <Pressable key={i} testID={`xpd.list.advert.${i}`} onPress={() => logic.openAdvert(ad)} style={{ marginTop: w(24), borderRadius: w(16), overflow: 'hidden' }}>
            <TovixNetworkImage url={ad.advPicUrl ?? ''} width={width - 2 * MARGIN} height={w(180)} fit="cover" />
          </Pressable>
        ))}
      </View>
    </XpdScaffold>
  );
});

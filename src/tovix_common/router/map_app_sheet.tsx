/*
 * Draws the map-app chooser and shows it in a modal bottom sheet. The caller supplies the apps and
 * the `choose` callback, while the sheet supplies `close`; picking an app runs only `choose`, so
 * the sheet stays up until it is cancelled or dismissed.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { screenMetrics, h, sp } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { showModalBottomSheet } from '../widget/custom_height_bottom_sheet';
import type { MapApp, MapAppId, MapAppSheet } from './map_app_chooser';

const SEPARATOR = 0xffeeeeee;
const GAP = 0xfff6f6f6;

function Row({ label, onPress, testID, separated }: { label: string; onPress: () => void; testID: string; separated: boolean }) {
  return (
    <>
      <Pressable testID={testID} onPress={onPress} style={{ height: h(100), alignItems: 'center', justifyContent: 'center' }}>
        <Text style={{ fontSize: sp(32), fontWeight: '500', color: '#333' }}>{label}</Text>
      </Pressable>
      {separated ? <View style={styles.separator} /> : null}
    </>
  );
}

/** The map-app chooser: one row per installed app, a grey gap, "取消". */
export function MapAppSheetView({ apps, choose, close }: { apps: MapApp[]; choose: (id: MapAppId) => unknown; close: () => void }) {
  // The separator depends on the app's id, not on its position: 'tencent' goes without one, and
  // the others keep theirs even when last. The bottom padding keeps the cancel row clear of the
  // screen's lower inset.
  return (
    <View testID="map_sheet">
      <View style={{ backgroundColor: '#fff', paddingBottom: screenMetrics().bottomPadding }}>
        {apps.map((a) => (
          <Row key={a.id} testID={`map_sheet.${a.id}`} label={a.label} separated={a.id !== 'tencent'} onPress={() => choose(a.id)} />
        ))}
        <View style={{ height: h(16), backgroundColor: argb(GAP) }} />
        <Row testID="map_sheet.cancel" label="取消" separated={false} onPress={close} />
      </View>
    </View>
  );
}

/** The chooser as a modal bottom sheet over the page. */
export const showMapAppSheet: MapAppSheet = (apps, choose) => {
  // Returns at once; the sheet's promise is dropped, so callers cannot wait for it to close.
  void showModalBottomSheet({ builder: (close) => <MapAppSheetView apps={apps} choose={choose} close={() => close()} /> });
};

const styles = StyleSheet.create({
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: argb(SEPARATOR) },
});

/*
 * Draws a dimmed layer over the whole screen that points at the second item of the bottom bar: a
 * highlight picture on the item, a narrow strip above it and a text card on top of the strip. All
 * three are placed absolutely from two shared numbers, the item's horizontal centre and the
 * highlight's bottom edge, so a change to either moves the whole stack. The layer keeps no state
 * of its own: it goes when the caller stops rendering it after onTap.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { h, screenMetrics, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { MainImg } from '@/app/assets';

/** The one-time guide to the Service tab, over the whole screen; a tap anywhere closes it. */
export function MenuGuide({ bottomInset, onTap }: { bottomInset: number; onTap: () => void }) {
  // The bar is taken as five equal items: at a width of 750 each is 150 wide, so the second one's
  // centre lies at 225.
  const { width } = screenMetrics();
  // the Service item is the second of five
  const serviceCentre = (width / 5) * 1.5;
  const highlight = w(120);
  // centred on the Service item of the bar
  const highlightBottom = bottomInset + h(112) / 2 - highlight / 2;
  return (
    <Pressable testID="home.menu_guide" onPress={onTap} style={[StyleSheet.absoluteFill, { backgroundColor: argb(0x99000000) }]}>
      <Image
        source={resolveAsset(MainImg.leadImage)}
        style={{ position: 'absolute', width: highlight, height: highlight, left: serviceCentre - highlight / 2, bottom: highlightBottom }}
      />
      <Image
        source={resolveAsset(MainImg.leadColor)}
        style={{ position: 'absolute', width: w(24), height: h(96), left: serviceCentre - w(12), bottom: highlightBottom + highlight }}
      />
      <View style={[styles.card, { left: Math.max(w(32), serviceCentre - w(120)), bottom: highlightBottom + highlight + h(96) }]}>
        <Image source={resolveAsset(MainImg.leadTip)} style={{ width: w(64), height: w(64), marginRight: w(20) }} />
        <View>
          <Text style={{ color: '#fff', fontSize: sp(32), fontWeight: '500' }}>Tovix服务上线！</Text>
          <Text style={{ color: '#fff', fontSize: sp(26), marginTop: h(8) }}>探索全新超级服务，尽享无忧用车生活</Text>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { position: 'absolute', flexDirection: 'row', alignItems: 'center', backgroundColor: '#000', borderRadius: 12, paddingHorizontal: 16, paddingVertical: 14 },
});

import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { inTaskAfterFrame } from '@/platform/loading/frames';
import { PARTS_IN_LATER_FRAMES } from '@/platform/loading/later_parts';
import { h } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { useLottiePlayer } from '@/tovix_base_widget/lottie_animation';
import { TAB_ITEMS, appAnimations } from '@/app/assets';

const SELECTED = 0xffff5b00;
const UNSELECTED = 0xff757779;
const ICON = 24;

/** The home's bottom navigation bar: five fixed items, the active one animated once. */
export function BottomBar({
  current,
  bottomInset,
  onTap,
  onActiveDiscoverTap,
}: {
  current: number;
  bottomInset: number;
  onTap: (index: number) => void;
  onActiveDiscoverTap: () => void;
}) {
  // the still icon stands in until the animation renderer has loaded, after the first frame
  const Player = useLottiePlayer(true, { afterInteractions: true });
  // a newly tapped item animates from the task after the next frame (in the browser, the one after): loading its
  // animation measures the page, which would hold up the frame of the tab's own page or the answers its first
  // frame's requests bring
  const [animated, setAnimated] = useState(current);
  useEffect(() => {
    if (animated === current) return;
    let next: () => void = () => undefined;
    const first = inTaskAfterFrame(() => {
      if (PARTS_IN_LATER_FRAMES) next = inTaskAfterFrame(() => setAnimated(current));
      else setAnimated(current);
    });
    return () => {
      first();
      next();
    };
  }, [current, animated]);
  return (
    <View testID="home.bottom_bar" style={[styles.bar, { height: h(112) + bottomInset, paddingBottom: bottomInset }]}>
      {TAB_ITEMS.map((item, i) => {
        const active = i === current;
        return (
          <Pressable
            key={item.label}
            testID={`home.tab.${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            style={styles.item}
            onPress={() => {
              if (active && i === 0) onActiveDiscoverTap();
              onTap(i);
            }}
          >
            <View style={styles.icon}>
              {active && i === animated && Player ? (
                <View key={`active-${i}`} testID={`home.tab.${i}.active`}>
                  <Player source={appAnimations[item.active]} autoPlay loop={false} box={styles.iconBox} />
                </View>
              ) : (
                <Image source={resolveAsset(item.icon)} style={styles.iconBox} />
              )}
            </View>
            <Text style={[styles.label, { color: argb(active ? SELECTED : UNSELECTED) }]}>{item.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: '#fff', elevation: 2, shadowColor: '#000', shadowOpacity: 0.08, shadowRadius: 2, shadowOffset: { width: 0, height: -1 } },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { marginBottom: 2 },
  iconBox: { width: ICON, height: ICON },
  label: { fontSize: 10 },
});

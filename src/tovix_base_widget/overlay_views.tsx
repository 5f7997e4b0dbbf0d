/*
 * Provides the contents of the loading and points overlays and registers them with the overlay
 * host by name. Nothing is drawn from here directly: `registerBaseOverlayViews` has to run first,
 * and the host then renders the component registered under the requested name.
 */
import React from 'react';
import { ActivityIndicator, Image, Text, View } from 'react-native';
import { registerOverlayView } from '@/platform/overlay/overlay_host';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';

/** The loading box's content: a spinner and its text. */
export function LoadingBox({ text, color }: { text: string; color: number }) {
  return (
    <View testID="wj.loading" style={{ width: 136, alignItems: 'center' }}>
      <View style={{ width: 48, height: 48, padding: 6, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator color={argb(color)} />
      </View>
      <View style={{ height: 18 }} />
      <Text style={{ color: '#fff', fontSize: 14 }}>{text}</Text>
    </View>
  );
}

/**
 * The points are a text nested in the title's text, so both flow as one line of words and only the
 * points take the `highlight` colour.
 */
function PointsBox({ title, points, icon, highlight }: { title: string; points: string; icon: string; highlight: number }) {
  return (
    <View testID="wj.points" style={{ alignItems: 'center', justifyContent: 'center' }}>
      <Image source={resolveAsset(icon)} style={{ width: 42, height: 42 }} resizeMode="cover" />
      <View style={{ height: 12 }} />
      <Text style={{ color: '#fff', fontSize: 14 }}>
        {title}
        <Text style={{ color: argb(highlight), fontSize: 14 }}>{points}</Text>
      </Text>
    </View>
  );
}

/**
 * The names are plain strings, so whoever shows one of these overlays must use exactly the same
 * spelling.
 */
export function registerBaseOverlayViews(): void {
  registerOverlayView('wj.loading', LoadingBox);
  registerOverlayView('wj.points', PointsBox);
}

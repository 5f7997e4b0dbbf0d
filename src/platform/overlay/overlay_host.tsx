import React, { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { reaction } from 'mobx';
import { argb } from '../ui/color';
import { resolveAsset } from '../ui/assets';
import { Overlay, type OverlayEntry, type OverlayStore } from './overlay_store';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const views = new Map<string, ComponentType<any>>();

/** Registers a view that overlay entries can show as custom content. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function registerOverlayView(name: string, view: ComponentType<any>): void {
  views.set(name, view);
}

function Content({ entry }: { entry: OverlayEntry }) {
  if (!entry.content) return null;
  const View = views.get(entry.content.view);
  return View ? <View {...entry.content.props} /> : null;
}

function Box({ entry }: { entry: OverlayEntry }) {
  const s = entry.style;
  const pad = s.contentPadding;
  const icon = entry.kind === 'success' ? s.successIcon : entry.kind === 'error' ? s.errorIcon : undefined;
  return (
    <View
      testID={`overlay.${entry.kind}`}
      style={{
        backgroundColor: argb(s.backgroundColor),
        borderRadius: s.radius,
        paddingLeft: pad.left,
        paddingTop: pad.top,
        paddingRight: pad.right,
        paddingBottom: pad.bottom,
        alignItems: 'center',
      }}
    >
      {icon ? (
        <Image
          source={resolveAsset(icon)}
          style={{ width: s.iconWidth ?? 48, height: s.iconWidth ?? 48, marginBottom: s.textPadding?.bottom ?? 0 }}
          resizeMode="cover"
        />
      ) : null}
      <Content entry={entry} />
      {entry.content == null && entry.kind === 'loading' ? (
        <ActivityIndicator color={argb(s.indicatorColor ?? 0xffffffff)} />
      ) : null}
      {entry.text ? <Text style={{ color: argb(s.textColor), fontSize: s.fontSize, textAlign: 'center' }}>{entry.text}</Text> : null}
    </View>
  );
}

/**
 * The entry the host draws. A change reaches the host on the microtask after it is made, so a view that shows an
 * overlay while it renders (a page putting up its loading box as it opens) never updates the host inside that render.
 */
function useDrawnEntry(store: OverlayStore): OverlayEntry | null {
  const [entry, setEntry] = useState(() => store.current);
  useEffect(() => {
    let live = true;
    const draw = () => {
      if (live) setEntry(store.current);
    };
    draw();
    const stop = reaction(
      () => store.current,
      () => void Promise.resolve().then(draw),
    );
    return () => {
      live = false;
      stop();
    };
  }, [store]);
  return entry;
}

/** Draws the overlay above everything inside it. */
export function OverlayHost({ children, store = Overlay }: { children: ReactNode; store?: OverlayStore }) {
  const entry = useDrawnEntry(store);
  return (
    <View style={StyleSheet.absoluteFill}>
      {children}
      {entry ? (
        <View
          testID="overlay.layer"
          pointerEvents={entry.blocking ? 'auto' : 'box-none'}
          style={[StyleSheet.absoluteFill, styles.layer, entry.style.toastPosition === 'bottom' && styles.bottom]}
        >
          <View pointerEvents="none" style={styles.frame}>
            <Box entry={entry} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { alignItems: 'center', justifyContent: 'center', zIndex: 1000, elevation: 1000 },
  // the box grows with its text up to most of the screen's width
  frame: { maxWidth: '80%', alignItems: 'center' },
  bottom: { justifyContent: 'flex-end', paddingBottom: 80 },
});

import React, { forwardRef, useContext, useEffect, useRef, useState } from 'react';
import type { Image as ImageType, ImageProps, ImageSourcePropType, ImageStyle, StyleProp, View as ViewType } from 'react-native';
import RnwImage from 'react-native-web/dist/exports/Image';
import View from 'react-native-web/dist/exports/View';
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';
import PixelRatio from 'react-native-web/dist/exports/PixelRatio';
import createElement from 'react-native-web/dist/exports/createElement';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';
import { afterFirstFrame, firstPageIsDrawn } from '@/platform/loading/first_page';

// The browser's picture: one <img> drawn from the first render (once the app's first page is drawn), without the
// library view's layout observer, its measure after each mount, its second loader and its two redraws per picture. What only a measured box can draw
// (resizeMode 'center' or 'repeat', an onLayout of the caller's own), a placeholder picture, a blur, a shadow or a
// filter is left to the library's view.

type Source = ImageSourcePropType | string | null | undefined;

const svgDataUri = /^(data:image\/svg\+xml;utf8,)(.*)/;

/** The address a source draws, as the library's view works it out (the packager's asset at the nearest scale). */
export function sourceUri(source: Source): string | null {
  let uri: string | null = null;
  if (typeof source === 'number') {
    const asset = getAssetByID(source);
    if (asset == null) throw new Error(`Image: asset with ID "${source}" could not be found. Please check the image source or packager.`);
    const preferred = PixelRatio.get();
    const scale = asset.scales.reduce((prev, curr) => (Math.abs(curr - preferred) < Math.abs(prev - preferred) ? curr : prev), asset.scales[0]);
    uri = `${asset.httpServerLocation}/${asset.name}${scale !== 1 ? `@${scale}x` : ''}.${asset.type}`;
  } else if (typeof source === 'string') {
    uri = source;
  } else if (source && !Array.isArray(source) && typeof (source as { uri?: unknown }).uri === 'string') {
    uri = (source as { uri: string }).uri;
  }
  const svg = uri ? svgDataUri.exec(uri) : null;
  return svg ? svg[1] + encodeURIComponent(svg[2]) : uri || null;
}

function sourceSize(source: Source): { width?: number; height?: number } | undefined {
  if (typeof source === 'number') {
    const { width, height } = getAssetByID(source);
    return { width, height };
  }
  if (source && typeof source === 'object' && !Array.isArray(source)) {
    const { width, height } = source as { width?: number; height?: number };
    return { width, height };
  }
  return undefined;
}

/** Whether the picture needs what only the library's view does. */
export function needsLibraryView(props: ImageProps, flat: ImageStyle): boolean {
  const mode = props.resizeMode ?? flat.resizeMode;
  return (
    mode === 'center' ||
    mode === 'repeat' ||
    props.onLayout != null ||
    props.defaultSource != null ||
    props.blurRadius != null ||
    (flat as { filter?: unknown }).filter != null ||
    flat.shadowOffset != null
  );
}

type LoadEvent = { nativeEvent: Event };

let tints = 0;

/** A tint as the library's view draws it: the picture's shape filled with the colour, by an SVG filter. */
function tintFilter(id: string, color: string) {
  return (
    <svg style={{ position: 'absolute', height: 0, visibility: 'hidden', width: 0 }}>
      <defs>
        <filter id={id} suppressHydrationWarning>
          <feFlood floodColor={color} key={color} />
          <feComposite in2="SourceAlpha" operator="in" />
        </filter>
      </defs>
    </svg>
  );
}

const Picture = forwardRef<ViewType, ImageProps>(function Picture(props, ref) {
  const { source, style, resizeMode: modeProp, onLoad, onLoadStart, onLoadEnd, onError, draggable, accessibilityLabel, ...rest } = props as ImageProps & {
    draggable?: boolean;
    'aria-label'?: string;
  };
  const ariaLabel = (props as { 'aria-label'?: string })['aria-label'] ?? accessibilityLabel;
  const flat = (StyleSheet.flatten(style) ?? {}) as ImageStyle;
  const uri = sourceUri(source as Source);
  const [failed, setFailed] = useState<string | null>(null);
  // the app's first frame is drawn without pictures (as with the library's view), which follow in the frame after it
  const [startDrawn, setStartDrawn] = useState(firstPageIsDrawn);
  useEffect(() => {
    if (startDrawn) return;
    let live = true;
    void afterFirstFrame().then(() => live && setStartDrawn(true));
    return () => {
      live = false;
    };
  }, [startDrawn]);
  const tintId = useRef<string | null>(null);
  const tint = (props as { tintColor?: string }).tintColor ?? (flat.tintColor as string | undefined);
  if (tint != null && tintId.current === null) tintId.current = `picture-tint-${++tints}`;
  const hasTextAncestor = useContext(TextAncestorContext);
  // the latest handlers, so that a new handler does not count as a new load
  const handlers = useRef({ onLoad, onLoadStart, onLoadEnd, onError });
  handlers.current = { onLoad, onLoadStart, onLoadEnd, onError };
  useEffect(() => {
    if (uri != null) handlers.current.onLoadStart?.();
  }, [uri]);

  const mode = modeProp ?? flat.resizeMode ?? 'cover';
  const shown = uri != null && failed !== uri && startDrawn;
  const picture = shown
    ? createElement('img', {
        src: uri,
        alt: ariaLabel ?? '',
        draggable: draggable ?? false,
        decoding: 'async',
        style: [styles.picture, fits[mode as keyof typeof fits] ?? fits.cover, tint != null ? { filter: `url(#${tintId.current})` } : null],
        onLoad: (e: { nativeEvent: Event }) => {
          (handlers.current.onLoad as ((e: LoadEvent) => void) | undefined)?.({ nativeEvent: e.nativeEvent });
          handlers.current.onLoadEnd?.();
        },
        onError: () => {
          setFailed(uri);
          (handlers.current.onError as ((e: { nativeEvent: { error: string } }) => void) | undefined)?.({ nativeEvent: { error: `Failed to load resource ${uri}` } });
          handlers.current.onLoadEnd?.();
        },
      })
    : null;
  return (
    <View
      {...rest}
      aria-label={ariaLabel}
      ref={ref}
      style={[styles.root, hasTextAncestor && styles.inline, sourceSize(source as Source), style, styles.undo, NO_SHADOW]}
    >
      {picture}
      {tint != null && tintId.current !== null ? tintFilter(tintId.current, tint) : null}
    </View>
  );
});

/** The app's `Image` in the browser: this view, or the library's where only it can draw the picture. */
const BrowserImage = forwardRef<ViewType, ImageProps>(function BrowserImage(props, ref) {
  const flat = (StyleSheet.flatten(props.style as StyleProp<ImageStyle>) ?? {}) as ImageStyle;
  if (needsLibraryView(props, flat)) return <RnwImage {...props} ref={ref as unknown as React.Ref<ImageType>} />;
  return <Picture {...props} ref={ref} />;
});
BrowserImage.displayName = 'Image';

// the library's statics (getSize, prefetch, queryCache)
const statics = RnwImage as unknown as Record<string, unknown>;
for (const name of Object.keys(statics)) {
  if (typeof statics[name] === 'function' && !(name in BrowserImage)) (BrowserImage as unknown as Record<string, unknown>)[name] = statics[name];
}

const NO_SHADOW = { boxShadow: null } as unknown as ImageStyle;

const styles = StyleSheet.create({
  root: { flexBasis: 'auto', overflow: 'hidden', zIndex: 0 },
  inline: { display: 'inline-flex' },
  // drawn by the library's view only (needsLibraryView), or not at all
  undo: {
    blurRadius: null,
    shadowColor: null,
    shadowOpacity: null,
    shadowOffset: null,
    shadowRadius: null,
    tintColor: null,
    overlayColor: null,
    resizeMode: null,
  },
  picture: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, width: '100%', height: '100%', zIndex: -1 },
} as never) as Record<'root' | 'inline' | 'undo' | 'picture', object>;

// what the library's background picture does per resizeMode, as the picture's own fit
const fits = StyleSheet.create({
  contain: { objectFit: 'contain' },
  cover: { objectFit: 'cover' },
  stretch: { objectFit: 'fill' },
  none: { objectFit: 'none', objectPosition: '0 0' },
} as never) as Record<'contain' | 'cover' | 'stretch' | 'none', object>;

export default BrowserImage;

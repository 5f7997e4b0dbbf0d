/*
 * Shows a picture beneath a resizable crop area and hands the cut bytes to its parent. The
 * measured viewport starts a decode, the decoded size gives the first layout, and from then on
 * gestures replace that layout through the calculator's functions. The gesture handlers and the
 * crop operation outlive single renders, so they read the current values from refs. Cropping is
 * started from outside: the component puts a delegate on the controller while mounted, and the
 * controller calls it.
 */
import React, { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Image, PanResponder, View, type GestureResponderEvent, type LayoutChangeEvent, type PanResponderGestureState } from 'react-native';
import { bytesToBase64 } from '@/platform/bytes/base64';
import { imageFormat } from '@/platform/media/fit_minimum';
import { pictureCropper } from '@/platform/media/picture_cropper';
import type { DecodedPicture } from '@/platform/media/picture_cropper_types';
import { calculatorFor, pan, pixelArea, resetCroppingArea, zoom, type CropLayout, type Size } from './calculator';
import { CropControllerDelegate, type CropController } from './controller';
import { EdgeAlignment } from './edge_alignment';

export interface CropProps {
  /**
   * While this is null nothing is decoded and the progress view is shown.
   */
  image: Uint8Array | null;
  onCropped: (bytes: Uint8Array) => void | Promise<void>;
  /** Width / height of the crop area; null: free, starting square. */
  aspectRatio?: number | null;
  /**
   * Forces a ratio of 1 and rounds the displayed area; whether the bytes are cut round is decided
   * by the delegate's `circle` argument.
   */
  circleMask?: boolean;
  controller: CropController;
  baseColor?: string;
  cornerRadius?: number;
  cornerBuilder?: (size: number, edge: EdgeAlignment) => ReactNode;
  progressView?: ReactNode;
  /** The bytes could not be decoded. */
  onDecodeFailed?: () => void;
}

const MASK = 'rgba(0,0,0,0.392)';
/**
 * Side of the square touch target centred on each corner; also the size passed to cornerBuilder.
 */
const HANDLE = 32;
const CORNERS = [EdgeAlignment.topLeft, EdgeAlignment.topRight, EdgeAlignment.bottomLeft, EdgeAlignment.bottomRight] as const;

const touchesOf = (e: GestureResponderEvent) => e.nativeEvent.touches ?? [];
/**
 * Distance between the first two touches and their midpoint, or null with fewer than two.
 */
const spread = (e: GestureResponderEvent) => {
  const [a, b] = touchesOf(e);
  if (!a || !b) return null;
  return { d: Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY), fx: (a.locationX + b.locationX) / 2, fy: (a.locationY + b.locationY) / 2 };
};

/** A picture under a crop area: the corners resize the area, the picture pans and pinch-zooms beneath it. */
export function Crop({ image, onCropped, aspectRatio = null, circleMask = false, controller, baseColor = 'black', cornerRadius = 0, cornerBuilder, progressView, onDecodeFailed }: CropProps) {
  const [viewport, setViewport] = useState<Size | null>(null);
  const [layout, setLayout] = useState<CropLayout | null>(null);
  const layoutRef = useRef<CropLayout | null>(null);
  // Refreshed on each render so that handlers created once see the newest layout.
  layoutRef.current = layout;
  // `pending` is set while a decode runs and `picture` once it has succeeded; after a failed
  // decode both are null.
  const decoded = useRef<{ picture: DecodedPicture | null; pending: Promise<DecodedPicture | null> | null }>({ picture: null, pending: null });
  const props = useRef({ onCropped, onDecodeFailed, aspectRatio, circleMask });
  // Kept out of the effects' dependencies, so a new callback does not restart the decode. A
  // changed ratio or mask is likewise picked up only at the next decode.
  props.current = { onCropped, onDecodeFailed, aspectRatio, circleMask };
  // Encoding the whole picture is costly, so it is done once per image and not on each gesture
  // step.
  const uri = useMemo(() => (image ? `data:image/${imageFormat(image) === 'png' ? 'png' : 'jpeg'};base64,${bytesToBase64(image)}` : null), [image]);

  // decode on the first layout and whenever the viewport changes; only the newest decode is applied
  useEffect(() => {
    if (!viewport || !image) return;
    const pending = pictureCropper().decode(image);
    decoded.current = { picture: null, pending };
    // Returns the view to its progress state until the new decode has produced a layout.
    setLayout(null);
    void pending.then((picture) => {
      // The promise itself identifies the decode: if the viewport changed meanwhile, another one
      // is stored here and this result is dropped.
      if (decoded.current.pending !== pending) return;
      decoded.current = { picture, pending: null };
      if (!picture) {
        props.current.onDecodeFailed?.();
        return;
      }
      setLayout(resetCroppingArea(viewport, picture, props.current.aspectRatio, props.current.circleMask));
    });
  }, [viewport, image]);

  useEffect(() => {
    controller._delegate = new CropControllerDelegate(async (circle) => {
      // a crop asked while decoding waits for the picture
      const picture = decoded.current.picture ?? (await decoded.current.pending);
      const current = layoutRef.current;
      // The controller's crop() then settles without onCropped being called, for instance after a
      // failed decode.
      if (!picture || !current) return;
      const bytes = await pictureCropper().crop(picture, pixelArea(current), circle);
      await props.current.onCropped(bytes);
    });
    // After unmounting, the controller finds no delegate and its crop() does nothing.
    return () => {
      controller._delegate = null;
    };
  }, [controller]);

  // Position of the last move, plus the zoom and finger distance at the start of a pinch; a
  // baseSpread of 0 means that no pinch has been measured.
  const gesture = useRef({ lastX: 0, lastY: 0, baseScale: 1, baseSpread: 0 });
  const picturePan = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderGrant: (e, g) => {
          // moveX and moveY are 0 until the first move, so the touch's start point stands in for
          // them.
          gesture.current = { lastX: g.moveX || g.x0, lastY: g.moveY || g.y0, baseScale: layoutRef.current?.scale ?? 1, baseSpread: spread(e)?.d ?? 0 };
        },
        onPanResponderMove: (e: GestureResponderEvent, g: PanResponderGestureState) => {
          const current = layoutRef.current;
          if (!current) return;
          // pan expects the step since the last event, not the distance since the gesture began.
          const fdx = g.moveX - gesture.current.lastX;
          const fdy = g.moveY - gesture.current.lastY;
          gesture.current.lastX = g.moveX;
          gesture.current.lastY = g.moveY;
          let next = pan(current, fdx, fdy);
          const two = g.numberActiveTouches > 1 ? spread(e) : null;
          if (two) {
            // The second finger can land after the grant, so the first move with two fingers may
            // only record the base. From a spread of 100 at zoom 1, a later spread of 150 gives
            // zoom 1.5.
            if (gesture.current.baseSpread === 0) {
              gesture.current.baseSpread = two.d;
              gesture.current.baseScale = next.scale;
            } else {
              next = zoom(next, (gesture.current.baseScale * two.d) / gesture.current.baseSpread, two.fx, two.fy);
            }
          } else {
            // Lifting a finger ends the pinch, so the next one starts from the zoom reached by
            // then.
            gesture.current.baseSpread = 0;
          }
          setLayout(next);
        },
      }),
    [],
  );

  const handles = useMemo(
    () =>
      CORNERS.map((edge) => {
        // The responder reports movement since the gesture began: totals of 10 and then 25 must
        // become steps of 10 and 15, because each step is applied to the area already moved.
        let last = { dx: 0, dy: 0 };
        return PanResponder.create({
          onStartShouldSetPanResponder: () => true,
          onMoveShouldSetPanResponder: () => true,
          onPanResponderGrant: () => {
            last = { dx: 0, dy: 0 };
          },
          onPanResponderMove: (_e, g) => {
            const current = layoutRef.current;
            if (!current) return;
            const dx = g.dx - last.dx;
            const dy = g.dy - last.dy;
            last = { dx: g.dx, dy: g.dy };
            const moved = calculatorFor(current.fitVertically).move(edge, current.rect, dx, dy, current.imageRect, current.aspectRatio);
            setLayout({ ...current, rect: moved });
          },
        });
      }),
    [],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // A new size object restarts the decode and resets the crop, so an unchanged size must not set
    // one. Zero sizes are skipped because the fitting divides by the viewport's height.
    if (width > 0 && height > 0 && (viewport?.width !== width || viewport?.height !== height)) setViewport({ width, height });
  };

  // Both branches carry onLayout: this one supplies the first viewport, without which no decode
  // starts.
  if (!layout || !uri) {
    return (
      <View testID="crop.progress" onLayout={onLayout} style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        {progressView ?? null}
      </View>
    );
  }
  const { imageRect: i, rect: c, viewport: v, fitVertically, scale } = layout;
  // Both forms equal the size of imageRect, since zoom sets the filling side to the viewport's
  // side times the scale.
  const shown = fitVertically ? { height: v.height * scale, width: i.width } : { width: v.width * scale, height: i.height };
  // Four bands darken what lies outside the crop area. Their layer ignores touches so that they
  // reach the picture below, and the handles come last to lie on top.
  return (
    <View testID="crop.editor" onLayout={onLayout} style={{ flex: 1, overflow: 'hidden', backgroundColor: baseColor }}>
      <View testID="crop.picture_area" {...picturePan.panHandlers} style={{ position: 'absolute', left: 0, top: 0, width: v.width, height: v.height }}>
        <Image testID="crop.picture" source={{ uri }} resizeMode="contain" style={{ position: 'absolute', left: i.left, top: i.top, ...shown }} />
      </View>
      <View pointerEvents="none" style={{ position: 'absolute', left: 0, top: 0, width: v.width, height: v.height }}>
        <View style={{ position: 'absolute', left: 0, top: 0, width: v.width, height: c.top, backgroundColor: MASK }} />
        <View style={{ position: 'absolute', left: 0, top: c.top + c.height, width: v.width, bottom: 0, backgroundColor: MASK }} />
        <View style={{ position: 'absolute', left: 0, top: c.top, width: c.left, height: c.height, backgroundColor: MASK }} />
        <View style={{ position: 'absolute', left: c.left + c.width, top: c.top, right: 0, height: c.height, backgroundColor: MASK }} />
        <View
          testID="crop.area"
          style={{ position: 'absolute', left: c.left, top: c.top, width: c.width, height: c.height, borderRadius: circleMask ? c.width / 2 : cornerRadius }}
        />
      </View>
      {CORNERS.map((edge, n) => {
        const x = edge === EdgeAlignment.topLeft || edge === EdgeAlignment.bottomLeft ? c.left : c.left + c.width;
        const y = edge === EdgeAlignment.topLeft || edge === EdgeAlignment.topRight ? c.top : c.top + c.height;
        // Shifted by half its size to centre it: a corner at (0, 237.5) puts the handle at (-16,
        // 221.5).
        return (
          <View key={edge} testID={`crop.handle.${edge}`} {...handles[n].panHandlers} style={{ position: 'absolute', left: x - HANDLE / 2, top: y - HANDLE / 2, width: HANDLE, height: HANDLE }}>
            {cornerBuilder?.(HANDLE, edge) ?? null}
          </View>
        );
      })}
    </View>
  );
}

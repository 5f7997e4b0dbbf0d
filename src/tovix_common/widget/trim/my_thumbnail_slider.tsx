/*
 * Fills the strip with equal slots, each a small window onto one video frame that is scaled and
 * shifted until only the crop shows. The width decides how many slots are drawn and, through a
 * count that never shrinks, how many frames the controller is asked for. Until frames arrive an
 * empty box of the same size holds the place.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Image, View, type ImageStyle } from 'react-native';
import { neededThumbnails, slotSize, thumbnailIndexOfSlot } from './trim_slider_math';
import type { VideoEditorController } from './video_editor_controller';

export interface MyThumbnailSliderProps {
  stripHeight?: number;
  controller: VideoEditorController;
  /** The row's width. */
  width: number;
}

/**
 * Frames asked for at the least, also while the width is still 0.
 */
const FIRST_COUNT = 8;
const FADE_MS = 300;

/** A frame that fades in once it has loaded. */
function FadingFrame({ uri, style, testID }: { uri: string; style: ImageStyle; testID?: string }) {
  const opacity = useRef(new Animated.Value(0)).current;
  return (
    <Animated.Image
      testID={testID}
      source={{ uri }}
      style={[style, { opacity }]}
      resizeMode="stretch"
      onLoad={() => Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start()}
    />
  );
}

/** The row of thumbnails: as many slots as fill the width, each showing the crop of a frame. */
export function MyThumbnailSlider({ stripHeight = 60, controller, width }: MyThumbnailSliderProps) {
  const crop = controller.cropRect;
  // An empty crop has no usable ratio, so the whole video's is taken.
  const ratio = crop.width > 0 && crop.height > 0 ? crop.width / crop.height : controller.videoAspectRatio;
  const slot = slotSize(ratio, stripHeight);
  const needed = width > 0 ? neededThumbnails(width, slot.width) : FIRST_COUNT;
  // the count only grows; each growth starts the frames again
  const count = useRef(FIRST_COUNT);
  if (needed > count.current) count.current = needed;
  const thumbCount = count.current;
  const [thumbnails, setThumbnails] = useState<string[] | null>(null);
  useEffect(() => {
    // Clears the old frames before asking for new ones. What the controller returns becomes the
    // effect's cleanup, run before the next request and on unmount.
    setThumbnails(null);
    return controller.generateTrimThumbnails(thumbCount, setThumbnails);
  }, [controller, thumbCount]);

  if (!thumbnails) return <View testID="trim.thumbnails" style={{ width, height: stripHeight }} />;
  const n = thumbnails.length;
  // the frame is drawn so that only the crop shows, scaled into the slot
  const scale = crop.height > 0 ? slot.height / crop.height : slot.height / Math.max(1, controller.videoHeight);
  // With a crop 600 high and a slot 60 high the scale is 0.1: a 1920 x 1080 video is drawn at 192
  // x 108, and a crop starting at 200 moves it 20 to the left.
  const image = { width: controller.videoWidth * scale, height: controller.videoHeight * scale, left: -crop.left * scale, top: -crop.top * scale };
  const frameStyle: ImageStyle = { position: 'absolute', ...image };
  // The first frame lies under every slot, so a slot shows something while its own frame is
  // missing or fading in.
  const placeholder = (uri: string | undefined) => (uri ? <Image source={{ uri }} style={frameStyle} resizeMode="stretch" /> : null);
  return (
    <View testID="trim.thumbnails" style={{ width, height: stripHeight, flexDirection: 'row', overflow: 'hidden' }}>
      {Array.from({ length: needed }, (_, i) => {
        // Slots follow the present width while frames follow the largest count so far: after a
        // need of 12 drops to 5, five slots pick from the frames made for 12. Index 0 needs no
        // fading frame, since the placeholder already shows it.
        const k = thumbnailIndexOfSlot(i, needed, n);
        return (
          <View key={i} testID="trim.thumbnail_slot" style={{ width: slot.width, height: slot.height, overflow: 'hidden' }}>
            {placeholder(thumbnails[0])}
            {k < n && k > 0 ? <FadingFrame key={k} uri={thumbnails[k]} style={frameStyle} testID="trim.thumbnail" /> : null}
          </View>
        );
      })}
    </View>
  );
}

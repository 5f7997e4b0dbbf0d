/*
 * Shows only the crop rectangle of a video by laying out the whole picture at scale and clipping
 * it with a smaller parent view.
 */
import React, { useState } from 'react';
import { View } from 'react-native';
import type { VideoEditorController } from './video_editor_controller';

/** The editor's video cut to its crop rectangle, as large as fits, centred; it takes no touches. */
export function VideoCropPreview({ controller }: { controller: VideoEditorController }) {
  // Zero until the first layout, which keeps the content empty and avoids a scale of 0.
  const [box, setBox] = useState({ width: 0, height: 0 });
  const { player, platform, cropRect: crop } = controller;
  const Surface = platform?.VideoSurface;
  let content = null;
  if (player && Surface && box.width > 0 && box.height > 0 && crop.width > 0 && crop.height > 0) {
    // The smaller ratio keeps the whole crop inside the box. A 1080 × 1080 crop at left 420 of a
    // 1920 × 1080 video in a 360 × 360 box gives 1/3: the surface is 640 × 360, shifted left by
    // 140.
    const scale = Math.min(box.width / crop.width, box.height / crop.height);
    content = (
      <View testID="video_edit.preview" style={{ width: crop.width * scale, height: crop.height * scale, overflow: 'hidden' }}>
        <Surface
          player={player}
          fit="fill"
          style={{ position: 'absolute', left: -crop.left * scale, top: -crop.top * scale, width: controller.videoWidth * scale, height: controller.videoHeight * scale }}
        />
      </View>
    );
  }
  return (
    <View
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
      pointerEvents="none"
      onLayout={(e) => setBox({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      {content}
    </View>
  );
}

/*
 * Lays out a row of time labels across a given or self-measured width, reading the controller's
 * duration at render time without subscribing to it.
 */
import React, { useState } from 'react';
import { Text, View, type TextStyle } from 'react-native';
import { DimensValue } from '@/tovix_base_widget/dimens_value';
import { timelineLabels } from './trim_slider_math';
import type { VideoEditorController } from './video_editor_controller';

export interface MyTrimTimelineProps {
  controller: VideoEditorController;
  labelCount?: number;
  padding?: number;
  secondsSuffix?: string;
  labelStyle?: TextStyle;
  width?: number;
}

/** The time ruler under the thumbnails. */
export function MyTrimTimeline({ controller, labelCount = 8, padding = 10, secondsSuffix = 's', labelStyle = { color: 'black' }, width }: MyTrimTimelineProps) {
  const [measured, setMeasured] = useState(0);
  // Without a width prop this stays 0 until the first layout, so the first render shows no labels.
  const available = width ?? measured;
  // A row wider than the screen gets proportionally more labels: for a long video, 650 on a
  // 375-wide screen turns 8 into 13.
  const labels = available > 0 ? timelineLabels(available, DimensValue.screenWidth(), labelCount, controller.videoDurationMs, secondsSuffix) : [];
  return (
    <View
      testID="trim.timeline"
      onLayout={width === undefined ? (e) => setMeasured(e.nativeEvent.layout.width) : undefined}
      style={{ width, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', paddingTop: padding }}
    >
      {labels.map((text, i) => (
        <Text key={i} style={labelStyle}>
          {text}
        </Text>
      ))}
    </View>
  );
}

/*
 * Draws two rows of playback buttons, a volume caption and a slider, and keeps no state of its
 * own. The volume comes in through props and slider movement goes out through callbacks, so the
 * caption changes only when the parent passes a new volume back. Movement and release are reported
 * separately, which lets a parent redraw during a drag and act once at its end. The single
 * `enabled` flag both greys the controls and blocks touches.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { Slider } from '@/platform/ui/slider';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { lineTickMarks } from '@/tovix_car/page/car/pop/line_slider_tick_mark_shape';
import { DARK, GREY, OLIVE } from './sheet_parts';

/** Codes of the media sheets' controls, as their openers read them. */
export const MediaAction = { power: 1, pause: 2, play: 3, previous: 4, next: 5, volume: 6, duration: 7 } as const;

/**
 * Each entry holds code, label, glyph and test id suffix. Order matters: the first two entries
 * form the upper row and the rest the lower one. The code also serves as the React key, so it must
 * be unique within a row.
 */
const BUTTONS: [number, string, string, string][] = [
  [MediaAction.pause, '暂停', 'Ⅱ', 'pause'],
  [MediaAction.play, '播放', '▶', 'play'],
  [MediaAction.previous, '上一首', '|◀', 'previous'],
  [MediaAction.next, '下一首', '▶|', 'next'],
];

const TRACK = 8;
/**
 * Built once outside the component so that the slider gets the same marker on each render; a new
 * one per render would count as a different component and be remounted.
 */
const line = lineTickMarks({
  enabled: true,
  trackHeight: TRACK,
  activeTickMarkColor: 'transparent',
  inactiveTickMarkColor: 'rgba(111,119,102,0.35)',
  disabledActiveTickMarkColor: 'rgba(0,0,0,0.2)',
  disabledInactiveTickMarkColor: 'rgba(0,0,0,0.1)',
});

export interface MediaControlsProps {
  /** Media is on: the buttons and the slider work. */
  enabled: boolean;
  /**
   * The slider position is clamped to 0 to 39, so 45 puts the thumb at 39, while the caption
   * prints the number as passed.
   */
  volume: number;
  /**
   * Receives the code of the pressed button, 2 to 5; power, volume and duration codes are not sent
   * from here.
   */
  onButton: (code: number) => void;
  /**
   * Called with a whole number while the thumb moves.
   */
  onVolumeChange: (volume: number) => void;
  /**
   * Called with a whole number when the thumb is released while enabled.
   */
  onVolumeDone: (volume: number) => void;
  testID: string;
}

/** The playback buttons and the volume slider (0 to 39) of the media sheets. */
export function MediaControls({ enabled, volume, onButton, onVolumeChange, onVolumeDone, testID }: MediaControlsProps) {
  const rows = [BUTTONS.slice(0, 2), BUTTONS.slice(2)];
  return (
    <View style={{ marginHorizontal: w(48) }}>
      {rows.map((row, r) => (
        <View key={r} style={{ flexDirection: 'row', gap: w(24), marginTop: h(24) }}>
          {row.map(([code, label, glyph, id]) => (
            <Pressable
              key={code}
              testID={`${testID}.${id}`}
              disabled={!enabled}
              accessibilityState={{ disabled: !enabled }}
              onPress={() => onButton(code)}
              style={{
                flex: 1,
                height: h(96),
                borderRadius: w(12),
                flexDirection: 'row',
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: enabled ? 'rgba(111,119,102,0.2)' : argb(0xffe6e6e6),
              }}
            >
              <View style={{ flexDirection: 'row', alignItems: 'center', opacity: enabled ? 1 : 0.3 }}>
                <Text style={{ fontSize: sp(28), color: argb(DARK), marginRight: w(12) }}>{glyph}</Text>
                <Text style={{ fontSize: sp(28), color: argb(DARK) }}>{label}</Text>
              </View>
            </Pressable>
          ))}
        </View>
      ))}
      <Text testID={`${testID}.volume_label`} style={{ fontSize: sp(28), color: argb(DARK), marginTop: h(40) }}>
        音量： {volume}
      </Text>
      <View pointerEvents={enabled ? 'auto' : 'none'}>
        <Slider
          testID={`${testID}.volume`}
          minimumValue={0}
          maximumValue={39}
          step={1}
          value={Math.max(0, Math.min(39, volume))}
          minimumTrackTintColor={enabled ? argb(OLIVE) : 'rgba(111,119,102,0.2)'}
          maximumTrackTintColor={argb(0xffdddddd)}
          thumbTintColor="#fff"
          StepMarker={line}
          onValueChange={(v) => onVolumeChange(Math.trunc(v))}
          onSlidingComplete={(v) => {
            // Blocking touches stops new drags, but one begun earlier can still end after
            // `enabled` turns false; this check drops its result.
            if (enabled) onVolumeDone(Math.trunc(v));
          }}
          style={{ height: h(64) }}
        />
      </View>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
        <Text style={{ fontSize: sp(24), color: argb(GREY) }}>0</Text>
        <Text style={{ fontSize: sp(24), color: argb(GREY) }}>39</Text>
      </View>
    </View>
  );
}

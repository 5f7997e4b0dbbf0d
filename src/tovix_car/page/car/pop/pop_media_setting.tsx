/*
 * Shows playback buttons, a volume control and a power button, and turns each action into an
 * `onMediaChanged` call with a code. The volume is held locally so the control can follow the
 * finger, and is sent when the drag ends.
 */
import React, { useEffect, useReducer, useRef } from 'react';
import { Text } from 'react-native';
import { useAppWindow } from '@/platform/screen/phone_column';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { CarTrackHelper } from '@/tovix_car/utils/car_track_helper';
import { MediaAction, MediaControls } from '@/tovix_car/widgets/sheets/media_controls';
import { BottomPanel, GREY, MainButton } from '@/tovix_car/widgets/sheets/sheet_parts';

export interface PopMediaSettingProps {
  /**
   * `needOpen` comes with the power code and `currentVol` with the volume code; playback buttons
   * send their code alone.
   */
  onMediaChanged: (code: number, o?: { needOpen?: boolean; currentVol?: number }) => void;
  /** Media was on when the sheet opened; never refreshed. */
  isOpen: boolean;
  volume: number;
  onClose: () => void;
}

/** The simpler media sheet: playback and volume; remote media always goes off after ten minutes. */
export function PopMediaSetting({ onMediaChanged, isOpen, volume, onClose }: PopMediaSettingProps) {
  const { height } = useAppWindow();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Starts from the prop and then belongs to the sheet, so a later `volume` from the opener does
  // not move the control.
  const s = useRef({ volume }).current;
  useEffect(() => {
    void CarTrackHelper.instance.onPageShow('CarMediaPage', { isOpen: true });
    return () => void CarTrackHelper.instance.onPageShow('CarMediaPage', { isOpen: false });
  }, []);
  return (
    <BottomPanel testID="car.generic_media_sheet" title="多媒体设置" onClose={onClose} style={{ height: height / 2 }}>
      <Text style={{ fontSize: sp(24), color: argb(GREY), marginHorizontal: w(48), marginTop: h(12) }}>远程开启多媒体，十分钟后自动关闭</Text>
      <MediaControls
        testID="car.generic_media_sheet"
        enabled={isOpen}
        volume={s.volume}
        onButton={(code) => onMediaChanged(code)}
        onVolumeChange={(v) => {
          // Redraws during the drag without sending anything, which spares the opener a call for
          // each step.
          s.volume = v;
          redraw();
        }}
        onVolumeDone={(v) => {
          // The final value is stored and sent once, so the next render shows what was sent.
          s.volume = v;
          onMediaChanged(MediaAction.volume, { currentVol: v });
        }}
      />
      <MainButton testID="car.generic_media_sheet.button" text={isOpen ? '关闭多媒体' : '开启多媒体'} onPress={() => onMediaChanged(MediaAction.power, { needOpen: !isOpen })} />
    </BottomPanel>
  );
}

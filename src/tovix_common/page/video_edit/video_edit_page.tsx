/*
 * Draws the cover editor from the state of Video_editLogic: a spinner until the editor is
 * initialized, then the cropped video over the position text and the trim slider. Playback and
 * trimming go through the shared VideoEditorController, which the preview, slider, timeline and
 * PositionText all receive. The confirm button calls exportCover, and the logic closes the page;
 * its snack bar text comes back through the state.
 */
import React, { useEffect, useReducer } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import type { PageProps } from '@/platform/navigation/types';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { DimensValue } from '@/tovix_base_widget/dimens_value';
import { MyTrimSlider } from '@/tovix_common/widget/trim/my_trim_slider';
import { MyTrimTimeline } from '@/tovix_common/widget/trim/my_trim_timeline';
import { editorPositionText } from '@/tovix_common/widget/trim/trim_slider_math';
import { VideoCropPreview } from '@/tovix_common/widget/trim/video_crop_preview';
import type { VideoEditorController } from '@/tovix_common/widget/trim/video_editor_controller';
import { Video_editLogic } from './video_edit_logic';

/** The position as "mm:ss", redrawn whenever the editor or its player changes. */
function PositionText({ controller }: { controller: VideoEditorController }) {
  // The counter's value is unused; raising it merely forces a redraw, as the position is read from
  // the controller during render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The player has its own listeners, and its position can move without the editor announcing it,
  // so both are followed. Both subscriptions end on unmount or when the controller changes; the
  // page mounts this component only once the editor is initialized.
  useEffect(() => {
    const a = controller.addListener(redraw);
    const b = controller.player?.addListener(redraw);
    return () => {
      a();
      b?.();
    };
  }, [controller]);
  return (
    <Text testID="video_edit.position" style={{ color: 'white', marginHorizontal: 15 }}>
      {editorPositionText(controller.trimPosition, controller.videoDurationMs)}
    </Text>
  );
}

/** "/videoEdit" ("选择封面"): the video cut to 3:4 over the frame strip; "确认" saves the frame shown as the cover. */
export const Video_editPage = observer(function Video_editPage({ args, routeKey }: PageProps) {
  const logic = useController(() => new Video_editLogic(args, routeKey));
  // Reading version inside `observer` subscribes the page to it. The state has plain fields that
  // MobX does not track, so without this read a new snack text or a finished load would not redraw
  // the page.
  void logic.version;
  const controller = logic.state.controller;
  // The button sits in the app bar, outside the loading switch, so it can be pressed before the
  // video is ready; the frame at 0 is then saved. Its right margin is negative, w(16) - w(32),
  // which moves it towards the screen edge.
  const confirm = (
    <Pressable
      testID="video_edit.confirm"
      onPress={() => logic.exportCover()}
      style={{ backgroundColor: argb(0xff00bc56), borderRadius: 2, paddingHorizontal: w(24), paddingVertical: h(6), marginRight: w(16) - w(32) }}
    >
      <Text style={{ color: 'white', fontSize: sp(28) }}>确认</Text>
    </Pressable>
  );
  // While loading, an invisible 1 × 1 surface is mounted as soon as a player exists, because a
  // browser's player loads only through its view; without it the spinner could stay for good. The
  // snack bar comes last and is absolutely positioned, so it covers the bottom of the page without
  // shifting the layout.
  return (
    <View testID="video_edit.page" style={{ flex: 1, backgroundColor: 'black' }}>
      {myAppBar({ title: '选择封面', color: 0xffffffff, backgroundColor: 0xff000000, backBtnColor: 0xffffffff, actions: [confirm], testID: 'video_edit.app_bar' })}
      {controller?.initialized ? (
        <View style={{ flex: 1, paddingBottom: DimensValue.bottomPadding }}>
          <VideoCropPreview controller={controller} />
          <View style={{ height: 200, marginTop: 10, justifyContent: 'center' }}>
            <View style={{ flexDirection: 'row' }}>
              <PositionText controller={controller} />
            </View>
            <View style={{ width: '100%', marginVertical: 15 }}>
              <MyTrimSlider
                controller={controller}
                stripHeight={60}
                sideMargin={15}
                maxStripRatio={2.5}
                timeline={<MyTrimTimeline controller={controller} labelCount={8} padding={10} secondsSuffix="s" labelStyle={{ color: 'black' }} />}
              />
            </View>
          </View>
        </View>
      ) : (
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <ActivityIndicator testID="video_edit.loading" color="white" />
          {controller?.player && controller.platform ? (
            <controller.platform.VideoSurface player={controller.player} style={{ position: 'absolute', width: 1, height: 1, opacity: 0 }} />
          ) : null}
        </View>
      )}
      {logic.state.snackText ? (
        <View testID="video_edit.snack_bar" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: argb(0xff323232), paddingHorizontal: 16, paddingVertical: 14 }}>
          <Text style={{ color: 'white', fontSize: 14 }}>{logic.state.snackText}</Text>
        </View>
      ) : null}
    </View>
  );
});

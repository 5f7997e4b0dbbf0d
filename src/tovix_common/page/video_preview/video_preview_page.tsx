/* eslint-disable @typescript-eslint/no-require-imports */
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { BlurView } from 'expo-blur';
import { Slider } from '@/platform/ui/slider';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import { Nav } from '@/platform/navigation/route_stack';
import type { PageProps } from '@/platform/navigation/types';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { registerAssets, resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { BaseImg } from '@/tovix_base_widget/assets';
import { formatDuration, VideoPreviewPlayer, VideoPriviewLogic } from './video_preview_logic';

const PLAY_BUTTON = 'packages/tovix_common/images/icon_play_btn_in_preview.png';
/** The play button's backdrop blur (a sigma of 5), on expo-blur's scale. */
const PLAY_BUTTON_BLUR = 25;
// Runs when the module loads, so the key is known before the first render resolves it. The path is
// a literal because the bundler has to find the image at build time.
registerAssets({ [PLAY_BUTTON]: require('../../../../assets/tovix_common/images/icon_play_btn_in_preview.png') });

/** "/videoPreview": a network video full screen, looping, with its time and a progress slider. */
export const VideoPreviewPage = observer(function VideoPreviewPage({ args }: PageProps) {
  const logic = useController(() => new VideoPriviewLogic(args));
  // The state's fields are plain, not observable. Reading `version` ties this observer to
  // `logic.update()`, which the player calls for each rebuild; without it the time and slider
  // would not follow playback.
  void logic.version;
  const view = useRef<VideoPreviewPlayer | null>(null);
  // One player object serves all renders of this page. A new one per render would change the
  // effect's dependency and start loading again.
  view.current ??= new VideoPreviewPlayer(logic);
  const preview = view.current;
  // Loading starts after the first render, which therefore shows the spinner. Cleanup sets the
  // disposed flag as well as releasing the player, so a load still under way neither creates a
  // player nor starts playing afterwards.
  useEffect(() => {
    void preview.initPlayerController();
    return () => preview.dispose();
  }, [preview]);

  const state = logic.state;
  const player = preview.player;
  // Null until the video kit has arrived; the platform and the player are set together, just
  // before a rebuild. The capital letter makes JSX treat it as a component.
  const Surface = preview.platform?.VideoSurface;
  // For a length below 1 s, or one not yet known, the progress can be 0 / 0, which is not a
  // number; the slider then gets 0. Other values are held within its 0 to 100 range.
  const progress = Number.isFinite(state.progress) ? Math.max(0, Math.min(100, state.progress)) : 0;
  // The picture and the play button ignore touches, so a tap on them reaches the outer pressable
  // and toggles playback, while the slider and the back button take their own. A drag pauses the
  // player, hence the `isDragging` test that keeps the play button away meanwhile. The time and
  // slider also appear after a failed load, since `initialized` only means that loading has ended.
  return (
    <Pressable testID="video_preview.page" style={styles.root} onPress={() => preview.toggle()} accessible={false}>
      <View style={styles.centre}>
        {player && Surface ? (
          // mounted while loading too: the browser's player loads through its view
          <View style={{ width: '100%', aspectRatio: preview.aspectRatio, opacity: preview.initialized ? 1 : 0 }} pointerEvents="none">
            <Surface player={player} style={StyleSheet.absoluteFill} testID="video_preview.video" />
          </View>
        ) : null}
        {!preview.initialized ? <ActivityIndicator testID="video_preview.loading" color="#fff" style={StyleSheet.absoluteFill} /> : null}
      </View>
      {preview.initialized && !preview.isPlaying && !state.isDragging ? (
        <View style={styles.centreLayer} pointerEvents="none">
          <View testID="video_preview.play_button" style={sized.playButton()}>
            <BlurView testID="video_preview.play_button.blur" intensity={PLAY_BUTTON_BLUR} tint="light" style={StyleSheet.absoluteFill} />
            <View style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(255,255,255,0.6)' }]} />
            <Image source={resolveAsset(PLAY_BUTTON)} style={{ width: w(40), height: h(46) }} resizeMode="contain" />
          </View>
        </View>
      ) : null}
      {preview.initialized ? (
        <View style={sized.bottom()}>
          <View style={styles.timeRow}>
            <Text testID="video_preview.time" style={sized.time()}>{`${formatDuration(state.positionMs)} / ${formatDuration(state.durationMs)}`}</Text>
          </View>
          <Slider
            testID="video_preview.slider"
            value={progress}
            minimumValue={0}
            maximumValue={100}
            step={1}
            minimumTrackTintColor={argb(0xfff1f2f2)}
            maximumTrackTintColor={argb(0xff5b5b5b)}
            thumbTintColor={argb(0xfff1f2f2)}
            style={{ height: Math.max(h(6), w(48)) }}
            onSlidingStart={() => preview.onDragStart()}
            onValueChange={(v) => preview.onDragChange(v)}
            onSlidingComplete={(v) => preview.onDragEnd(v)}
          />
        </View>
      ) : null}
      <Pressable
        testID="video_preview.back"
        style={sized.back()}
        onPress={() => {
          // The pause is requested before the route is popped, because the pop unmounts the page
          // and its cleanup disposes the player. Closing does not wait for the pause to finish;
          // its promise is handed back instead.
          const closing = preview.back();
          Nav.back();
          return closing;
        }}
      >
        <Image source={resolveAsset(BaseImg.appbarBack)} style={{ width: w(48), height: w(48), tintColor: 'white' }} resizeMode="contain" />
      </Pressable>
    </Pressable>
  );
});

/**
 * Only styles free of screen measures belong here, as this object is built once when the module
 * loads.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'black' },
  centre: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  centreLayer: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  timeRow: { flexDirection: 'row', justifyContent: 'center' },
});

// sizes in design units, read when drawn
const sized = {
  // The radius is half the width, which rounds the box into a circle; `overflow` clips the blur
  // and the white tint to it.
  playButton: () => ({ width: w(96), height: h(96), borderRadius: w(48), overflow: 'hidden', alignItems: 'center', justifyContent: 'center' }) as const,
  bottom: () => ({ position: 'absolute', left: 0, right: 0, bottom: h(72) }) as const,
  time: () => ({ color: 'white', fontSize: sp(32), fontWeight: '400' }) as const,
  // The padding widens the touch area around the 48-unit arrow to 48 + 2 × 16 = 80 units across.
  back: () => ({ position: 'absolute', top: h(80), left: 0, padding: w(16) }) as const,
};

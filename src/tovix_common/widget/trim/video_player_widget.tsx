/*
 * Plays a cached video file in a tile, with a placeholder image until the player is initialized.
 * An effect creates the player for the current item, publishes it to state so the surface mounts,
 * then initializes, mutes and starts it. Visibility reports afterwards pause or resume that same
 * player through a ref, and the effect's cleanup disposes it.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, View } from 'react-native';
import { videoKit } from '@/platform/video/video';
import type { VideoPlatform, VideoPlayer } from '@/platform/video/types';
import { visibility } from '@/platform/visibility/visibility';
import { resolveAsset } from '@/platform/ui/assets';
import { BaseImg } from '@/tovix_base_widget/assets';
import type { NewCarPoster } from '@/tovix_common/model/car_model_entity';
import { TovixLog } from '@/tovix_common/utils/tovix_log';

/** The market banner's model video: the cached file, muted and looping, playing while any of it is visible. */
export function VideoPlayerWidget({ item }: { item: NewCarPoster }) {
  const [ready, setReady] = useState<{ player: VideoPlayer; platform: VideoPlatform } | null>(null);
  const player = useRef<VideoPlayer | null>(null);
  // Last reported visibility; a change from 0.3 to 0.8 is still visible and causes no second play
  // call or log line.
  const visible = useRef(false);
  const url = item.advPicUrl ?? '';
  // Depends on the item's identity, so passing a new object for the same video disposes the player
  // and loads again.
  useEffect(() => {
    let live = true;
    void (async () => {
      const kit = await videoKit();
      // If cleanup ran while the kit was loading, there was no player to dispose yet, so none may
      // be created now.
      if (!live) return;
      const p = kit.platform.createPlayer(String(item.videoFile));
      player.current = p;
      p.setLooping(true);
      // Published before initialize so that the surface is already mounted while the file loads,
      // at opacity 0 under the placeholder.
      setReady({ player: p, platform: kit.platform });
      try {
        await p.initialize();
      } catch (e) {
        TovixLog.e(`video_player_error:${url} ${String(e)}`);
        return;
      }
      // Cleanup during initialization has already disposed this player, so it must not be started.
      if (!live) return;
      p.setVolume(0);
      await p.play();
      // The player object is the same, but initialization does not change React state; a new
      // wrapper object forces the render that reveals the video and drops the placeholder.
      setReady({ player: p, platform: kit.platform });
    })();
    return () => {
      live = false;
      player.current?.dispose();
    };
  }, [item]);

  const { VisibilityDetector } = visibility();
  const initialized = ready?.player.value.isInitialized ?? false;
  const Surface = ready?.platform.VideoSurface;
  return (
    <View testID="car_video.tile" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      {ready && Surface ? (
        <VisibilityDetector
          visibilityKey={`swiperCarVideo${url}`}
          style={{ width: '100%', aspectRatio: ready.player.value.aspectRatio, opacity: initialized ? 1 : 0 }}
          onVisibilityChanged={(fraction) => {
            const shown = fraction > 0;
            if (shown === visible.current) return;
            visible.current = shown;
            const p = player.current;
            // The visibility is recorded above even when the player is not initialized and cannot
            // take the command.
            if (!p?.value.isInitialized) return;
            if (shown) {
              TovixLog.i(`video_player_play:${url}`);
              void p.play();
            } else {
              TovixLog.i(`video_player_pause:${url}`);
              void p.pause();
            }
          }}
        >
          <Surface player={ready.player} style={{ width: '100%', height: '100%' }} testID="car_video.video" />
        </VisibilityDetector>
      ) : null}
      {!initialized ? <Image testID="car_video.placeholder" source={resolveAsset(BaseImg.loadDefault)} style={{ position: 'absolute', width: '100%', height: '100%' }} resizeMode="contain" /> : null}
    </View>
  );
}

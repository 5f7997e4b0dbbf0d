/*
 * Finds the controller by the id in the route's arguments and draws its player, or a plain black
 * page when none is found.
 */
import React, { useEffect } from 'react';
import { View } from 'react-native';
import type { PageProps } from '../navigation/types';
import { findVideoControls } from './video_controls';
import { VideoControlsView } from './video_controls_view';

/** The full-screen page of a player with controls; leaving it leaves full screen. */
export function VideoFullScreenPage({ args }: PageProps<{ controlsId?: number } | undefined>) {
  const controller = findVideoControls(args?.controlsId);
  // Cleanup on unmount also covers leaving by back. If exitFullScreen closed the page itself, the
  // flag is already off and this call does nothing.
  useEffect(() => () => controller?.exitFullScreen(), [controller]);
  if (!controller || controller.isDisposed) return <View testID="video_full_screen.page" style={{ flex: 1, backgroundColor: '#000' }} />;
  const playerView = <VideoControlsView controller={controller} testID="video_full_screen.player" />;
  return (
    <View testID="video_full_screen.page" style={{ flex: 1, backgroundColor: '#000' }}>
      {controller.options.fullScreenBuilder?.(playerView) ?? playerView}
    </View>
  );
}

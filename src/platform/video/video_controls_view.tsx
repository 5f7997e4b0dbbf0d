import React, { useEffect, useReducer, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import type { VideoControlsController } from './video_controls';

/** The full-screen switch: four corners pointing out, or in while in full screen. */
function FullScreenGlyph({ inward }: { inward: boolean }) {
  const side = 7;
  const line = 2;
  const corner = (v: 'top' | 'bottom', h: 'left' | 'right') => {
    // outward corners sit on the box's corners; inward ones are turned towards the middle
    const border: ViewStyle = inward
      ? { [v === 'top' ? 'borderBottomWidth' : 'borderTopWidth']: line, [h === 'left' ? 'borderRightWidth' : 'borderLeftWidth']: line }
      : { [v === 'top' ? 'borderTopWidth' : 'borderBottomWidth']: line, [h === 'left' ? 'borderLeftWidth' : 'borderRightWidth']: line };
    return <View key={`${v}${h}`} style={{ position: 'absolute', [v]: 0, [h]: 0, width: side, height: side, borderColor: '#fff', ...border }} />;
  };
  return <View style={{ width: 18, height: 18 }}>{[corner('top', 'left'), corner('top', 'right'), corner('bottom', 'left'), corner('bottom', 'right')]}</View>;
}

/** The picture's box: as large as fits the space at the video's ratio (square when the ratio is unknown). */
export function fitted(space: { width: number; height: number }, ratio: number): { width: number; height: number } {
  const r = ratio > 0 ? ratio : 1;
  const width = Math.min(space.width, space.height * r);
  return { width, height: width / r };
}

export interface VideoControlsViewProps {
  controller: VideoControlsController;
  /** The page's own view gives the picture to the full-screen page while that is open. */
  yieldsToFullScreen?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A player with controls: the platform's controls over the picture, and the full-screen switch. */
export function VideoControlsView({ controller, yieldsToFullScreen = false, style, testID = 'video_controls' }: VideoControlsViewProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [space, setSpace] = useState({ width: 0, height: 0 });
  useEffect(() => controller.addListener(redraw), [controller]);
  useEffect(() => controller.viewShown(), [controller]);
  // one picture at a time: in the browser each view is an element of its own that would play its own sound
  const yielded = yieldsToFullScreen && controller.isFullScreen;
  const Surface = controller.platform.VideoSurface;
  const ratio = controller.options.aspectRatio > 0 ? controller.options.aspectRatio : 16 / 9;
  // before the first layout the picture takes the width at its ratio
  const box = space.width > 0 ? fitted(space, ratio) : { width: '100%' as const, aspectRatio: ratio };
  return (
    <View
      testID={testID}
      style={[{ flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', backgroundColor: '#000' }, style]}
      onLayout={(e) => setSpace({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      {yielded ? null : <Surface testID={`${testID}.surface`} player={controller.player} nativeControls fit="contain" style={box} />}
      <Pressable
        testID={`${testID}.full_screen`}
        accessibilityRole="button"
        accessibilityLabel={controller.isFullScreen ? 'exit full screen' : 'full screen'}
        onPress={() => controller.toggleFullScreen()}
        style={{ position: 'absolute', top: 8, right: 8, padding: 6, borderRadius: 4, backgroundColor: 'rgba(0,0,0,0.35)' }}
      >
        <FullScreenGlyph inward={controller.isFullScreen} />
      </Pressable>
    </View>
  );
}

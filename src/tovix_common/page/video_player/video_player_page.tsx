import React from 'react';
import { View } from 'react-native';
import { useController } from '@/platform/controller/use_controller';
import type { PageProps } from '@/platform/navigation/types';
import { Video_playerLogic } from './video_player_logic';

/** "/videoPlayer": registered for a video argument; draws an empty area. */
export function Video_playerPage({ args }: PageProps) {
  useController(() => new Video_playerLogic(args));
  return <View testID="video_player.page" style={{ flex: 1 }} />;
}

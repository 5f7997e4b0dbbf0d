import React, { useEffect, useState } from 'react';
import { InteractionManager, View, type ViewStyle } from 'react-native';
import { loadOnce } from '@/platform/loading/load_once';
import { baseWidgetAnimations } from './assets';

type Player = typeof import('./lottie_player').LottiePlayer;

// The renderer (and its wasm in the browser) is fetched with the first animation.
const playerCode = loadOnce(() => import('./lottie_player').then((m) => m.LottiePlayer));
const loadPlayer = () => playerCode.get().catch(() => null);

/**
 * The animation renderer, once loaded; asking starts the load. `afterInteractions` waits until the app is idle
 * first, for animations that must not slow the first frame.
 */
export function useLottiePlayer(wanted = true, { afterInteractions = false } = {}): Player | null {
  const [Player, setPlayer] = useState<Player | null>(() => playerCode.value());
  useEffect(() => {
    if (Player || !wanted) return;
    let live = true;
    const load = () => void loadPlayer().then((p) => live && p && setPlayer(() => p));
    const task = afterInteractions ? InteractionManager.runAfterInteractions(load) : (load(), null);
    return () => {
      live = false;
      task?.cancel();
    };
  }, [Player, wanted, afterInteractions]);
  return Player;
}

/** A vector animation by asset path, playing in a loop unless told otherwise. */
export function LottieAnimation({
  name,
  width,
  height,
  autoPlay = true,
  loop = true,
  style,
  testID,
}: {
  name: string;
  width?: number;
  height: number;
  autoPlay?: boolean;
  loop?: boolean;
  style?: ViewStyle;
  testID?: string;
}) {
  const source = baseWidgetAnimations[name];
  const box: ViewStyle = { width: width ?? height, height };
  const Player = useLottiePlayer(!!source);
  return (
    <View testID={testID} style={[box, { backgroundColor: 'transparent' }, style]}>
      {source && Player ? <Player source={source} autoPlay={autoPlay} loop={loop} box={box} /> : null}
    </View>
  );
}

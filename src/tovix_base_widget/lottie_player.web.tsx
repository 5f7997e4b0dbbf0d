import React, { useEffect, useMemo, useRef, useState } from 'react';
import type { ViewStyle } from 'react-native';
import { DotLottieReact, type DotLottie } from '@lottiefiles/dotlottie-react';
import { usePageShown } from '@/platform/navigation/kept_page';
import './lottie_wasm';

/**
 * The animation renderer; loaded on the first animation shown. While its page is covered or its tab hidden it is
 * held where it is (no frame drawn) and goes on from there when the page shows again.
 */
export function LottiePlayer({ source, autoPlay, loop, box }: { source: unknown; autoPlay: boolean; loop: boolean; box: ViewStyle }) {
  const shown = usePageShown();
  const [player, setPlayer] = useState<DotLottie | null>(null);
  const held = useRef(false);
  useEffect(() => {
    if (!player) return;
    if (shown) {
      if (held.current) player.play();
      held.current = false;
      return;
    }
    // also when it starts while out of sight (its first load, autoplay)
    const hold = () => {
      if (!player.isPlaying) return;
      held.current = true;
      player.pause();
    };
    hold();
    player.addEventListener('play', hold);
    return () => player.removeEventListener('play', hold);
  }, [player, shown]);
  const data = useMemo(() => JSON.stringify(source), [source]);
  const style = useMemo(() => ({ width: box.width as number, height: box.height as number }), [box.width, box.height]);
  return <DotLottieReact dotLottieRefCallback={setPlayer} data={data} style={style} autoplay={autoPlay} loop={loop} />;
}

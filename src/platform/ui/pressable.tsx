import React, { useRef, useState, type ComponentProps } from 'react';
import { Pressable as RNPressable, type GestureResponderEvent } from 'react-native';
import { ActionGuard } from '@/platform/action/action_guard';
import { usePageOrigin } from '@/platform/navigation/page_origin';

/** A tap's work: answer its promise (never `void` it) and the tap stays taken until it settles. */
export type PressHandler = (event: GestureResponderEvent) => unknown;

export type PressableProps = Omit<ComponentProps<typeof RNPressable>, 'onPress' | 'onLongPress'> & {
  onPress?: PressHandler | null;
  onLongPress?: PressHandler | null;
};

/**
 * A tap's work through the action guard and the navigator: presses while its promise runs are ignored, so are
 * presses on a page already closed (by an earlier tap that the screen has not drawn yet), and a push it makes goes
 * only while its page is on top (one tap opens one page). `busy` is true while it runs, for a page that shows a
 * loading state.
 */
export function useAction<A extends unknown[]>(work: ((...args: A) => unknown) | null | undefined): { run: (...args: A) => void; busy: boolean } {
  const [busy, setBusy] = useState(false);
  const guard = useRef<ActionGuard | null>(null);
  guard.current ??= new ActionGuard(setBusy);
  const latest = useRef(work);
  latest.current = work;
  const { stack, routeKey } = usePageOrigin();
  const run = (...args: A) => {
    const w = latest.current;
    if (!w || (routeKey !== undefined && !stack.routes.some((r) => r.key === routeKey))) return;
    guard.current!.run(() => stack.runFrom(routeKey, () => w(...args)));
  };
  return { run, busy };
}

/** React Native's Pressable with its taps guarded (see `useAction`); the app's one pressable. */
export function Pressable({ onPress, onLongPress, ...rest }: PressableProps) {
  const press = useAction(onPress);
  const longPress = useAction(onLongPress);
  return <RNPressable {...rest} onPress={onPress ? press.run : undefined} onLongPress={onLongPress ? longPress.run : undefined} />;
}

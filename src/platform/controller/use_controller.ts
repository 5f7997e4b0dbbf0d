import { useEffect, useLayoutEffect, useRef } from 'react';
import type { TypeKey } from '../container/container';
import { usePageOrigin } from '../navigation/page_origin';
import { attachController, type ControllerBinding, type PageController } from './page_controller';

/** Controllers built ahead of their views, by type, each taken by the first view that asks for its type. */
const primed = new Map<TypeKey, ControllerBinding<PageController>>();

/**
 * Builds a view's controller before the view (put and `onInit` now, so what it asks for goes out while the view is
 * still to be built); the first `useController` with `type` takes it. Nothing happens while one is waiting.
 */
export function primeController<T extends PageController>(create: () => T, type: TypeKey<T>): void {
  if (primed.has(type)) return;
  primed.set(type, attachController(create(), { type }));
}

/**
 * Binds a controller to the calling view: put and `onInit` on the first
 * render (or the one primed for `type`), `onReady` after the first frame,
 * `onClose` and delete on unmount.
 * A first render React throws away (one that threw, and its retry) is never committed: its controller is closed as
 * soon as that render's work is done, so its timers and listeners do not outlive it.
 * Read `controller.version` inside an `observer` view to redraw on `update`.
 */
export function useController<T extends PageController>(
  create: () => T,
  options: { tag?: string; type?: TypeKey<T> } = {},
): T {
  const bound = useRef<{ binding: ControllerBinding<T>; committed: boolean } | null>(null);
  const origin = usePageOrigin();
  if (bound.current === null) {
    let binding: ControllerBinding<T>;
    const ready = options.type && options.tag === undefined ? primed.get(options.type) : undefined;
    if (ready && !ready.controller.isClosed) {
      primed.delete(options.type!);
      ready.controller.setOrigin(origin);
      binding = ready as ControllerBinding<T>;
    } else binding = attachController(create(), { ...options, origin });
    const held = { binding, committed: false };
    bound.current = held;
    // renders here are never time-sliced, so a render and its commit run in one go, before this
    void Promise.resolve().then(() => {
      if (!held.committed) held.binding.close();
    });
  }
  useLayoutEffect(() => {
    bound.current!.committed = true;
  }, []);
  useEffect(() => {
    const b = bound.current!.binding;
    const frame = requestAnimationFrame(() => b.ready());
    return () => {
      cancelAnimationFrame(frame);
      b.close();
    };
  }, []);
  return bound.current.binding.controller;
}

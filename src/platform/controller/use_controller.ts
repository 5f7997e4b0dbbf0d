import { useEffect, useRef } from 'react';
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
 * Read `controller.version` inside an `observer` view to redraw on `update`.
 */
export function useController<T extends PageController>(
  create: () => T,
  options: { tag?: string; type?: TypeKey<T> } = {},
): T {
  const binding = useRef<ControllerBinding<T> | null>(null);
  const origin = usePageOrigin();
  if (binding.current === null) {
    const ready = options.type && options.tag === undefined ? primed.get(options.type) : undefined;
    if (ready && !ready.controller.isClosed) {
      primed.delete(options.type!);
      ready.controller.setOrigin(origin);
      binding.current = ready as ControllerBinding<T>;
    } else binding.current = attachController(create(), { ...options, origin });
  }
  useEffect(() => {
    const b = binding.current!;
    const frame = requestAnimationFrame(() => b.ready());
    return () => {
      cancelAnimationFrame(frame);
      b.close();
    };
  }, []);
  return binding.current.controller;
}

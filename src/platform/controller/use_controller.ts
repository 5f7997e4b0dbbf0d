import { useEffect, useRef } from 'react';
import type { TypeKey } from '../container/container';
import { attachController, type ControllerBinding, type PageController } from './page_controller';

/**
 * Binds a controller to the calling view: put and `onInit` on the first
 * render, `onReady` after the first frame, `onClose` and delete on unmount.
 * Read `controller.version` inside an `observer` view to redraw on `update`.
 */
export function useController<T extends PageController>(
  create: () => T,
  options: { tag?: string; type?: TypeKey<T> } = {},
): T {
  const binding = useRef<ControllerBinding<T> | null>(null);
  if (binding.current === null) binding.current = attachController(create(), options);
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

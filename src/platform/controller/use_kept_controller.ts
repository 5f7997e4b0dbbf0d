import { useEffect, useLayoutEffect, useRef } from 'react';
import { Get, type TypeKey } from '../container/container';
import { attachController, type ControllerBinding, type PageController } from './page_controller';

/** Controllers registered by `useKeptController`, with what closes them. */
const kept = new Map<PageController, ControllerBinding<PageController>>();
/** Kept controllers built ahead of their view: the first view that finds one takes it as its own. */
const builtAhead = new Set<PageController>();
/**
 * Kept controllers registered by a render not yet committed. The first view committed with one takes it as its own
 * (the render itself, or its retry after React threw that render away); when no render commits it, it waits for the
 * next view as one built ahead.
 */
const uncommitted = new Set<PageController>();

/**
 * Registers a kept controller before its view is built (put and `onInit` now, so what it asks for goes out while the
 * view is still to be built); the first `useKeptController` that finds it binds it as if it had registered it. Nothing
 * happens while one is registered for the type (and tag).
 */
export function primeKeptController<T extends PageController>(create: () => T, options: { tag?: string } = {}): void {
  const fresh = create();
  if (Get.tryFind(fresh.constructor as TypeKey<T>, options.tag)) return;
  const binding = attachController(fresh, { tag: options.tag });
  kept.set(fresh, binding as ControllerBinding<PageController>);
  builtAhead.add(fresh);
}

/**
 * Binds the controller registered for the type (and tag) to the calling view, or registers a new one: the first
 * registration wins and a later one is dropped, so a view built again finds its data. A kept controller stays
 * registered when its view goes; with `closeWithView` the view that registered it closes it, otherwise its owner
 * does (`closeKeptController`).
 */
export function useKeptController<T extends PageController>(create: () => T, options: { tag?: string; closeWithView?: boolean } = {}): T {
  const held = useRef<{ controller: T; binding: ControllerBinding<T> | null; claim: boolean } | null>(null);
  if (held.current === null) {
    const fresh = create();
    const found = Get.tryFind(fresh.constructor as TypeKey<T>, options.tag);
    const bindingOf = (c: T) => (kept.get(c) as ControllerBinding<T> | undefined) ?? null;
    // taken by a render not yet committed: when React throws that render away, its retry (or a later view) takes it
    const takeUncommitted = (c: T) => {
      uncommitted.add(c);
      // renders here are never time-sliced, so a render and its commit run in one go, before this
      void Promise.resolve().then(() => {
        if (uncommitted.delete(c)) builtAhead.add(c);
      });
      return { controller: c, binding: bindingOf(c), claim: true };
    };
    if (found && builtAhead.delete(found)) {
      held.current = takeUncommitted(found);
    } else if (found && uncommitted.has(found)) {
      held.current = { controller: found, binding: bindingOf(found), claim: true };
    } else if (found) {
      held.current = { controller: found, binding: null, claim: false };
    } else {
      kept.set(fresh, attachController(fresh, { tag: options.tag }) as ControllerBinding<PageController>);
      held.current = takeUncommitted(fresh);
    }
  }
  useLayoutEffect(() => {
    const h = held.current!;
    // another view committed with the same registration owns it: this one only reads it
    if (h.claim && !uncommitted.delete(h.controller)) h.binding = null;
  }, []);
  useEffect(() => {
    const { controller, binding } = held.current!;
    if (!binding) return;
    const frame = requestAnimationFrame(() => binding.ready());
    return () => {
      cancelAnimationFrame(frame);
      if (options.closeWithView) {
        kept.delete(controller);
        binding.close();
      }
    };
  }, []);
  return held.current.controller;
}

/** Closes the kept controller registered for the type (its close step, then out of the container); none: nothing. */
export function closeKeptController(type: TypeKey<PageController>, tag?: string): void {
  const controller = Get.tryFind(type, tag);
  const binding = controller ? kept.get(controller) : undefined;
  if (!controller || !binding) return;
  kept.delete(controller);
  builtAhead.delete(controller);
  uncommitted.delete(controller);
  binding.close();
}

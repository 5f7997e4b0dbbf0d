import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, type ComponentType, type ReactElement } from 'react';
import { Get, type TypeKey } from '@/platform/container/container';
import { attachController, type PageController } from '@/platform/controller/page_controller';
import { inTaskAfterFrame } from '@/platform/loading/frames';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';

/** What a vehicle page supplies to the base view. */
export interface StatefulViewSpec<T extends PageController, P extends object = object> {
  /** The page's name in its log lines. */
  name: string;
  /** The controller type the page is bound to. */
  type: TypeKey<T>;
  createController(): T;
  /** Also redraws when the page's props change. */
  buildView(controller: T, props: P): ReactElement | null;
  initState?(controller: T): void | (() => void);
  dispose?(controller: T): void;
}

const TAG = 'BaseGetView';

/**
 * The controller of the page's type: a registered one runs its
 * initialisation (and later its ready hook) again, otherwise a new one is
 * registered. Returns it with the function that schedules its ready hook.
 */
function putController<T extends PageController, P extends object>(def: StatefulViewSpec<T, P>): { controller: T; ready: () => void } {
  const existing = Get.tryFind(def.type);
  if (existing) {
    existing.onInit();
    return { controller: existing, ready: () => existing.onReady() };
  }
  const binding = attachController(def.createController(), { type: def.type });
  return { controller: binding.controller, ready: () => binding.ready() };
}

/**
 * The base of the vehicle pages: binds the page to one controller of the
 * page-controller facility from its first build until it goes away, and
 * redraws whenever the controller announces an update.
 */
export function GetStatefulView<T extends PageController, P extends object = object>(def: StatefulViewSpec<T, P>): ComponentType<P> {
  const Content = observer(({ controller, props }: { controller: T; props: P }) => {
    void controller.version;
    return def.buildView(controller, props);
  });

  function Page(props: P): ReactElement {
    const bound = useRef<{ controller: T; ready: () => void } | null>(null);
    if (bound.current === null) {
      CarLinkLog.i(`${TAG}:build:${def.name}`);
      bound.current = putController(def);
    }
    const { controller } = bound.current;
    useEffect(() => {
      CarLinkLog.i(`${TAG}:initState:${def.name}`);
      // after the first frame is drawn, not in it: the ready hook's work and redraws wait for the page to show
      const cancelReady = inTaskAfterFrame(() => bound.current?.ready());
      const undo = def.initState?.(controller);
      return () => {
        cancelReady();
        CarLinkLog.i(`${TAG}:dispose:${def.name}`);
        if (typeof undo === 'function') undo();
        def.dispose?.(controller);
        const registered = Get.tryFind(def.type);
        if (registered) {
          registered.markClosed();
          try {
            registered.onClose();
          } finally {
            Get.delete(def.type);
          }
        }
      };
    }, [controller]);
    return <Content controller={controller} props={props} />;
  }
  Page.displayName = def.name;
  return Page;
}

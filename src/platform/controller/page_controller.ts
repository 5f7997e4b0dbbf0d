import { observable, runInAction } from 'mobx';
import { Get, type TypeKey } from '../container/container';
import type { PageOrigin } from '../navigation/page_origin';

/**
 * Base of page controllers. `onInit` runs when the page opens, `onReady`
 * after its first frame, `onClose` when it closes; `update` redraws the
 * views that read `version`.
 */
export abstract class PageController {
  private readonly _version = observable.box(0);
  private _closed = false;
  private _origin: PageOrigin | undefined;

  /** Views read this to redraw on `update`. */
  get version(): number {
    return this._version.get();
  }

  get isClosed(): boolean {
    return this._closed;
  }

  onInit(): void {}

  onReady(): void {}

  onClose(): void {}

  update(): void {
    runInAction(() => this._version.set(this._version.get() + 1));
  }

  /** @internal */
  markClosed(): void {
    this._closed = true;
  }

  /** @internal The page its view is drawn on. */
  setOrigin(origin: PageOrigin | undefined): void {
    this._origin ??= origin;
  }

  /**
   * Runs work the page starts by itself (a timer, a check after opening) as work of its page, as a tap's is: a page
   * or dialog it opens once its answers came opens nothing when the page was closed by a back meanwhile.
   */
  protected fromPage<T>(work: () => T): T {
    const o = this._origin;
    return o?.routeKey !== undefined ? o.stack.runFrom(o.routeKey, work) : work();
  }
}

export interface ControllerBinding<T extends PageController> {
  controller: T;
  ready(): void;
  close(): void;
}

/**
 * Puts a page's controller into the container and runs `onInit`; the
 * returned binding runs `onReady` and, on close, `onClose` and the delete.
 */
export function attachController<T extends PageController>(
  controller: T,
  options: { tag?: string; type?: TypeKey<T>; origin?: PageOrigin } = {},
): ControllerBinding<T> {
  const type = options.type ?? (controller.constructor as TypeKey<T>);
  Get.put(controller, { tag: options.tag, type });
  controller.setOrigin(options.origin);
  controller.onInit();
  let readied = false;
  let closed = false;
  return {
    controller,
    ready() {
      if (readied || closed) return;
      readied = true;
      controller.onReady();
    },
    close() {
      if (closed) return;
      closed = true;
      controller.markClosed();
      try {
        controller.onClose();
      } finally {
        if (Get.tryFind(type, options.tag) === controller) Get.delete(type, options.tag);
      }
    },
  };
}

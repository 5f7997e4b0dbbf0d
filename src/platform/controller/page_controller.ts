import { observable, runInAction } from 'mobx';
import { Get, type TypeKey } from '../container/container';

/**
 * Base of page controllers. `onInit` runs when the page opens, `onReady`
 * after its first frame, `onClose` when it closes; `update` redraws the
 * views that read `version`.
 */
export abstract class PageController {
  private readonly _version = observable.box(0);
  private _closed = false;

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
  options: { tag?: string; type?: TypeKey<T> } = {},
): ControllerBinding<T> {
  const type = options.type ?? (controller.constructor as TypeKey<T>);
  Get.put(controller, { tag: options.tag, type });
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

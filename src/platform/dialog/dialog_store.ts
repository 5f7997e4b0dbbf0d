import { Nav, type RouteStack } from '../navigation/route_stack';
import type { DialogBuilder, DialogHandle, DialogOptions } from './types';

export const DIALOG_ROUTE = '/dialog';
/** The toolkit's usual barrier: black at 54 %. */
export const DEFAULT_BARRIER = 0x8a000000;

export interface DialogEntry {
  readonly id: number;
  readonly routeKey: string;
  readonly builder: DialogBuilder;
  readonly options: Required<DialogOptions>;
  readonly handle: DialogHandle;
}

// dialogs of every navigator, by id, for the dialog route to find
const allEntries = new Map<number, DialogEntry>();
let nextDialogId = 1;

/** The open dialog of this id, on whichever navigator it opened. */
export function findDialog(id: number): DialogEntry | undefined {
  return allEntries.get(id);
}

/**
 * Modal dialogs as routes on the navigator: a dialog lies above the page
 * that opened it, a page opened from the dialog lies above the dialog, and
 * a back press closes the topmost of them.
 */
export class DialogStore {
  private readonly entries = new Map<number, DialogEntry>();

  constructor(private readonly nav: RouteStack = Nav) {}

  show<R = unknown>(builder: DialogBuilder, options: DialogOptions = {}): DialogHandle<R> {
    const id = nextDialogId++;
    const opened = this.nav.open<R>(DIALOG_ROUTE, { dialogId: id });
    if (!opened) {
      // the navigator ignored it (a second tap, or the page that asked was left): closed from the start
      return { id, result: Promise.resolve(undefined), isOpen: false, close: () => {} };
    }
    const { key: routeKey, result } = opened;
    let open = true;
    const handle: DialogHandle<R> = {
      id,
      result,
      get isOpen() {
        return open;
      },
      close: (value?: R) => this.close(id, value),
    };
    const entry: DialogEntry = {
      id,
      routeKey,
      builder,
      options: { barrierDismissible: options.barrierDismissible ?? false, barrierColor: options.barrierColor ?? DEFAULT_BARRIER },
      handle: handle as DialogHandle,
    };
    this.entries.set(id, entry);
    allEntries.set(id, entry);
    void result.then(() => {
      open = false;
      this.entries.delete(id);
      allEntries.delete(id);
    });
    return handle;
  }

  get(id: number): DialogEntry | undefined {
    return this.entries.get(id);
  }

  /** Closes the dialog with a result; one under a newer route closes without touching that route. */
  close(id: number, result?: unknown): void {
    const entry = this.entries.get(id);
    if (!entry) return;
    if (this.nav.current?.key === entry.routeKey) this.nav.back(result);
    else this.nav.remove(entry.routeKey);
  }

  /** Open dialogs, oldest first. */
  get open(): DialogEntry[] {
    return [...this.entries.values()];
  }
}

export const Dialogs = new DialogStore();

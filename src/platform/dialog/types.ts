import type { ReactNode } from 'react';

export interface DialogOptions {
  /** A tap on the barrier closes the dialog; false by default. */
  barrierDismissible?: boolean;
  /** ARGB colour of the barrier over the page. */
  barrierColor?: number;
}

/** One open dialog: closing it answers its result. */
export interface DialogHandle<R = unknown> {
  readonly id: number;
  /** Settles when the dialog closes, however it closes. */
  readonly result: Promise<R | undefined>;
  readonly isOpen: boolean;
  close(result?: R): void;
}

export type DialogBuilder = (handle: DialogHandle) => ReactNode;

/*
 * Keeps a scanner's pause and torch state and tells its listeners after each change.
 */
import type { QrScannerController } from './types';

/** A scanner view's controller: reporting starts on, the torch off. */
export class ScannerController implements QrScannerController {
  private _paused = false;
  private _torchOn = false;
  private readonly listeners = new Set<() => void>();

  get paused(): boolean {
    return this._paused;
  }

  get torchOn(): boolean {
    return this._torchOn;
  }

  pause(): void {
    this.set(() => (this._paused = true));
  }

  resume(): void {
    this.set(() => (this._paused = false));
  }

  toggleTorch(): void {
    this.set(() => (this._torchOn = !this._torchOn));
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * The change comes first so listeners read the new values. Values are not compared, so a second
   * `pause` notifies again.
   */
  private set(change: () => void): void {
    change();
    // Loops over a copy, so listeners added or removed during the round do not alter it.
    for (const l of [...this.listeners]) l();
  }
}

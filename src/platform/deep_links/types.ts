import type { Stream } from '../stream/stream';

/** Links that open the app. */
export interface DeepLinks {
  /** The link that started the app, or nothing. */
  getInitialLink(): Promise<string | null>;
  /** Links that arrive while the app runs. */
  linkStream(): Stream<string>;
}

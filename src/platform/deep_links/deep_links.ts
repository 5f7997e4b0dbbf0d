import { StreamController, type Stream } from '../stream/stream';
import type { DeepLinks } from './types';

/** Stand-in: a scripted start link (or failure) and links delivered by the test. */
export class SimDeepLinks implements DeepLinks {
  initialLink: string | null = null;
  initialError: unknown = null;
  private readonly links = new StreamController<string>();

  async getInitialLink(): Promise<string | null> {
    if (this.initialError) throw this.initialError;
    return this.initialLink;
  }

  linkStream(): Stream<string> {
    return this.links.stream;
  }

  /** A link arrives while the app runs. */
  deliver(link: string): void {
    this.links.add(link);
  }

  deliverError(error: unknown): void {
    this.links.addError(error);
  }
}

let current: DeepLinks = new SimDeepLinks();

export function setDeepLinks(links: DeepLinks): void {
  current = links;
}

export function deepLinks(): DeepLinks {
  return current;
}

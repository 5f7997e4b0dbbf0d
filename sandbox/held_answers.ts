import { fail, ok, type SandboxRequest, type SandboxResponse } from './router';

/** A route group's scripted answers: held back by key until released, or made to fail a number of times. */
export interface HeldAndFailing {
  held: Map<string, Promise<void>>;
  failing: Map<string, number>;
}

/** Holds back the answers under `key` until the returned function runs. */
export function holdAnswers(held: Map<string, Promise<void>>, key: string): () => void {
  let release = () => undefined as void;
  held.set(key, new Promise<void>((r) => (release = r)));
  return () => {
    held.delete(key);
    release();
  };
}

/**
 * The route by which journeys hold the answers to a path back ({path, held: true}) and let them go ({path, held:
 * false}) through `hold`; a hold of a path already held lets the earlier hold go first.
 */
export function holdRoute(hold: (path: string) => () => void): (req: SandboxRequest) => SandboxResponse {
  const releases = new Map<string, () => void>();
  return (req) => {
    const b = (req.body ?? {}) as { path?: unknown; held?: unknown };
    if (typeof b.path !== 'string' || !b.path.startsWith('/')) return fail(400, 'path: the API path to hold');
    releases.get(b.path)?.();
    releases.delete(b.path);
    if (b.held === true) releases.set(b.path, hold(b.path));
    return ok(true);
  };
}

/** Waits while `key` is held; true when this answer is to fail (one fewer to fail after it). */
export async function heldThenFailing(fx: HeldAndFailing, key: string): Promise<boolean> {
  await fx.held.get(key);
  const failing = fx.failing.get(key) ?? 0;
  if (failing <= 0) return false;
  fx.failing.set(key, failing - 1);
  return true;
}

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

/** Waits while `key` is held; true when this answer is to fail (one fewer to fail after it). */
export async function heldThenFailing(fx: HeldAndFailing, key: string): Promise<boolean> {
  await fx.held.get(key);
  const failing = fx.failing.get(key) ?? 0;
  if (failing <= 0) return false;
  fx.failing.set(key, failing - 1);
  return true;
}

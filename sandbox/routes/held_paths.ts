import { holdAnswers, holdRoute } from '../held_answers';
import { fail, ok, type Router } from '../router';
import type { SandboxState } from '../state';

/** Any API path's answers held back, and how many requests reached each path. */
export class HeldPaths {
  readonly held = new Map<string, Promise<void>>();
  private readonly reached = new Map<string, number>();

  /** Counts a request to `path` and waits while its answers are held. */
  async reach(path: string): Promise<void> {
    this.reached.set(path, (this.reached.get(path) ?? 0) + 1);
    await this.held.get(path);
  }

  count(path: string): number {
    return this.reached.get(path) ?? 0;
  }
}

export const heldPaths = (state: SandboxState): HeldPaths => state.slot('heldPaths', () => new HeldPaths());

/**
 * Journeys hold the answers to any API path back ({path, held: true}) and let them go ({path, held: false}), and read
 * how many requests reached a path (GET "/sandbox/reached?path=").
 */
export function heldPathRoutes(router: Router, state: SandboxState): void {
  router.beforeAnswer((path) => heldPaths(state).reach(path));
  router.post('/sandbox/hold', holdRoute((path) => holdAnswers(heldPaths(state).held, path)));
  router.get('/sandbox/reached', (req) => {
    const path = req.query.get('path');
    return path?.startsWith('/') ? ok(heldPaths(state).count(path)) : fail(400, 'path: the API path');
  });
}

/** Wraps an expression so that its value (as text, or the failure) is posted back under `id`. */
export function evalScript(id: number, source: string, post: string): string {
  return `(function () {
  var ok = true, value;
  try { value = (0, eval)(${JSON.stringify(source)}); } catch (e) { ok = false; value = String(e && e.message || e); }
  var text;
  try { text = value === undefined ? null : JSON.stringify(value); } catch (e) { text = null; }
  (${post})(JSON.stringify({ tovixEval: ${id}, ok: ok, value: text }));
})();
true;`;
}

/** An evaluation answer, or nothing when the text is not one. */
export function readEvalAnswer(text: unknown): { id: number; ok: boolean; value: unknown } | null {
  if (typeof text !== 'string') return null;
  try {
    const m = JSON.parse(text) as { tovixEval?: unknown; ok?: unknown; value?: unknown };
    if (typeof m.tovixEval !== 'number') return null;
    const value = typeof m.value === 'string' ? (JSON.parse(m.value) as unknown) : null;
    return { id: m.tovixEval, ok: m.ok === true, value };
  } catch {
    return null;
  }
}

/** How long an evaluation waits for the page's answer: a page that never loaded never answers. */
export const EVAL_TIME_LIMIT_MS = 3000;

/** Pending evaluations waiting for the page's answer; one without an answer in time fails. */
export class EvalAnswers {
  private next = 1;
  private readonly pending = new Map<number, { resolve(v: unknown): void; reject(e: Error): void; timer: ReturnType<typeof setTimeout> }>();

  constructor(private readonly timeLimitMs = EVAL_TIME_LIMIT_MS) {}

  /** Starts one: answers its id and the promise of its value. */
  start(): { id: number; answer: Promise<unknown> } {
    const id = this.next++;
    const answer = new Promise<unknown>((resolve, reject) => {
      const timer = setTimeout(() => this.settle(id, false, 'evaluation timed out'), this.timeLimitMs);
      this.pending.set(id, { resolve, reject, timer });
    });
    return { id, answer };
  }

  settle(id: number, ok: boolean, value: unknown): void {
    const p = this.pending.get(id);
    if (!p) return;
    this.pending.delete(id);
    clearTimeout(p.timer);
    if (ok) p.resolve(value);
    else p.reject(new Error(typeof value === 'string' ? value : 'evaluation failed'));
  }

  /** Fails every waiting evaluation (the view went away). */
  failAll(): void {
    for (const [id] of this.pending) this.settle(id, false, 'web view disposed');
  }
}

import { Worker } from 'node:worker_threads';

/**
 * Calls into a worker thread started from `source` on first use: each call posts {id, op, args} and answers the
 * worker's {id, ok, result | error}. A worker that fails rejects its pending calls and is started anew by the next.
 */
export class WorkerCalls {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();

  constructor(private readonly source: () => string) {}

  run<T>(op: string, args: Record<string, unknown>): Promise<T> {
    if (!this.worker) {
      const worker = new Worker(this.source(), { eval: true });
      worker.unref();
      worker.on('message', (m: { id: number; ok: boolean; result?: unknown; error?: string }) => {
        const p = this.pending.get(m.id);
        if (!p) return;
        this.pending.delete(m.id);
        if (m.ok) p.resolve(m.result);
        else p.reject(new Error(m.error));
      });
      worker.on('error', (e) => {
        for (const p of this.pending.values()) p.reject(e);
        this.pending.clear();
        this.worker = null;
      });
      this.worker = worker;
    }
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.worker?.postMessage({ id, op, args });
    });
  }

  async close(): Promise<void> {
    const worker = this.worker;
    this.worker = null;
    if (worker) await worker.terminate();
  }
}

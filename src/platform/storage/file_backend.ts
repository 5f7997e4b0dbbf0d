/*
 * Keeps the whole store in memory and mirrors it to one JSON file. loadAll has to come before the
 * first change, because each write replaces the file with what memory holds.
 */
import { promises as fs } from 'fs';
import * as path from 'path';
import type { KeyValueBackend } from './types';

/** Node: one JSON file, rewritten on each change. */
export class FileBackend implements KeyValueBackend {
  private data: Record<string, string> = {};
  private chain: Promise<void> = Promise.resolve();

  constructor(private readonly file: string) {}

  async loadAll() {
    try {
      this.data = JSON.parse(await fs.readFile(this.file, 'utf8')) as Record<string, string>;
    } catch {
      this.data = {};
    }
    return { ...this.data };
  }

  setItem(key: string, value: string) {
    this.data[key] = value;
    return this.flush();
  }

  removeItem(key: string) {
    delete this.data[key];
    return this.flush();
  }

  clear() {
    this.data = {};
    return this.flush();
  }

  private flush(): Promise<void> {
    // Taken before waiting in the chain, so each queued write carries the state of its own call.
    const text = JSON.stringify(this.data);
    this.chain = this.chain.then(async () => {
      await fs.mkdir(path.dirname(this.file), { recursive: true });
      const tmp = `${this.file}.tmp`;
      await fs.writeFile(tmp, text);
      // The rename swaps in a fully written file, so a reader never meets half the JSON.
      await fs.rename(tmp, this.file);
    });
    return this.chain;
  }
}

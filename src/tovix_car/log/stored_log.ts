import { kv } from '@/platform/storage/key_value_store';
import type { JsonObject } from '@/tovix_common/model/json_reader';
import { Config } from '@/tovix_network/config';
import type { ResponseEntity } from '@/tovix_network/response_entity';
import { CarLinkLog } from './car_link_log';

/** What a successful upload answers in `data`. */
export const UPLOAD_OK = 'ok';

/**
 * An operation log held in memory and mirrored in the key-value store as the
 * JSON text of its records ("" when empty). Appends within one turn of the
 * event loop are written once. Uploaded from the refresh timers outside
 * production; a successful upload removes exactly the records it sent.
 */
export abstract class StoredLog<E extends { toJson(): JsonObject }> {
  protected entries: E[] = [];
  private pendingSave: Promise<void> | null = null;
  private uploading = false;

  protected constructor(
    readonly storeKey: string,
    /** The newest this many records are kept; older ones are dropped. */
    readonly limit = Number.POSITIVE_INFINITY,
  ) {}

  /** The records, oldest first. */
  get logList(): readonly E[] {
    return this.entries;
  }

  protected abstract send(records: JsonObject[]): Promise<ResponseEntity | null>;

  protected append(...records: E[]): void {
    this.entries.push(...records);
    const over = this.entries.length - this.limit;
    if (over > 0) this.entries.splice(0, over);
    this.scheduleSave();
  }

  /** Writes the list now. */
  saveLogList(): Promise<void> {
    const text = this.entries.length === 0 ? '' : JSON.stringify(this.entries.map((e) => e.toJson()));
    return kv().setString(this.storeKey, text);
  }

  /** Settles once the writes started so far are done. */
  whenSaved(): Promise<void> {
    return this.pendingSave ?? Promise.resolve();
  }

  clearLogList(): void {
    CarLinkLog.i(`${this.storeKey} clearLogList`);
    this.entries = [];
    this.scheduleSave();
  }

  /**
   * Outside production sends the records present now and, when the answer's
   * data is "ok", removes those records (not the ones added meanwhile). In
   * production only empties the log. Never throws.
   */
  async upload(): Promise<void> {
    if (!Config.TEST_ENVIRONMENT) {
      this.clearLogList();
      return;
    }
    if (this.uploading || this.entries.length === 0) return;
    const sent = this.entries.slice();
    this.uploading = true;
    try {
      const answer = await this.send(sent.map((e) => e.toJson()));
      if (answer?.data === UPLOAD_OK) this.removeSent(sent);
    } catch (e) {
      CarLinkLog.e(e);
    } finally {
      this.uploading = false;
    }
  }

  protected restore(records: E[]): void {
    this.entries = records;
  }

  private removeSent(sent: E[]): void {
    const gone = new Set(sent);
    this.entries = this.entries.filter((e) => !gone.has(e));
    this.scheduleSave();
  }

  private scheduleSave(): void {
    if (this.pendingSave) return;
    this.pendingSave = Promise.resolve()
      .then(() => {
        this.pendingSave = null;
        return this.saveLogList();
      })
      .catch((e) => CarLinkLog.e(e));
  }
}

import { fileSystem } from '@/platform/files/file_system';
import type { FileEntry } from '@/platform/files/types';
import { TovixLog } from './tovix_log';

/** Walks the tree below `directory`, files before going deeper. */
async function walk(directory: string, visit: (entry: FileEntry) => Promise<void>): Promise<void> {
  for (const entry of await fileSystem().list(directory)) {
    if (entry.kind === 'directory') await walk(entry.path, visit);
    else await visit(entry);
  }
}

/** The size and clearing of the app's temporary directory. */
export class CacheUtil {
  /** Bytes of every file under the temporary directory; 0 when it cannot be read. */
  static async total(): Promise<number> {
    let sum = 0;
    try {
      await walk(await fileSystem().temporaryDirectory(), async (e) => {
        if (e.kind === 'file') sum += e.size;
      });
    } catch (e) {
      TovixLog.e(`CacheUtil.total failed: ${String(e)}`);
    }
    return sum;
  }

  /** Deletes every entry that is not a directory; the directories stay. */
  static async clear(): Promise<void> {
    try {
      await walk(await fileSystem().temporaryDirectory(), async (e) => {
        try {
          await fileSystem().deleteFile(e.path);
        } catch (err) {
          TovixLog.e(`CacheUtil.clear ${e.path} failed: ${String(err)}`);
        }
      });
    } catch (e) {
      TovixLog.e(`CacheUtil.clear failed: ${String(e)}`);
    }
  }
}

/*
 * Implements the file system interface on Node's promise-based `fs` calls. The two directory
 * methods create their directory before returning its path, so a caller can list or write there at
 * once. Base64 text is decoded in full first and then takes the same write path as raw bytes.
 * Paths given to the other methods are used as they come, not resolved against the root.
 */
import { mkdir, readFile, readdir, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { decodeBase64InChunks } from './base64_chunks';
import type { FileEntry, FileSystem } from './types';

/** Real files under a root directory (tests and tools in Node): "documents" and "cache" below it. */
export class NodeFileSystem implements FileSystem {
  constructor(private readonly root: string) {}

  async documentsDirectory(): Promise<string> {
    const dir = join(this.root, 'documents');
    await mkdir(dir, { recursive: true });
    return dir;
  }

  async temporaryDirectory(): Promise<string> {
    const dir = join(this.root, 'cache');
    await mkdir(dir, { recursive: true });
    return dir;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, bytes);
  }

  async writeBase64(path: string, base64: string): Promise<void> {
    await this.writeBytes(path, await decodeBase64InChunks(base64));
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(path));
  }

  async sizeOf(path: string): Promise<number | null> {
    try {
      const s = await stat(path);
      // A directory gives null just as a missing path does, so a number, even 0, means a file was
      // found.
      return s.isFile() ? s.size : null;
    } catch {
      return null;
    }
  }

  async list(directory: string): Promise<FileEntry[]> {
    const entries = await readdir(directory, { withFileTypes: true });
    return Promise.all(
      entries.map(async (e): Promise<FileEntry> => {
        const path = join(directory, e.name);
        if (e.isDirectory()) return { path, kind: 'directory', size: 0 };
        // The directory entry tells the kind but not the size, hence the second call; a file
        // deleted in between makes the whole listing fail.
        if (e.isFile()) return { path, kind: 'file', size: (await stat(path)).size };
        return { path, kind: 'other', size: 0 };
      }),
    );
  }

  async deleteFile(path: string): Promise<void> {
    // Without `force` a missing path rejects, and without `recursive` a directory does too.
    await rm(path);
  }
}

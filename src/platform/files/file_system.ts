/*
 * Keeps files in memory and hands out the current file system, which is the in-memory one until
 * setFileSystem replaces it. Bytes, directories and object addresses are kept apart, keyed by
 * absolute path; a write adds the parent directories, drops the file's old address and stores the
 * new bytes. Bytes are copied on the way in and out, so a caller cannot change a stored file
 * through its own array.
 */
import { decodeBase64InChunks } from './base64_chunks';
import type { FileEntry, FileSystem } from './types';

/** Stand-in for the browser: files in memory under "/documents" and "/cache". */
export class MemoryFileSystem implements FileSystem {
  private readonly files = new Map<string, Uint8Array>();
  private readonly directories = new Set<string>(['/documents', '/cache']);
  /** Object addresses of files' bytes, made when first asked for. */
  private readonly addresses = new Map<string, string>();

  async documentsDirectory(): Promise<string> {
    return '/documents';
  }

  async temporaryDirectory(): Promise<string> {
    return '/cache';
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const parts = path.split('/').filter(Boolean);
    // Stops before the last part, the file's name: "/cache/p/x.bin" adds "/cache" and "/cache/p".
    for (let i = 1; i < parts.length; i++) this.directories.add(`/${parts.slice(0, i).join('/')}`);
    const target = `/${parts.join('/')}`;
    // The old address still leads to the earlier bytes; left in the map, addressOf would go on
    // answering it.
    this.release(target);
    this.files.set(target, bytes.slice());
  }

  async writeBase64(path: string, base64: string): Promise<void> {
    // Decoding ends before the write begins, so bad Base64 rejects and leaves an existing file as
    // it was.
    await this.writeBytes(path, await decodeBase64InChunks(base64));
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`no such file: ${path}`);
    return bytes.slice();
  }

  async makeDirectory(path: string): Promise<void> {
    const parts = path.split('/').filter(Boolean);
    for (let i = 1; i <= parts.length; i++) this.directories.add(`/${parts.slice(0, i).join('/')}`);
  }

  async sizeOf(path: string): Promise<number | null> {
    // An empty file answers 0, since only a missing one gives undefined here.
    return this.files.get(path)?.length ?? null;
  }

  async list(directory: string): Promise<FileEntry[]> {
    const dir = directory.replace(/\/+$/, '');
    if (!this.directories.has(dir)) throw new Error(`no such directory: ${directory}`);
    // For "/cache", "/cache/a.bin" is direct but "/cache/p/x.bin" is not; the slash in the prefix
    // keeps "/cache2/a.bin" out.
    const direct = (p: string) => p.startsWith(`${dir}/`) && !p.slice(dir.length + 1).includes('/');
    return [
      ...[...this.directories].filter(direct).map((path): FileEntry => ({ path, kind: 'directory', size: 0 })),
      ...[...this.files].filter(([p]) => direct(p)).map(([path, b]): FileEntry => ({ path, kind: 'file', size: b.length })),
    ];
  }

  async deleteFile(path: string): Promise<void> {
    if (!this.files.delete(path)) throw new Error(`no such file: ${path}`);
    this.release(path);
  }

  /** An object address of the file's bytes (the same one until the file changes); nothing for a missing file. */
  addressOf(path: string): string | null {
    const bytes = this.files.get(path);
    if (!bytes) return null;
    let address = this.addresses.get(path);
    if (!address) {
      address = URL.createObjectURL(new Blob([bytes as BlobPart]));
      this.addresses.set(path, address);
    }
    return address;
  }

  /**
   * Revoking lets the blob's memory go; until then the address itself keeps it alive.
   */
  private release(path: string): void {
    const address = this.addresses.get(path);
    if (address === undefined) return;
    this.addresses.delete(path);
    URL.revokeObjectURL(address);
  }
}

let current: FileSystem = new MemoryFileSystem();

export function setFileSystem(fs: FileSystem): void {
  current = fs;
}

/** The platform's file system. */
export function fileSystem(): FileSystem {
  return current;
}

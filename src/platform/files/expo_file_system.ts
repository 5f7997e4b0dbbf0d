import { Directory, File, Paths } from 'expo-file-system';
import { EncodingType, writeAsStringAsync } from 'expo-file-system/legacy';
import { joinPath } from './join_path';
import type { FileEntry, FileSystem } from './types';

/** The phone's files through expo-file-system. */
export class ExpoFileSystem implements FileSystem {
  async documentsDirectory(): Promise<string> {
    return Paths.document.uri.replace(/\/+$/, '');
  }

  async temporaryDirectory(): Promise<string> {
    return Paths.cache.uri.replace(/\/+$/, '');
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const file = new File(path);
    file.create({ intermediates: true, overwrite: true });
    file.write(bytes);
  }

  /** Decoded and written natively, on a thread of the module's own: the JavaScript thread only hands the text over. */
  async writeBase64(path: string, base64: string): Promise<void> {
    const file = new File(path);
    file.create({ intermediates: true, overwrite: true });
    const standard = /[-_]/.test(base64) ? base64.replace(/-/g, '+').replace(/_/g, '/') : base64;
    await writeAsStringAsync(file.uri, standard, { encoding: EncodingType.Base64 });
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new File(path).bytes();
  }

  async sizeOf(path: string): Promise<number | null> {
    try {
      const file = new File(path);
      return file.exists ? file.size : null;
    } catch {
      return null;
    }
  }

  async list(directory: string): Promise<FileEntry[]> {
    return new Directory(directory).list().map((entry): FileEntry => {
      const path = joinPath(directory, entry.name);
      if (entry instanceof File) return { path, kind: 'file', size: entry.size };
      // anything else the module answers (a link, say) is no folder to walk into
      return { path, kind: entry instanceof Directory ? 'directory' : 'other', size: 0 };
    });
  }

  async deleteFile(path: string): Promise<void> {
    new File(path).delete();
  }
}

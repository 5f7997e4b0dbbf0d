export type FileKind = 'file' | 'directory' | 'other';

export interface FileEntry {
  path: string;
  kind: FileKind;
  /** Length in bytes of a file; 0 for anything else. */
  size: number;
}

/** The app's own directories and the files in them. Paths are the platform's (a file URI on a phone). */
export interface FileSystem {
  documentsDirectory(): Promise<string>;
  /** The app's temporary (cache) directory. */
  temporaryDirectory(): Promise<string>;
  /** Writes the file, creating missing parent directories and replacing an existing file. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Writes the bytes Base64 text stands for (standard or URL-safe alphabet), as `writeBytes`; bad text fails. */
  writeBase64(path: string, base64: string): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  /** A file's length in bytes, asked of the file itself; nothing when it cannot be read. */
  sizeOf(path: string): Promise<number | null>;
  /** The direct entries of a directory. */
  list(directory: string): Promise<FileEntry[]>;
  /** Deletes one file. */
  deleteFile(path: string): Promise<void>;
  /**
   * An address a player, a frame reader or a picture view loads the file from, where the platform's paths are
   * not such addresses; it lasts until the file is replaced or deleted.
   */
  addressOf?(path: string): string | null;
}

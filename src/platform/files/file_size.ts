import { fileSystem } from './file_system';

/** A file's length in bytes, asked of the file itself (a content address has no folder to list); nothing when it cannot be read. */
export async function fileSize(path: string): Promise<number | null> {
  try {
    return await fileSystem().sizeOf(path);
  } catch {
    return null;
  }
}

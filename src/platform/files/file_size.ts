import { fileSystem } from './file_system';

/** A file's length in bytes as its directory lists it; nothing when it is not found. */
export async function fileSize(path: string): Promise<number | null> {
  const cut = path.lastIndexOf('/');
  if (cut <= 0) return null;
  try {
    const entry = (await fileSystem().list(path.slice(0, cut))).find((e) => e.path === path && e.kind === 'file');
    return entry ? entry.size : null;
  } catch {
    return null;
  }
}

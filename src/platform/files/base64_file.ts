import { fileSystem } from './file_system';
import { joinPath } from './join_path';

let counter = 0;

/**
 * The bytes of Base64 text, decoded by the file system: on a phone natively, away from the JavaScript thread,
 * elsewhere in slices that let the event loop run. Bad input fails.
 */
export async function decodeBase64ThroughFiles(text: string): Promise<Uint8Array> {
  const files = fileSystem();
  const path = joinPath(await files.temporaryDirectory(), `base64_${Date.now()}_${counter++}.bin`);
  await files.writeBase64(path, text);
  try {
    return await files.readBytes(path);
  } finally {
    await files.deleteFile(path).catch(() => undefined);
  }
}

/** Characters of Base64 text decoded between two yields: a few milliseconds of work. */
const CHUNK_CHARS = 256 * 1024;
const BODY = /^[A-Za-z0-9+/_-]*$/;
const LAST = /^[A-Za-z0-9+/_-]*(?:==|=)?$/;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Base64 text (standard or URL-safe alphabet, complete padding) to bytes, a slice at a time with a yield to the event
 * loop between slices, so that timers, input and drawing go on while a large picture is decoded. Bad input fails.
 */
export async function decodeBase64InChunks(text: string, chunkChars = CHUNK_CHARS): Promise<Uint8Array> {
  if (text.length % 4 !== 0) throw new Error('not Base64');
  const step = Math.max(4, chunkChars - (chunkChars % 4));
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  let at = 0;
  for (let start = 0; start < text.length; start += step) {
    if (start > 0) await nextTask();
    const last = start + step >= text.length;
    const slice = text.slice(start, start + step);
    if (!(last ? LAST : BODY).test(slice)) throw new Error('not Base64');
    const binary = atob(slice.replace(/-/g, '+').replace(/_/g, '/'));
    for (let i = 0; i < binary.length; i++) out[at++] = binary.charCodeAt(i);
  }
  return out;
}

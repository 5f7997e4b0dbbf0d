/*
 * Exercises Base64 decoding along two paths: through a temporary file of MemoryFileSystem, and
 * straight through the chunk decoder with a tiny chunk size. Each test gets a new memory file
 * system, so no file carries over.
 */
import { decodeBase64InChunks } from './base64_chunks';
import { decodeBase64ThroughFiles } from './base64_file';
import { MemoryFileSystem, fileSystem, setFileSystem } from './file_system';

describe('Base64 decoding through the file system', () => {
  beforeEach(() => setFileSystem(new MemoryFileSystem()));

  it('a 19 MB picture decodes while a 5 ms timer keeps ticking, and leaves no file behind', async () => {
    // This byte count encodes to exactly 19 * 1024 * 1024 characters without padding: 76 slices of
    // 256 * 1024, with 75 yields between them.
    const bytes = new Uint8Array(Math.floor((19 * 1024 * 1024) / 4) * 3);
    for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 31 + (i >> 8)) & 0xff;
    const text = Buffer.from(bytes).toString('base64');
    let ticks = 0;
    const timer = setInterval(() => ticks++, 5);
    let decoded: Uint8Array;
    try {
      decoded = await decodeBase64ThroughFiles(text);
    } finally {
      clearInterval(timer);
    }
    expect(ticks).toBeGreaterThan(0);
    expect(Buffer.from(decoded).equals(Buffer.from(bytes))).toBe(true);
    expect(await fileSystem().list(await fileSystem().temporaryDirectory())).toEqual([]);
  });

  // "+/8" fails the length check; the other rejected rows are four characters long and fail at the
  // alphabet pattern.
  it.each<[string, string, number[] | null]>([
    ['the URL-safe alphabet', '-_8=', [0xfb, 0xff]],
    ['the standard alphabet', '+/8=', [0xfb, 0xff]],
    ['no padding needed', 'AAEC', [0, 1, 2]],
    ['incomplete padding', '+/8', null],
    ['padding inside', 'a=b=', null],
    ['a character outside both alphabets', 'AA*C', null],
    ['white space', 'AA C', null],
  ])('%s', async (_name, text, expected) => {
    const answer = decodeBase64ThroughFiles(text);
    if (expected === null) await expect(answer).rejects.toThrow('not Base64');
    else expect([...(await answer)]).toEqual(expected);
  });

  it('slices that end inside the text decode as the whole; a bad character in a middle slice fails', async () => {
    const bytes = Uint8Array.from({ length: 1000 }, (_v, i) => (i * 7) & 0xff);
    const text = Buffer.from(bytes).toString('base64');
    // A chunk size of 10 is rounded down to 8, a multiple of 4, so each slice decodes to whole
    // bytes.
    expect(Buffer.from(await decodeBase64InChunks(text, 10)).equals(Buffer.from(bytes))).toBe(true);
    // Index 100 lies in the slice from 96 to 103; padding is accepted only in the last slice.
    await expect(decodeBase64InChunks(`${text.slice(0, 100)}=${text.slice(101)}`, 10)).rejects.toThrow('not Base64');
  });
});

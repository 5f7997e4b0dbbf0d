/*
 * Follows the blob addresses of MemoryFileSystem through a file's life: made once, reused while
 * the file is unchanged, revoked on overwrite and on delete. Node's resolveObjectURL finds the
 * blob again, so the bytes behind an address can be compared.
 */
import { resolveObjectURL } from 'buffer';
import { MemoryFileSystem } from './file_system';

const bytesAt = async (address: string | null) => {
  const blob = address ? resolveObjectURL(address) : undefined;
  return blob ? [...new Uint8Array(await blob.arrayBuffer())] : null;
};

describe('memory files as addresses', () => {
  it('a file has one address that loads its bytes, released when the file is replaced or deleted', async () => {
    const files = new MemoryFileSystem();
    await files.writeBytes('/cache/clip.mp4', new Uint8Array([1, 2, 3]));
    const first = files.addressOf('/cache/clip.mp4');
    expect(first).toMatch(/^blob:/);
    expect(files.addressOf('/cache/clip.mp4')).toBe(first);
    expect(await bytesAt(first)).toEqual([1, 2, 3]);

    await files.writeBytes('/cache/clip.mp4', new Uint8Array([4, 5]));
    // Overwriting revoked the old address, so no blob is found and the helper answers null.
    expect(await bytesAt(first)).toBeNull();
    const second = files.addressOf('/cache/clip.mp4');
    expect(await bytesAt(second)).toEqual([4, 5]);

    await files.deleteFile('/cache/clip.mp4');
    expect(await bytesAt(second)).toBeNull();
    expect(files.addressOf('/cache/clip.mp4')).toBeNull();
  });
});

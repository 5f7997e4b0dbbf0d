/*
 * Checks the two ways the native appendFormFile adds a file: a file or content URI goes in as a
 * plain object holding the address, any other path is read through the current file system and
 * goes in as a Blob.
 */
import { MemoryFileSystem, setFileSystem } from './file_system';
import { appendFormFile } from './form_file.native';

/** What the form was handed, as the phone's networking would take it. */
function recordingForm() {
  const parts: [string, unknown, string?][] = [];
  // A standard FormData would turn the plain object into a string, so append's arguments are
  // recorded as passed.
  return { parts, form: { append: (field: string, value: unknown, name?: string) => void parts.push([field, value, name]) } as unknown as FormData };
}

describe('appendFormFile on the phone', () => {
  it.each(['file:///data/cache/pic.jpg', 'content://media/external/images/7'])('%s is handed over by address, for the networking to read', async (uri) => {
    const { parts, form } = recordingForm();
    await appendFormFile(form, 'file', uri, 'pic.jpg', 'image/jpeg');
    // The third value is undefined because the name travels inside the object.
    expect(parts).toEqual([['file', { uri, name: 'pic.jpg', type: 'image/jpeg' }, undefined]]);
  });

  it("a path of the app's own file system goes with its bytes", async () => {
    const files = new MemoryFileSystem();
    setFileSystem(files);
    await files.writeBytes('/cache/log.zip', new Uint8Array([1, 2, 3]));
    const { parts, form } = recordingForm();
    await appendFormFile(form, 'file', '/cache/log.zip', 'log.zip', 'application/zip');
    const [field, blob, name] = parts[0];
    expect([field, name, (blob as Blob).type]).toEqual(['file', 'log.zip', 'application/zip']);
    expect([...new Uint8Array(await (blob as Blob).arrayBuffer())]).toEqual([1, 2, 3]);
    // Reading comes before appending, so a missing file rejects the call.
    await expect(appendFormFile(form, 'file', '/cache/none.zip', 'none.zip', 'application/zip')).rejects.toThrow();
  });
});

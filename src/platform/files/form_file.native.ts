import { fileSystem } from './file_system';

/**
 * Appends a file to a multipart form: a file or content URI is read by the phone's networking itself;
 * any other path is a file of the app's own file system, appended with its bytes.
 */
export async function appendFormFile(form: FormData, field: string, path: string, name: string, type: string): Promise<void> {
  if (/^(file|content):\/\//.test(path)) {
    form.append(field, { uri: path, name, type } as unknown as Blob);
    return;
  }
  const bytes = await fileSystem().readBytes(path);
  form.append(field, new Blob([bytes as BlobPart], { type }), name);
}

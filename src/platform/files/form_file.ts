import { fileSystem } from './file_system';

/** Appends a file of the app's file system to a multipart form: its bytes, under `name`. */
export async function appendFormFile(form: FormData, field: string, path: string, name: string, type: string): Promise<void> {
  const bytes = await fileSystem().readBytes(path);
  form.append(field, new Blob([bytes as BlobPart], { type }), name);
}

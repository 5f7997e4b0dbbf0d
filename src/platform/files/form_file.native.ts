/** Appends a file to a multipart form: the phone's networking reads it from its URI. */
export async function appendFormFile(form: FormData, field: string, path: string, name: string, type: string): Promise<void> {
  form.append(field, { uri: path, name, type } as unknown as Blob);
}

/** The file part's name: the last segment of the path. */
function fileNameOf(path: string): string {
  return path.split('/').pop() ?? path;
}

/**
 * Appends the device file at `path` as a file part. React Native's FormData reads the file itself from an
 * `{ uri, name, type }` entry; a bare device path is given the file scheme.
 */
export async function appendFormFile(
  form: FormData,
  field: string,
  path: string,
  type: string,
): Promise<void> {
  const uri = path.startsWith('/') ? `file://${path}` : path;
  const file = { uri, name: fileNameOf(path), type };
  form.append(field, file as unknown as Blob);
}

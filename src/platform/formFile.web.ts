const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
};

/**
 * The file part's name: the last segment of the path; a picked picture (a blob: or data: URI, whose last
 * segment is no file name) is called "image" with the extension of its type.
 */
function fileNameOf(path: string, mimeType = ''): string {
  if (!/^(blob|data):/i.test(path)) return path.split('/').pop() ?? path;
  const extension = EXTENSIONS[mimeType.toLowerCase()];
  return extension ? `image.${extension}` : 'image';
}

/** Appends the picture at `path` (what the web image picker gives: a blob:, data: or http address). */
export async function appendFormFile(
  form: FormData,
  field: string,
  path: string,
  type: string,
): Promise<void> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`Could not read the picture (status ${response.status})`);
  const picked = await response.blob();
  form.append(field, new Blob([picked], { type }), fileNameOf(path, picked.type));
}

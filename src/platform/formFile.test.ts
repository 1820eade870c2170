/*
 * Checks the native appendFormFile with a file URI, a bare path and a content URI; only the bare
 * path gains the file scheme.
 */
import { appendFormFile } from './formFile';

/** Records what is appended, as React Native's FormData would receive it. */
function recordingForm() {
  // Each call's arguments are kept as one array, so the expected value also shows that append ran
  // once, with exactly two arguments.
  const appended: unknown[][] = [];
  const form = { append: (...args: unknown[]) => appended.push(args) } as unknown as FormData;
  return { form, appended };
}

describe('appendFormFile on Android', () => {
  it.each([
    [
      'file:///data/user/0/app/cache/ImagePicker/a1.jpeg',
      'file:///data/user/0/app/cache/ImagePicker/a1.jpeg',
      'a1.jpeg',
    ],
    ['/storage/emulated/0/DCIM/cake.png', 'file:///storage/emulated/0/DCIM/cake.png', 'cake.png'],
    ['content://media/external/images/media/31', 'content://media/external/images/media/31', '31'],
  ])('%s is appended as a file entry', async (path, uri, name) => {
    const { form, appended } = recordingForm();
    await appendFormFile(form, 'image', path, 'application/octet-stream');
    expect(appended).toEqual([['image', { uri, name, type: 'application/octet-stream' }]]);
  });
});

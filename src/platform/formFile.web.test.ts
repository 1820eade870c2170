/*
 * Runs the web appendFormFile against a mocked fetch and a real FormData, checking the address
 * fetched and the name, type and bytes of the part.
 */
import { appendFormFile } from './formFile.web';

describe('appendFormFile on the web', () => {
  const realFetch = global.fetch;
  // servePicture replaces the global fetch, so the real one is put back after each test.
  afterEach(() => {
    global.fetch = realFetch;
  });

  function servePicture(status: number, type: string) {
    const fetchMock = jest.fn(async () => ({
      ok: status === 200,
      status,
      blob: async () => new Blob(['\x89PNG-bytes'], { type }),
    }));
    global.fetch = fetchMock as unknown as typeof fetch;
    return fetchMock;
  }

  // For blob: and data: addresses the name is "image" plus an extension chosen by the served type,
  // with none for an empty type; the https address keeps its last segment.
  it.each([
    ['blob:http://localhost:8081/5e0c-41d2', 'image/png', 'image.png'],
    ['data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ/AAAAAA==', 'image/jpeg', 'image.jpg'],
    ['blob:http://localhost:8081/77aa', '', 'image'],
    ['https://cdn.crumbly.test/u/portrait.webp', 'image/webp', 'portrait.webp'],
  ])('reads %s and appends its bytes as %s', async (path, type, name) => {
    const fetchMock = servePicture(200, type);
    const form = new FormData();
    await appendFormFile(form, 'image', path, 'application/octet-stream');
    expect(fetchMock).toHaveBeenCalledWith(path);
    const file = form.get('image') as File;
    expect(file.name).toBe(name);
    // The part carries the type the caller passed, not the one the blob was served with.
    expect(file.type).toBe('application/octet-stream');
    expect(await file.text()).toBe('\x89PNG-bytes');
  });

  it('fails when the picture cannot be read', async () => {
    servePicture(404, 'text/plain');
    await expect(
      appendFormFile(
        new FormData(),
        'image',
        'blob:http://localhost/gone',
        'application/octet-stream',
      ),
    ).rejects.toThrow('Could not read the picture');
  });
});

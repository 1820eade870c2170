/*
 * Checks the requests the profile repository sends and what it makes of the replies. Plain calls
 * are checked by path and JSON body; the picture upload is recorded, so that its form parts,
 * headers and result can be examined one by one.
 */
import { toastQueue } from '../core/toast/toasts';
import {
  expectApiRequest,
  recordRequest,
  TEST_BASE_URL,
  withTestSession,
} from '../testing/recordRequest';
import { ProfileRepository } from './ProfileRepository';

jest.mock('../platform/formFile', () => ({
  // Stands in for the device file: a small blob under the path's last segment.
  appendFormFile: jest.fn(async (form: FormData, field: string, path: string, type: string) => {
    // Appending a Blob with a file name stores it as a File, so the upload test can read `name`
    // and `type` from the part.
    form.append(field, new Blob(['picture-bytes'], { type }), path.split('/').pop());
  }),
}));

withTestSession();

describe('ProfileRepository requests', () => {
  const profile = new ProfileRepository();
  // Argument order differs from body order: changePasswordData takes the new password first, then
  // the customer id, then the current password.
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['user detail', () => profile.getUserDetailData('42'), '/user-detail', '{"customer_id":"42"}'],
    [
      'profile update',
      () => profile.updateProfileData('amelia@example.com', 'Amelia', 'Hart', '7700900123', '42'),
      '/profile-update',
      '{"customer_id":"42","first_name":"Amelia","last_name":"Hart","email":"amelia@example.com","telephone":"7700900123"}',
    ],
    [
      'password change',
      () => profile.changePasswordData('n3w-Secret', '42', 'old-Secret'),
      '/change-password',
      '{"customer_id":"42","password":"n3w-Secret","current_password":"old-Secret"}',
    ],
  ])('%s', (_, call, path, body) => expectApiRequest(call, path, body));
});

describe('ProfileRepository.updateImageData', () => {
  const profile = new ProfileRepository();
  const PATH = 'file:///data/user/0/crumbly/cache/ImagePicker/portrait.jpg';

  it('posts a multipart form: "customer_id" first, then the picture', async () => {
    const sent = await recordRequest(() => profile.updateImageData(PATH, '42'));
    expect(sent.url).toBe(`${TEST_BASE_URL}/update-user-image`);
    // Compares the whole header set, so a Content-Type set by hand would fail here; a multipart
    // one needs the boundary chosen when the form is encoded.
    expect(sent.headers).toEqual({ Authorization: 'Bearer tok-7', 'cache-control': 'no-cache' });
    const parts = [...sent.form!.entries()];
    expect(parts.map(([name]) => name)).toEqual(['customer_id', 'image']);
    expect(parts[0][1]).toBe('42');
    const file = parts[1][1] as File;
    expect(file.name).toBe('portrait.jpg');
    expect(file.type).toBe('application/octet-stream');
  });

  it('sends the form without a file part for an empty path', async () => {
    const sent = await recordRequest(() => profile.updateImageData('', '42'));
    expect([...sent.form!.entries()]).toEqual([['customer_id', '42']]);
  });

  // The HTTP status alone decides: a 200 yields its decoded reply even when the body's status is
  // 0, while 401 and 500 yield null.
  it.each([
    [
      200,
      { status: 1, message: 'Profile image updated' },
      { status: 1, message: 'Profile image updated' },
    ],
    [200, { status: 0, message: 'Too large' }, { status: 0, message: 'Too large' }],
    [401, { message: 'Unauthenticated.' }, null],
    [500, { message: 'Server error' }, null],
  ])('a %i reply yields %j -> %j, without a toast', async (status, reply, expected) => {
    // The queue is shared between cases, so a toast left by an earlier one would fail the null
    // check below.
    toastQueue.clear();
    const sent = await recordRequest(() => profile.updateImageData(PATH, '42'), reply, status);
    expect(sent.result).toEqual(expected);
    expect(toastQueue.current).toBeNull();
  });
});

/*
 * Checks how pickImage turns the picker's answers into picked, cancelled or denied. Expo's picker
 * module is replaced by three bare mocks, so each test scripts the permission and launch results
 * and then looks at both the returned value and the calls made.
 */
import * as ImagePicker from 'expo-image-picker';

import { pickImage, type PickedImage } from './imagePicker';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);
const PICKED = { canceled: false, assets: [{ uri: 'file:///cache/ImagePicker/a.jpg' }] };
const CANCELLED = { canceled: true, assets: null };

beforeEach(() => {
  // The reset also drops scripted results, so the permission has to be granted again after it;
  // otherwise the request would resolve to undefined and reading `granted` would throw.
  jest.resetAllMocks();
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
});

describe('pickImage', () => {
  // In the last row assets[0] is undefined although canceled is false, which must count as
  // cancelled.
  it.each<[string, 'camera' | 'gallery', object, PickedImage]>([
    ['a photo taken', 'camera', PICKED, { kind: 'picked', path: PICKED.assets[0].uri }],
    ['the camera cancelled', 'camera', CANCELLED, { kind: 'cancelled' }],
    ['a picture chosen', 'gallery', PICKED, { kind: 'picked', path: PICKED.assets[0].uri }],
    ['the gallery cancelled', 'gallery', CANCELLED, { kind: 'cancelled' }],
    [
      'a success without a picture',
      'gallery',
      { canceled: false, assets: [] },
      { kind: 'cancelled' },
    ],
  ])('%s', async (_, source, result, expected) => {
    const launch = source === 'camera' ? picker.launchCameraAsync : picker.launchImageLibraryAsync;
    launch.mockResolvedValue(result as never);
    expect(await pickImage(source)).toEqual(expected);
    expect(launch).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.8 });
  });

  it('asks for the camera permission only for the camera, and opens nothing without it', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(PICKED as never);
    await pickImage('gallery');
    expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();

    // Overrides the grant from beforeEach for the second half.
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
    expect(await pickImage('camera')).toEqual({ kind: 'denied' });
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });
});

import * as ImagePicker from 'expo-image-picker';

export type ImageSource = 'camera' | 'gallery';

/**
 * What the shopper did: picked one picture (its address: a device file on Android, a blob: address of the chosen
 * file in a browser), cancelled, or refused the camera permission.
 */
export type PickedImage =
  { kind: 'picked'; path: string } | { kind: 'cancelled' } | { kind: 'denied' };

const OPTIONS: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 0.8 };

/**
 * One picture from the camera or the gallery. The camera asks for its permission first; the gallery needs none
 * (the system's photo picker on Android, the file chooser in a browser, where the camera is the file chooser too).
 */
export async function pickImage(source: ImageSource): Promise<PickedImage> {
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return { kind: 'denied' };
  }
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(OPTIONS)
      : await ImagePicker.launchImageLibraryAsync(OPTIONS);
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? { kind: 'picked', path: asset.uri } : { kind: 'cancelled' };
}

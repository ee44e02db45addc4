import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import {
  checkPicked,
  type ImagePickerApi,
  type ImagePickerResponse,
  type ImagePickOptions,
  type PickedImage,
} from './types';

export * from './types';

async function granted(
  check: () => Promise<ImagePicker.PermissionResponse>,
  request: () => Promise<ImagePicker.PermissionResponse>,
): Promise<boolean> {
  const current = await check();
  if (current.granted) return true;
  return (await request()).granted;
}

// The library has no size option: a photo larger than asked is cut down by quality alone,
// so the size check below still guards the upload.
function answer(result: ImagePicker.ImagePickerResult): ImagePickerResponse {
  if (result.canceled) return { didCancel: true };
  const assets: PickedImage[] = result.assets.map((a) => ({
    uri: a.uri,
    width: a.width,
    height: a.height,
    type: a.mimeType ?? 'image/jpeg',
    name: a.fileName ?? a.uri.split('/').pop(),
    size: a.fileSize,
  }));
  const refused = assets[0] ? checkPicked(assets[0]) : undefined;
  return refused ? { errorCode: refused } : { assets };
}

function failed(error: unknown): ImagePickerResponse {
  const text = error instanceof Error ? error.message : String(error);
  return /camera/i.test(text) && /unavailable|not available/i.test(text)
    ? { errorCode: 'camera_unavailable', errorMessage: text }
    : { errorCode: 'others', errorMessage: text };
}

export const checkPermission = (async (source) => {
  // Android pictures come through the system picker, which works under the camera permission alone.
  if (source === 'camera' || Platform.OS === 'android')
    return granted(ImagePicker.getCameraPermissionsAsync, ImagePicker.requestCameraPermissionsAsync);
  return granted(
    () => ImagePicker.getMediaLibraryPermissionsAsync(),
    () => ImagePicker.requestMediaLibraryPermissionsAsync(),
  );
}) satisfies ImagePickerApi['checkPermission'];

export const launchCamera = (async (_options: ImagePickOptions) => {
  try {
    return answer(await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: 0.8 }));
  } catch (error) {
    return failed(error);
  }
}) satisfies ImagePickerApi['launchCamera'];

export const launchImageLibrary = (async (_options: ImagePickOptions) => {
  try {
    return answer(await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 0.8 }));
  } catch (error) {
    return failed(error);
  }
}) satisfies ImagePickerApi['launchImageLibrary'];

import { getDocumentAsync } from 'expo-document-picker';
import {
  type ImagePickerOptions,
  type PermissionResponse,
  getCameraPermissionsAsync,
  getMediaLibraryPermissionsAsync,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
} from 'expo-image-picker';
import { Platform } from 'react-native';

import type { FilePickerApi, PickAnswer, PickErrorCode } from './types';

export * from './types';

async function granted(
  check: () => Promise<PermissionResponse>,
  request: () => Promise<PermissionResponse>,
): Promise<boolean> {
  const current = await check();
  if (current.granted) return true;
  return (await request()).granted;
}

function failure(error: unknown): PickAnswer {
  const message = error instanceof Error ? error.message : String(error);
  const code: PickErrorCode = /permission/i.test(message)
    ? 'permission'
    : /camera/i.test(message) && /unavailable|not available/i.test(message)
      ? 'camera_unavailable'
      : 'others';
  return { kind: 'error', code, message };
}

export const checkPermission = (async (source) => {
  // Android pictures come through the system picker, which works under the camera permission alone.
  if (source === 'camera' || Platform.OS === 'android')
    return granted(getCameraPermissionsAsync, requestCameraPermissionsAsync);
  return granted(
    () => getMediaLibraryPermissionsAsync(),
    () => requestMediaLibraryPermissionsAsync(),
  );
}) satisfies FilePickerApi['checkPermission'];

export const pickImage = (async (source, { quality }) => {
  try {
    const options: ImagePickerOptions = {
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality,
    };
    const answer =
      source === 'camera' ? await launchCameraAsync(options) : await launchImageLibraryAsync(options);
    if (answer.canceled) return { kind: 'cancelled' };
    const asset = answer.assets?.[0];
    if (!asset) return { kind: 'cancelled' };
    return {
      kind: 'picked',
      file: {
        uri: asset.uri,
        name: asset.fileName ?? asset.uri.split('/').pop() ?? 'image.jpg',
        type: asset.mimeType ?? 'image/jpeg',
        size: asset.fileSize,
        width: asset.width,
        height: asset.height,
      },
    };
  } catch (error) {
    return failure(error);
  }
}) satisfies FilePickerApi['pickImage'];

export const pickDocument = (async (types) => {
  try {
    const answer = await getDocumentAsync({
      type: [...types],
      multiple: false,
      copyToCacheDirectory: true,
    });
    if (answer.canceled) return { kind: 'cancelled' };
    const asset = answer.assets?.[0];
    if (!asset) return { kind: 'cancelled' };
    return {
      kind: 'picked',
      file: {
        uri: asset.uri,
        name: asset.name,
        type: asset.mimeType ?? 'application/octet-stream',
        size: asset.size,
      },
    };
  } catch (error) {
    return failure(error);
  }
}) satisfies FilePickerApi['pickDocument'];

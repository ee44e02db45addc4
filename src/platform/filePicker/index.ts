import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import type { FilePickerApi, PickAnswer, PickErrorCode } from './types';

function failure(error: unknown): PickAnswer {
  const message = error instanceof Error ? error.message : String(error);
  const code: PickErrorCode = /permission/i.test(message)
    ? 'permission'
    : /camera/i.test(message)
      ? 'camera_unavailable'
      : 'others';
  return { kind: 'error', code, message };
}

export const pickImage = (async ({ quality }) => {
  try {
    const answer = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality,
    });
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
    const answer = await DocumentPicker.getDocumentAsync({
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

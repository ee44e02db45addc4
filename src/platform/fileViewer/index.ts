import {
  EncodingType,
  cacheDirectory,
  documentDirectory,
  downloadAsync,
  getContentUriAsync,
  readAsStringAsync,
} from 'expo-file-system/legacy';
import { requireNativeModule } from 'expo';
import { shareAsync } from 'expo-sharing';
import { Platform } from 'react-native';

import type { FileViewerApi } from './types';

const READ_URI_PERMISSION = 1;

interface IntentLauncher {
  startActivity(action: string, params: { data: string; flags: number; type: string }): Promise<unknown>;
}

// expo-intent-launcher's native module, called directly: its script carries a table of some two
// hundred settings actions the app never opens, and the phone bundle has no room to spare.
const intentLauncher = () => requireNativeModule<IntentLauncher>('ExpoIntentLauncher');

export const downloadBase64 = (async (url, headers) => {
  const target = `${cacheDirectory ?? ''}view-image`;
  const reply = await downloadAsync(url, target, { headers });
  if (reply.status !== 200) return { status: reply.status };
  const base64 = await readAsStringAsync(reply.uri, { encoding: EncodingType.Base64 });
  return { status: 200, base64 };
}) satisfies FileViewerApi['downloadBase64'];

export const downloadAndOpen = (async (url, headers, fileName, mimeType) => {
  const target = `${documentDirectory ?? ''}${fileName}`;
  const reply = await downloadAsync(url, target, { headers });
  if (reply.status !== 200) return { status: reply.status };
  if (Platform.OS === 'android') {
    const data = await getContentUriAsync(reply.uri);
    await intentLauncher().startActivity('android.intent.action.VIEW', {
      data,
      flags: READ_URI_PERMISSION,
      type: mimeType,
    });
  } else {
    // iOS reaches the viewer through the share sheet's preview.
    await shareAsync(reply.uri, { mimeType });
  }
  return { status: 200 };
}) satisfies FileViewerApi['downloadAndOpen'];

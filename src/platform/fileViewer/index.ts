import {
  EncodingType,
  documentDirectory,
  getContentUriAsync,
  writeAsStringAsync,
} from 'expo-file-system/legacy';
import { requireNativeModule } from 'expo';
import { shareAsync } from 'expo-sharing';
import { Platform } from 'react-native';

import { base64Of } from './base64';
import type { FileViewerApi } from './types';

export { base64Of };

const READ_URI_PERMISSION = 1;

interface IntentLauncher {
  startActivity(action: string, params: { data: string; flags: number; type: string }): Promise<unknown>;
}

// expo-intent-launcher's native module, called directly: its script carries a table of some two
// hundred settings actions the app never opens, and the phone bundle has no room to spare.
const intentLauncher = () => requireNativeModule<IntentLauncher>('ExpoIntentLauncher');

export const openFile = (async (body, fileName, mimeType) => {
  if (!documentDirectory) throw new Error('The app has no document folder');
  const uri = `${documentDirectory}${fileName}`;
  await writeAsStringAsync(uri, await base64Of(body), { encoding: EncodingType.Base64 });
  if (Platform.OS === 'android') {
    const data = await getContentUriAsync(uri);
    await intentLauncher().startActivity('android.intent.action.VIEW', {
      data,
      flags: READ_URI_PERMISSION,
      type: mimeType,
    });
  } else {
    // iOS reaches the viewer through the share sheet's preview.
    await shareAsync(uri, { mimeType });
  }
}) satisfies FileViewerApi['openFile'];

base64Of satisfies FileViewerApi['base64Of'];

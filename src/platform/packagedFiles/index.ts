import { Asset } from 'expo-asset';
import { readAsStringAsync } from 'expo-file-system/legacy';

import type { PackagedFilesApi } from './types';

// A release build holds the file inside the app (Android copies it out of its resources into the
// cache first); a development build fetches it from the development server.
export const readPackagedText = (async (asset) => {
  const file = await Asset.fromModule(asset).downloadAsync();
  if (!file.localUri) throw new Error(`Packaged file ${file.name} has no local copy`);
  return readAsStringAsync(file.localUri);
}) satisfies PackagedFilesApi['readPackagedText'];

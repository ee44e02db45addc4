import { Asset } from 'expo-asset';

import type { PackagedFilesApi } from './types';

// A page reaches a packaged file at its address beside the page.
export const readPackagedText = (async (asset) => {
  const { uri } = Asset.fromModule(asset);
  const reply = await fetch(uri);
  if (!reply.ok) throw new Error(`Packaged file ${uri}: HTTP ${reply.status}`);
  return reply.text();
}) satisfies PackagedFilesApi['readPackagedText'];

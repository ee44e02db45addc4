import { base64Of } from './base64';
import type { FileViewerApi } from './types';

export { base64Of };

/** The documents a browser opened, newest last (test builds read it). */
export const openedDocuments: { fileName: string; mimeType: string; url: string }[] = [];

export const openFile = (async (body, fileName, mimeType) => {
  // The type is the caller's, taken from its allow-list, never the server's: a
  // blob opened in a tab runs on the app's origin.
  const blob = new Blob([body instanceof Uint8Array ? body.slice() : body], { type: mimeType });
  const objectUrl = URL.createObjectURL(blob);
  openedDocuments.push({ fileName, mimeType, url: objectUrl });
  const tab = window.open(objectUrl, '_blank');
  if (tab) {
    tab.opener = null;
  } else {
    // A blocked pop-up: hand the file over as a download instead.
    const link = document.createElement('a');
    link.href = objectUrl;
    link.download = fileName;
    link.click();
  }
}) satisfies FileViewerApi['openFile'];

base64Of satisfies FileViewerApi['base64Of'];

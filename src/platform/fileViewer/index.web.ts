import type { FileViewerApi } from './types';

function asBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/** The documents a browser opened, newest last (test builds read it). */
export const openedDocuments: { fileName: string; mimeType: string; url: string }[] = [];

export const downloadBase64 = (async (url, headers) => {
  const reply = await fetch(url, { headers, credentials: 'omit' });
  if (reply.status !== 200) return { status: reply.status };
  return { status: 200, base64: await asBase64(await reply.blob()) };
}) satisfies FileViewerApi['downloadBase64'];

export const downloadAndOpen = (async (url, headers, fileName, mimeType) => {
  const reply = await fetch(url, { headers, credentials: 'omit' });
  if (reply.status !== 200) return { status: reply.status };
  // The type is the caller's, taken from its allow-list, never the server's: a
  // blob opened in a tab runs on the app's origin.
  const blob = new Blob([await reply.arrayBuffer()], { type: mimeType });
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
  return { status: 200 };
}) satisfies FileViewerApi['downloadAndOpen'];

/**
 * Shows a file the app has downloaded. The download is the caller's, through the channel (pinned
 * when the build pins, with the session's refresh): the viewer has no network client, so the
 * session's token never leaves through one that skips the pinning.
 */
export interface FileViewerApi {
  /** The file's bytes as Base64, for an image the screen draws itself. */
  base64Of(body: Blob | Uint8Array): Promise<string>;
  /**
   * Writes the file into the app's document folder under `fileName` (a later file of the same
   * name replaces it) and hands it to the device's viewer for `mimeType`.
   */
  openFile(body: Blob | Uint8Array, fileName: string, mimeType: string): Promise<void>;
}

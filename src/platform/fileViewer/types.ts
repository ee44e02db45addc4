/** Downloads a file with the session's headers and shows it. */
export interface FileViewerApi {
  /** GETs the address into memory; the body as Base64 when the status is 200. */
  downloadBase64(url: string, headers: Record<string, string>): Promise<{ status: number; base64?: string }>;
  /**
   * GETs the address into the app's document folder under `fileName` (a later
   * download of the same name replaces it) and, on status 200, hands it to the
   * device's viewer for `mimeType`.
   */
  downloadAndOpen(
    url: string,
    headers: Record<string, string>,
    fileName: string,
    mimeType: string,
  ): Promise<{ status: number }>;
}

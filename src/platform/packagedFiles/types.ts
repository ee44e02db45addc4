/**
 * Files the app carries beside its code (a bundled asset: the number a `require` of the file
 * gives), read when they are needed rather than at start-up.
 */
export interface PackagedFilesApi {
  /** The file's text (UTF-8); rejects when it can't be read. */
  readPackagedText(asset: number): Promise<string>;
}

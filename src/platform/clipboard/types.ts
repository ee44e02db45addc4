/** The system clipboard, written only. */
export interface ClipboardApi {
  /** Puts the text on the clipboard; a clipboard that refuses is not reported. */
  setClipboardText(text: string): Promise<void>;
}

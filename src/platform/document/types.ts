/** What the page around the app says about it: its title and its language (browser only). */
export interface DocumentApi {
  /** The title of the browser tab: the screen's own title. */
  setDocumentTitle(title: string): void;
  /** The page's language ("en", "el", "mk"), so a screen reader speaks the texts in it. */
  setDocumentLanguage(code: string): void;
  /**
   * From now on, a part of the page hidden from assistive technology (a screen covered by the
   * one pushed over it, the app behind an open sheet) can't take the keyboard's focus either.
   */
  keepHiddenPartsInert(): void;
}

/** What the page around the app says about it: its title and its language (browser only). */
export interface DocumentApi {
  /** The title of the browser tab: the screen's own title. */
  setDocumentTitle(title: string): void;
  /** The page's language ("en", "el", "mk"), so a screen reader speaks the texts in it. */
  setDocumentLanguage(code: string): void;
}

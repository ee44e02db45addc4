/** Schemes a caller may allow beside the web's own, lower case and without the colon. */
export type ExtraScheme = string;

export interface OpenLinkOptions {
  /**
   * Schemes the calling screen hands to the system beside https and http: a
   * screen that dials or mails lists "tel" or "mailto", the update prompt the
   * app stores' own schemes. Nothing else opens.
   */
  allow?: readonly ExtraScheme[];
}

/** Handing links to the system (browser, dialler, mail, app store). */
export interface LinkingApi {
  /**
   * Opens the link outside the app when the scheme rule lets it through.
   * Resolves to whether it was handed over; a refused link or a system that
   * fails to open it resolves to false and never throws.
   */
  openLink(url: unknown, options?: OpenLinkOptions): Promise<boolean>;
}

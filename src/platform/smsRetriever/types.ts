/**
 * Watching for the one-time code of a received SMS. Android's SMS retriever
 * hands the app the text of the next SMS meant for it, without any permission
 * to read messages; the code is then taken from the clipboard once the
 * customer has copied it out of that message. Devices without a retriever
 * (iOS, Huawei phones without Google's services, browsers) report nothing.
 */
export interface SmsRetrieverApi {
  /**
   * Starts the watch: calls `onCode` at most once, with a code that the
   * clipboard holds and the next SMS contains. Returns a function that ends
   * the watch (its listener and clipboard timer); calling it twice is harmless.
   */
  watchSmsCode(onCode: (code: string) => void): () => void;
}

/** What a watch needs of the device; each side of the layer supplies its own. */
export interface SmsDevice {
  /** Starts the retriever; resolves to whether it runs. Never rejects. */
  start(): Promise<boolean>;
  /**
   * Hears the next SMS once (its text, or nothing when the retriever timed
   * out); returns a function that stops listening.
   */
  onNextSms(listener: (text: string | undefined) => void): () => void;
  /** The clipboard's text; empty when there is none or it can't be read. Never rejects. */
  readClipboard(): Promise<string>;
}

/**
 * The device's SMS retriever: after it starts, it hands the app the text of
 * the next SMS meant for it, without any permission to read messages. Phones
 * without one report that it did not start.
 */
export interface SmsRetrieverApi {
  /** Starts the retriever; resolves to whether it runs. Never rejects. */
  startSmsRetriever(): Promise<boolean>;
  /**
   * Hears the next SMS once (its text, or nothing when the retriever timed
   * out); returns a function that stops listening.
   */
  onNextSms(listener: (text: string | undefined) => void): () => void;
}

export interface KeyboardHandlers {
  /** The on-screen keyboard has finished appearing; `height` is its final height in points. */
  onShow?: (height: number) => void;
  /** The on-screen keyboard has finished hiding. */
  onHide?: () => void;
}

/** The on-screen keyboard's did-show and did-hide events. */
export interface KeyboardApi {
  /** Starts listening; the returned function stops both listeners. */
  subscribeKeyboard(handlers: KeyboardHandlers): () => void;
}

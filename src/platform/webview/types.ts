import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a web view shows: a page at an address, or a page given as HTML text. */
export type WebViewSource = { uri: string } | { html: string };

/** The web view's latest report about the page now shown and its history. */
export interface WebViewNavigationState {
  /** Address of the page now shown; empty while unknown. */
  url: string;
  canGoBack: boolean;
  canGoForward: boolean;
}

/** What a caller can ask of a web view through its `ref`. */
export interface WebViewHandle {
  reload(): void;
  goBack(): void;
  goForward(): void;
}

export interface WebViewProps {
  source: WebViewSource;
  /**
   * Origins ("https://pay.example.com") whose pages may post messages to the
   * app; `DOCUMENT_ORIGIN` stands for a page given as HTML text itself. A
   * message posted by any other page is dropped, and with no origins nothing
   * is heard: a page's message may decide a payment, so no page is heard by
   * default. A page at an opaque origin ("null") is never heard, save the
   * HTML text itself; the app's own origin is never heard in a browser.
   */
  messageOrigins?: readonly string[];
  /** Each text that a heard page posts, as posted. */
  onMessage?: (data: string) => void;
  /** Each new report about the page now shown and whether it can go back or forward. */
  onNavigationStateChange?: (state: WebViewNavigationState) => void;
  /**
   * Asked before the top frame loads an address (the first load included);
   * false keeps it from loading. Where the platform can't ask (a browser
   * frame), it is not called.
   */
  onShouldStartLoad?: (url: string) => boolean;
  /**
   * Only http and https pages load in the top frame (besides the HTML text
   * given), so no page is reached at an opaque origin; on a phone other
   * addresses go to the system, as the library does for addresses it won't load.
   */
  webPagesOnly?: boolean;
  /** The platform's back and forward swipes (iOS). */
  allowsBackForwardGestures?: boolean;
  /** The page is scaled to the view's width. */
  scalesPageToFit?: boolean;
  /** Shows a loading indicator until the first load has finished. */
  startInLoadingState?: boolean;
  /** The loading indicator's spoken name, in the language in use. */
  loadingLabel?: string;
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  ref?: React.Ref<WebViewHandle>;
}

/** A web view that runs the page's scripts and relays the messages it posts. */
export interface WebViewApi {
  WebView: React.ComponentType<WebViewProps>;
}

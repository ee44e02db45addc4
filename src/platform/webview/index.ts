import React, { useEffect, useImperativeHandle, useRef } from 'react';
import { Platform } from 'react-native';
import { WebView as LibraryWebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
  WebViewNavigationEvent,
  WebViewNavigation,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { isDocumentAddress, isHeardFrom, originOf } from './origin';
import type { WebViewApi, WebViewNavigationState, WebViewProps } from './types';

export { DOCUMENT_ORIGIN, originOf } from './origin';

function report(event: {
  url?: string;
  canGoBack?: boolean;
  canGoForward?: boolean;
}): WebViewNavigationState {
  return { url: event.url ?? '', canGoBack: !!event.canGoBack, canGoForward: !!event.canGoForward };
}

export const WebView = (({
  source,
  messageOrigins,
  onMessage,
  onNavigationStateChange,
  onShouldStartLoad,
  webPagesOnly,
  allowsBackForwardGestures,
  scalesPageToFit,
  startInLoadingState,
  accessibilityLabel,
  testID,
  style,
  ref,
}: WebViewProps) => {
  const inner = useRef<LibraryWebView>(null);
  useImperativeHandle(
    ref,
    () => ({
      reload: () => inner.current?.reload(),
      goBack: () => inner.current?.goBack(),
      goForward: () => inner.current?.goForward(),
    }),
    [],
  );
  const fromHtml = 'html' in source;
  const opening = fromHtml ? undefined : source.uri;

  // Where the top frame is, as far as its loads tell: undefined while it
  // still shows the HTML text it was given. A message is heard only while
  // the top frame is on a heard origin, whatever address the message says it
  // came from: a page of another origin could otherwise post and hop on.
  const html = fromHtml ? source.html : undefined;
  const top = useRef<string | undefined>(opening);
  useEffect(() => {
    top.current = opening;
  }, [opening, html]);
  const noteTop = (url: string | undefined) => {
    // Before the top frame leaves the HTML text, its own loads report no web address.
    if (top.current === undefined && !originOf(url) && isDocumentAddress(url)) return;
    if (url !== undefined) top.current = url;
  };
  const topHeard = () =>
    top.current === undefined || (!!originOf(top.current) && isHeardFrom(top.current, false, messageOrigins));

  // iOS reports the top frame's address with a message, Android the origin
  // of the frame that posted it; the library's channel exists in the top
  // frame only on iOS, so on Android a framed page is judged by its own
  // origin, and an opaque one is never heard once the HTML text is left.
  const handleMessage = (event: WebViewMessageEvent) => {
    const { data, url } = event.nativeEvent;
    if (!onMessage || !topHeard()) return;
    if (isHeardFrom(url, fromHtml && top.current === undefined, messageOrigins)) onMessage(data);
  };

  // Android keeps back and forward current through load progress, iOS
  // through navigation changes; each platform's other event lags or misses
  // in-page navigations, so it is not listened to.
  const onLoadProgress = (event: WebViewProgressEvent) => {
    noteTop(event.nativeEvent.url);
    if (Platform.OS === 'android') onNavigationStateChange?.(report(event.nativeEvent));
  };
  const onNavigation = (event: WebViewNavigation) => {
    noteTop(event.url);
    if (Platform.OS !== 'android') onNavigationStateChange?.(report(event));
  };
  const onLoadStart = (event: WebViewNavigationEvent) => noteTop(event.nativeEvent.url);
  const onShouldStart = (request: ShouldStartLoadRequest) => {
    if (request.isTopFrame === false) return true;
    // Web pages only: the HTML text's own blank start aside, nothing but http(s)
    // loads in the top frame, so no hop gives a page an opaque origin.
    if (
      webPagesOnly &&
      !originOf(request.url) &&
      !(top.current === undefined && fromHtml && isDocumentAddress(request.url))
    ) {
      return false;
    }
    const allowed = onShouldStartLoad ? onShouldStartLoad(request.url) : true;
    if (allowed) noteTop(request.url);
    return allowed;
  };

  return React.createElement(LibraryWebView, {
    ref: inner,
    source: fromHtml ? { html: source.html } : { uri: source.uri },
    // Other schemes never reach the load filter: the library hands them to the system.
    originWhitelist: webPagesOnly ? ['http://*', 'https://*'] : ['*'],
    javaScriptEnabled: true,
    // The layer injects no script; should one be added, it stays out of framed pages.
    injectedJavaScriptForMainFrameOnly: true,
    injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
    onMessage: handleMessage,
    onLoadStart,
    onLoadProgress,
    onNavigationStateChange: onNavigation,
    onShouldStartLoadWithRequest: onShouldStart,
    allowsBackForwardNavigationGestures: allowsBackForwardGestures,
    scalesPageToFit,
    startInLoadingState,
    accessibilityLabel,
    testID,
    style,
  });
}) satisfies WebViewApi['WebView'];

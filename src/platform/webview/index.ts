import React, { useImperativeHandle, useRef } from 'react';
import { Platform } from 'react-native';
import { WebView as LibraryWebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { isHeardFrom } from './origin';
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

  // The library reports the address of the page that holds the message
  // channel, which is the origin check's only footing on a phone.
  const handleMessage = (event: WebViewMessageEvent) => {
    const { data, url } = event.nativeEvent;
    if (onMessage && isHeardFrom(url, fromHtml, messageOrigins)) onMessage(data);
  };

  // Android keeps back and forward current through load progress, iOS
  // through navigation changes; each platform's other event lags or misses
  // in-page navigations, so it is not listened to.
  const onLoadProgress =
    Platform.OS === 'android' && onNavigationStateChange
      ? (event: WebViewProgressEvent) => onNavigationStateChange(report(event.nativeEvent))
      : undefined;
  const onNavigation =
    Platform.OS !== 'android' && onNavigationStateChange
      ? (event: WebViewNavigation) => onNavigationStateChange(report(event))
      : undefined;
  const onShouldStart = onShouldStartLoad
    ? (request: ShouldStartLoadRequest) => request.isTopFrame === false || onShouldStartLoad(request.url)
    : undefined;

  return React.createElement(LibraryWebView, {
    ref: inner,
    source: fromHtml ? { html: source.html } : { uri: source.uri },
    originWhitelist: ['*'],
    javaScriptEnabled: true,
    onMessage: handleMessage,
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

import React, { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { originOf } from './origin';
import { htmlFrameAddress, newDocumentKey, relayedText } from './relay';
import type { WebViewApi, WebViewNavigationState, WebViewProps } from './types';

export { DOCUMENT_ORIGIN, originOf } from './origin';

// The frame may run scripts, forms and pop-ups, but never navigate the app's
// own window away. Its pages keep their own origins (a gateway's messages are
// heard by origin), save a page of the app's own origin: with scripts and
// that origin it could read the app's storage, so it runs at an opaque one.
const FRAME_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals';
const APP_ORIGIN_FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups allow-modals';

function appOrigin(): string | undefined {
  return typeof window !== 'undefined' ? originOf(window.location?.href) : undefined;
}

export function frameSandbox(address: string): string {
  const own = appOrigin();
  return own !== undefined && originOf(address) === own ? APP_ORIGIN_FRAME_SANDBOX : FRAME_SANDBOX;
}

function frameAddress(source: WebViewProps['source'], documentKey: string): string {
  if ('html' in source) return htmlFrameAddress(source.html, documentKey);
  // Only web addresses are framed; anything else would run in the app's page.
  return originOf(source.uri) ? source.uri : 'about:blank';
}

/** The address a frame now shows, where the browser lets us read it (same origin only). */
function readFrameAddress(frame: HTMLIFrameElement | null): string | undefined {
  try {
    const href = frame?.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A browser frame. Its history is the frame's own only where the page shares
 * the app's origin; pages of other origins report the address they were
 * opened with and can't go back or forward from here.
 */
export const WebView = (({
  source,
  messageOrigins,
  onMessage,
  onNavigationStateChange,
  startInLoadingState,
  loadingLabel,
  accessibilityLabel,
  testID,
  style,
  ref,
}: WebViewProps) => {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [documentKey] = useState(newDocumentKey);
  const initial = frameAddress(source, documentKey);
  const [address, setAddress] = useState(initial);
  const [reloads, setReloads] = useState(0);
  const [loading, setLoading] = useState(!!startInLoadingState);
  const history = useRef<{ entries: string[]; index: number }>({ entries: [], index: -1 });
  const travelling = useRef(false);
  const fromHtml = 'html' in source;
  const shownOpening = 'html' in source ? '' : source.uri;

  useEffect(() => {
    setAddress(initial);
    history.current = { entries: [], index: -1 };
  }, [initial]);

  const reportState = useCallback(
    (url: string) => {
      const { entries, index } = history.current;
      const state: WebViewNavigationState = {
        url,
        canGoBack: index > 0,
        canGoForward: index >= 0 && index < entries.length - 1,
      };
      onNavigationStateChange?.(state);
    },
    [onNavigationStateChange],
  );

  const travel = (step: number) => {
    const { entries, index } = history.current;
    const target = entries[index + step];
    if (target === undefined) return;
    history.current = { entries, index: index + step };
    travelling.current = true;
    setAddress(target);
  };

  useImperativeHandle(
    ref,
    () => ({
      reload: () => {
        // A page of the app's origin reloads where it now is; any other is
        // loaded afresh from the address the frame was given.
        try {
          frame.current!.contentWindow!.location.reload();
        } catch {
          setReloads((n) => n + 1);
        }
      },
      goBack: () => travel(-1),
      goForward: () => travel(1),
    }),
    // travel reads refs only
    [],
  );

  useEffect(() => {
    if (!onMessage) return undefined;
    const listener = (event: MessageEvent) => {
      const text = relayedText(
        event,
        frame.current?.contentWindow,
        messageOrigins,
        fromHtml ? documentKey : undefined,
        appOrigin(),
      );
      if (text !== undefined) onMessage(text);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [onMessage, fromHtml, documentKey, messageOrigins]);

  const onLoad = () => {
    setLoading(false);
    const now = readFrameAddress(frame.current) ?? (travelling.current ? address : shownOpening);
    const h = history.current;
    if (!travelling.current && h.entries[h.index] !== now) {
      const entries = [...h.entries.slice(0, h.index + 1), now];
      history.current = { entries, index: entries.length - 1 };
    }
    travelling.current = false;
    reportState(now);
  };

  const h = React.createElement;
  return h(
    View,
    { style: [styles.box, style], testID },
    h('iframe', {
      key: reloads,
      ref: frame,
      src: address,
      title: accessibilityLabel ?? 'web page',
      'aria-label': accessibilityLabel,
      sandbox: frameSandbox(address),
      onLoad,
      style: { border: 0, width: '100%', height: '100%', flex: 1 },
    }),
    loading ? h(ActivityIndicator, { style: styles.spinner, accessibilityLabel: loadingLabel }) : null,
  );
}) satisfies WebViewApi['WebView'];

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  spinner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});

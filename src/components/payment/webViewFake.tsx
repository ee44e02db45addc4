/**
 * Test stand-in for the web view layer: draws a host view per page and lets a
 * test post messages "from" an address, heard by the layer's own origin rule.
 * Use as `jest.mock('@/platform/webview', () => require('@/components/payment/webViewFake'))`.
 */
import React, { useImperativeHandle } from 'react';
import { View } from 'react-native';

import { isHeardFrom } from '@/platform/webview/origin';
import type { WebViewHandle, WebViewProps } from '@/platform/webview/types';

export { DOCUMENT_ORIGIN, originOf } from '@/platform/webview/origin';

/** The props each drawn web view got last, by its testID (or "webview"). */
export const drawnWebViews = new Map<string, WebViewProps>();
export const webViewCalls: { reload: number; goBack: number; goForward: number } = {
  reload: 0,
  goBack: 0,
  goForward: 0,
};

export function resetWebViews(): void {
  drawnWebViews.clear();
  webViewCalls.reload = 0;
  webViewCalls.goBack = 0;
  webViewCalls.goForward = 0;
}

export function WebView(props: WebViewProps) {
  const id = props.testID ?? 'webview';
  drawnWebViews.set(id, props);
  useImperativeHandle(
    props.ref as React.Ref<WebViewHandle>,
    () => ({
      reload: () => void webViewCalls.reload++,
      goBack: () => void webViewCalls.goBack++,
      goForward: () => void webViewCalls.goForward++,
    }),
    [],
  );
  return <View testID={id} accessibilityLabel={props.accessibilityLabel} />;
}

/** Posts `data` as the page at `address` would; false when the layer would not hear it. */
export function postFrom(id: string, data: string, address: string): boolean {
  const props = drawnWebViews.get(id);
  if (!props) throw new Error(`no web view ${id}`);
  if (!props.onMessage || !isHeardFrom(address, 'html' in props.source, props.messageOrigins)) return false;
  props.onMessage(data);
  return true;
}

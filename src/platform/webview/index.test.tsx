/*
 * Runs the phone web view against a mocked library view and checks which messages, navigation
 * reports and page loads it lets through. Rendering stores the props the layer passed down in
 * `mockLibrary`, and the tests call those handlers as if the library had fired them. The layer
 * remembers where its top frame is between events, so the order of loads, load requests and posts
 * within a test decides what is heard.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Platform } from 'react-native';

import { DOCUMENT_ORIGIN, WebView } from './index';
import type { WebViewHandle } from './types';

// The library's native view, as a host view that keeps its props.
/** The props the layer hands the library's view. */
interface LibraryProps {
  originWhitelist?: string[];
  [name: string]: unknown;
}

/**
 * Jest hoists the mock factory above the imports and rejects outer variables in it unless their
 * names start with `mock`, so the prefix must stay. The object is read while a component renders,
 * not while the factory runs, so it is initialised by then.
 */
const mockLibrary = {
  props: {} as LibraryProps,
  methods: { reload: jest.fn(), goBack: jest.fn(), goForward: jest.fn() },
};

jest.mock('react-native-webview', () => {
  const ReactLib = require('react');
  const { View } = require('react-native');
  const WebViewMock = ReactLib.forwardRef((props: LibraryProps, ref: unknown) => {
    // Replaced on each render, so `handler` finds the latest closures; the test that rerenders
    // with other origins depends on this.
    mockLibrary.props = props;
    ReactLib.useImperativeHandle(ref, () => mockLibrary.methods);
    return ReactLib.createElement(View, { testID: 'library-webview' });
  });
  return { WebView: WebViewMock, default: WebViewMock };
});

/** A handler the layer handed the library, called as the library would call it. */
const handler = (name: string) => mockLibrary.props[name] as (event: unknown) => unknown;

const post = (data: string, url: string) =>
  act(() => void handler('onMessage')({ nativeEvent: { data, url } }));

describe('phone web view', () => {
  it('delivers messages only from the heard origins', () => {
    const onMessage = jest.fn();
    render(
      <WebView
        source={{ uri: 'https://pay.example.com/form' }}
        messageOrigins={['https://pay.example.com']}
        onMessage={onMessage}
      />,
    );
    // The opening address counts as the top frame's place before any load event, so this post is
    // heard at once. The next one fails on its own address, although the top frame is still on the
    // listed origin.
    post('from gateway', 'https://pay.example.com/done');
    post('from elsewhere', 'https://evil.example/done');
    expect(onMessage.mock.calls).toEqual([['from gateway']]);
  });

  it('hears nothing without origins', () => {
    const onMessage = jest.fn();
    render(<WebView source={{ uri: 'https://pay.example.com/form' }} onMessage={onMessage} />);
    post('from gateway', 'https://pay.example.com/done');
    expect(onMessage).not.toHaveBeenCalled();
  });

  it('hears HTML text itself only when told to', () => {
    const onMessage = jest.fn();
    const { rerender } = render(
      <WebView source={{ html: '<p/>' }} messageOrigins={[DOCUMENT_ORIGIN]} onMessage={onMessage} />,
    );
    post('from the document', 'about:blank');
    // The HTML text is unchanged, so the top frame still counts as showing it; the second post is
    // refused because the new list lacks `DOCUMENT_ORIGIN`.
    rerender(
      <WebView
        source={{ html: '<p/>' }}
        messageOrigins={['https://pay.example.com']}
        onMessage={onMessage}
      />,
    );
    post('again', 'about:blank');
    expect(onMessage.mock.calls).toEqual([['from the document']]);
  });

  it.each([
    ['ios', 'onNavigationStateChange', 'onLoadProgress'],
    ['android', 'onLoadProgress', 'onNavigationStateChange'],
  ] as const)('on %s reports navigation through %s only', (os, used, unused) => {
    const original = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      const onNavigation = jest.fn();
      render(<WebView source={{ uri: 'https://a.example/' }} onNavigationStateChange={onNavigation} />);
      const report = {
        url: 'https://a.example/2',
        canGoBack: true,
        canGoForward: false,
        loading: false,
        title: '',
      };
      // Load progress arrives wrapped in `nativeEvent`, a navigation change as a flat object.
      const fire = (name: string) =>
        act(
          () =>
            void handler(name)(
              name === 'onLoadProgress' ? { nativeEvent: { ...report, progress: 1 } } : report,
            ),
        );
      fire(unused);
      expect(onNavigation).not.toHaveBeenCalled();
      fire(used);
      expect(onNavigation).toHaveBeenCalledTimes(1);
      expect(onNavigation).toHaveBeenCalledWith({
        url: 'https://a.example/2',
        canGoBack: true,
        canGoForward: false,
      });
    } finally {
      // Restored even when an expectation throws, or later tests would run under the wrong
      // platform.
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
  });

  describe('a page given as HTML text that hands off to its gateway', () => {
    const origins = [DOCUMENT_ORIGIN, 'https://gw.example'];
    const loadStart = (url: string) => act(() => void handler('onLoadStart')({ nativeEvent: { url } }));
    const show = () => {
      const onMessage = jest.fn();
      render(
        <WebView source={{ html: '<form/>' }} messageOrigins={origins} onMessage={onMessage} webPagesOnly />,
      );
      return onMessage;
    };

    it('hears the HTML text itself (iOS about:blank, Android "null") until the top frame leaves it', () => {
      // The blank load leaves the top frame on the HTML text, so both opaque posts pass. The
      // gateway load ends that state: the same "null" address is then refused, while the gateway's
      // own origin is listed and heard.
      const onMessage = show();
      loadStart('about:blank');
      post('ios', 'about:blank');
      post('android', 'null');
      loadStart('https://gw.example/pay');
      post('opaque after the hand-off', 'null');
      post('gateway', 'https://gw.example');
      expect(onMessage.mock.calls).toEqual([['ios'], ['android'], ['gateway']]);
    });

    // A page of an unheard origin (a 3-D Secure step) that serves itself
    // sandboxed, or frames a gateway page, must not pass for a heard one.
    it('hears nothing while the top frame is on an unheard origin', () => {
      // The challenge origin is not listed, so the top frame check refuses both posts, even the
      // one whose own address is the gateway's. Returning to the gateway makes its page heard
      // again.
      const onMessage = show();
      loadStart('https://gw.example/pay');
      loadStart('https://acs.example/challenge');
      post('sandboxed', 'null');
      post('framed gateway page', 'https://gw.example');
      loadStart('https://gw.example/return');
      post('return page', 'https://gw.example');
      expect(onMessage.mock.calls).toEqual([['return page']]);
    });

    it('keeps the top frame on web pages', () => {
      show();
      const ask = handler('onShouldStartLoadWithRequest');
      expect(mockLibrary.props.originWhitelist).toEqual(['http://*', 'https://*']);
      // These requests build on each other: an allowed one also moves the remembered top frame.
      // The blank page passes while the HTML text is showing, and the challenge page's approval is
      // what makes the second blank request fail.
      expect(ask({ url: 'about:blank', isTopFrame: true })).toBe(true);
      expect(ask({ url: 'data:text/html,<script>forge()</script>', isTopFrame: true })).toBe(false);
      expect(ask({ url: 'https://acs.example/challenge', isTopFrame: true })).toBe(true);
      // once left, the blank start is no place to come back to
      expect(ask({ url: 'about:blank', isTopFrame: true })).toBe(false);
      expect(ask({ url: 'about:blank', isTopFrame: false })).toBe(true);
    });
  });

  it('asks before top-frame loads only, and passes the handle through', () => {
    const onShouldStartLoad = jest.fn((url: string) => url.startsWith('https:'));
    const ref = createRef<WebViewHandle>();
    render(
      <WebView ref={ref} source={{ uri: 'https://a.example/' }} onShouldStartLoad={onShouldStartLoad} />,
    );
    const ask = handler('onShouldStartLoadWithRequest');
    expect(ask({ url: 'tel:123', isTopFrame: true })).toBe(false);
    expect(ask({ url: 'https://b.example/', isTopFrame: true })).toBe(true);
    expect(ask({ url: 'about:blank', isTopFrame: false })).toBe(true);
    // Two, not three: the framed request is answered before the callback is consulted.
    expect(onShouldStartLoad).toHaveBeenCalledTimes(2);
    ref.current?.goBack();
    expect(mockLibrary.methods.goBack).toHaveBeenCalled();
    expect(screen.getByTestId('library-webview')).toBeTruthy();
  });
});

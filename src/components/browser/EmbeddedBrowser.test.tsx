import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { drawnWebViews, postFrom, resetWebViews, webViewCalls } from '@/components/payment/webViewFake';
import { setClipboardText } from '@/platform/clipboard';
import { openedLinks, resetOpenedLinks } from '@/platform/linking/fake';
import { renderWithKit } from '@/test/render';

import { EmbeddedBrowser } from './EmbeddedBrowser';

jest.mock('@/platform/webview', () => require('@/components/payment/webViewFake'));
jest.mock('@/platform/clipboard', () => ({ setClipboardText: jest.fn(async () => undefined) }));
jest.mock('@/platform/linking', () => require('@/platform/linking/fake'));

const PAGE = 'embeddedBrowser/page';
const TERMS = 'https://talvo.example/terms';
const label = (name: string) => screen.getByTestId(`embeddedBrowser/${name}`);
const navigate = (url: string, canGoBack: boolean, canGoForward = false) =>
  act(() => drawnWebViews.get(PAGE)!.onNavigationStateChange!({ url, canGoBack, canGoForward }));

beforeEach(() => {
  resetWebViews();
  resetOpenedLinks();
  jest.mocked(setClipboardText).mockClear();
});

describe('EmbeddedBrowser', () => {
  it('starts with back and forward off, then follows the page: the address line shows the page now shown', () => {
    renderWithKit(<EmbeddedBrowser isOpen url={TERMS} onClose={jest.fn()} />);
    expect(drawnWebViews.get(PAGE)!.source).toEqual({ uri: TERMS });
    expect(label('btnBack')).toBeDisabled();
    expect(label('btnForward')).toBeDisabled();
    expect(label('address')).toHaveTextContent(TERMS);

    navigate('https://talvo.example/privacy', true);
    expect(label('address')).toHaveTextContent('https://talvo.example/privacy');
    expect(label('btnBack')).toBeEnabled();
    fireEvent.press(label('btnBack'));
    expect(webViewCalls.goBack).toBe(1);
  });

  it('copies and hands out the address it shows', () => {
    renderWithKit(<EmbeddedBrowser isOpen url={TERMS} onClose={jest.fn()} />);
    navigate('https://talvo.example/privacy', true);
    fireEvent.press(label('btnMenu'));
    fireEvent.press(label('btnCopy'));
    expect(setClipboardText).toHaveBeenCalledWith('https://talvo.example/privacy');
    expect(screen.queryByTestId('embeddedBrowser/btnCopy')).toBeNull();
    fireEvent.press(label('btnMenu'));
    fireEvent.press(label('btnExternal'));
    expect(openedLinks()).toEqual(['https://talvo.example/privacy']);
    fireEvent.press(label('btnMenu'));
    fireEvent.press(label('btnRefresh'));
    expect(webViewCalls.reload).toBe(1);
  });

  it('while the menu is open, a press anywhere only closes the menu', () => {
    const onClose = jest.fn();
    renderWithKit(<EmbeddedBrowser isOpen url={TERMS} onClose={onClose} />);
    fireEvent.press(label('btnMenu'));
    expect(label('btnRefresh')).toBeTruthy();
    fireEvent.press(screen.getByTestId('embeddedBrowser/menuLayer'));
    expect(screen.queryByTestId('embeddedBrowser/btnRefresh')).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(label('btnClose'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['https://talvo.example/more', true, false],
    ['tel:+35799123456', false, true],
    ['mailto:help@talvo.example', false, true],
    ['javascript:alert(document.cookie)', false, false],
    ['intent://evil#Intent;end', false, false],
  ])('a link inside the page to %p: loads %p, goes to the system %p', (next, loads, handedOut) => {
    renderWithKit(<EmbeddedBrowser isOpen url={TERMS} onClose={jest.fn()} />);
    expect(drawnWebViews.get(PAGE)!.onShouldStartLoad!(next)).toBe(loads);
    if (handedOut) expect(openedLinks()).toEqual([next]);
    else expect(openedLinks()).toEqual([]);
  });

  it('hands a phone link to the system and asks to close', () => {
    const onClose = jest.fn();
    renderWithKit(<EmbeddedBrowser isOpen url="tel:+35799123456" onClose={onClose} />);
    expect(openedLinks()).toEqual(['tel:+35799123456']);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(drawnWebViews.has(PAGE)).toBe(false);
  });

  it.each([['javascript:alert(1)'], ['file:///etc/hosts'], [undefined]])(
    'opened with %p: the header over an empty area',
    (url) => {
      renderWithKit(<EmbeddedBrowser isOpen url={url} onClose={jest.fn()} />);
      expect(drawnWebViews.has(PAGE)).toBe(false);
      expect(label('btnClose')).toBeTruthy();
      expect(openedLinks()).toEqual([]);
    },
  );

  it('passes page messages on only when asked, from the opened page’s origin', () => {
    const handleMessage = jest.fn();
    const { rerender } = renderWithKit(<EmbeddedBrowser isOpen url={TERMS} onClose={jest.fn()} />);
    expect(postFrom(PAGE, 'hello', TERMS)).toBe(false);
    rerender(<EmbeddedBrowser isOpen url={TERMS} onClose={jest.fn()} handleMessage={handleMessage} />);
    expect(postFrom(PAGE, 'from elsewhere', 'https://evil.example/')).toBe(false);
    act(() => void postFrom(PAGE, 'hello', 'https://talvo.example/x'));
    expect(handleMessage).toHaveBeenCalledWith('hello');
  });

  it('starts each opening with back and forward off', () => {
    const { rerender } = renderWithKit(<EmbeddedBrowser isOpen url={TERMS} onClose={jest.fn()} />);
    navigate('https://talvo.example/privacy', true, true);
    rerender(<EmbeddedBrowser isOpen={false} url={TERMS} onClose={jest.fn()} />);
    rerender(<EmbeddedBrowser isOpen url="https://talvo.example/faq" onClose={jest.fn()} />);
    expect(label('btnBack')).toBeDisabled();
    expect(label('address')).toHaveTextContent('https://talvo.example/faq');
  });
});

/*
 * Renders the whole gallery once and looks for ten of its sections by test id, then opens and
 * closes one dialog and one sheet. The steps share one mounted tree, so each overlay is closed
 * again before the next one is opened.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithKit } from '@/test/render';

import GalleryScreen from './GalleryScreen';

// The factory loads its fake with require, because Jest lifts these calls above the imports, where
// an imported name would not be ready.
jest.mock('@/platform/webview', () => require('@/components/payment/webViewFake'));
jest.mock('@/platform/maps', () => require('@/platform/maps/mapFake'));

describe('GalleryScreen', () => {
  it('draws every section and opens its dialogs and sheets', async () => {
    renderWithKit(<GalleryScreen />);
    await act(async () => undefined);

    for (const id of [
      'presets',
      'headers',
      'dialogs',
      'sheets',
      'rows',
      'boxes',
      'links',
      'chips',
      'tabs',
      'footer',
    ]) {
      expect(screen.getByTestId(`gallery-${id}`)).toBeOnTheScreen();
    }
    // Its own store: the demo count shows without touching the app's.
    expect(screen.getByTestId('header-unread-count')).toHaveTextContent('3');

    fireEvent.press(screen.getByTestId('gallery-open-confirm'));
    fireEvent.press(screen.getByTestId('confirm/btnYes'));
    expect(screen.queryByText('Leave the cart?')).toBeNull();

    fireEvent.press(screen.getByTestId('gallery-open-sheet'));
    expect(screen.getByText('Choose a store')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('modalBox/btnClose'));
    expect(screen.queryByText('Choose a store')).toBeNull();
  });
});

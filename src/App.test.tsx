import 'react-native-gesture-handler/jestSetup';

import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { plainFetch } from '@/platform/httpClient';
import { preventAutoHide } from '@/platform/splash';

import App from './App';

// The app mounts every screen; the phone's web view and map need a native binary.
jest.mock('@/platform/webview', () => require('@/components/payment/webViewFake'));
jest.mock('@/platform/maps', () => require('@/platform/maps/mapFake'));
jest.mock('@/platform/splash', () => ({ hideSplash: jest.fn(), preventAutoHide: jest.fn() }));
jest.mock('@/platform/httpClient', () => ({
  plainFetch: jest.fn(async (url: string) => ({
    status: 200,
    text: async () =>
      JSON.stringify(url.includes('/v2/applications') ? { id: 'app-1', public_key: 'k' } : { content: [] }),
  })),
  pinningFetch: jest.fn(),
  multipartContentType: 'multipart/form-data',
  appendFilePart: jest.fn(),
}));

it('keeps the splash up and starts on the initial route', async () => {
  render(<App />);
  expect(preventAutoHide).toHaveBeenCalled();
  expect(await screen.findByTestId('signin-screen')).toBeTruthy();
  expect(plainFetch).toHaveBeenCalled();
});

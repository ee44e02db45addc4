import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { BrowserGallerySection } from '@/components/browser/BrowserGallerySection';
import { FormGallerySection } from '@/components/form/FormGallerySection';
import { renderWithKit } from '@/test/render';

import { PaymentGallerySection } from './PaymentGallerySection';
import { postFrom, resetWebViews } from './webViewFake';

jest.mock('@/platform/webview', () => require('@/components/payment/webViewFake'));

beforeEach(resetWebViews);

describe('gallery sections', () => {
  it('draws the form widgets', () => {
    renderWithKit(<FormGallerySection />);
    expect(screen.getByTestId('gallery-form')).toBeOnTheScreen();
    expect(screen.getByTestId('gallery/amount').props.value).toBe('€12.34');
    expect(screen.getAllByTestId('datePicker/btnShow')[0]).toHaveTextContent('31/12/2020');
  });

  it('runs a payment and an add-card round against the stand-in page', async () => {
    renderWithKit(<PaymentGallerySection />);
    fireEvent.press(screen.getByTestId('gallery-open-payment'));
    act(
      () =>
        void postFrom(
          'paymentForm/pay',
          '{"message":"Payment unsuccessful","intent_id":"pi_demo"}',
          'about:blank',
        ),
    );
    expect(screen.getByTestId('gallery-payment-outcome')).toHaveTextContent(
      'payment outcome: failure (Payment unsuccessful)',
    );

    fireEvent.press(screen.getByTestId('gallery-open-add-card'));
    await waitFor(() => expect(screen.getByTestId('addCard/page')).toBeTruthy());
    await act(async () => void postFrom('addCard/page', '{}', 'about:blank'));
    expect(screen.getByTestId('gallery-card-reloads')).toHaveTextContent('payment methods reloaded: 1');
    expect(screen.queryByTestId('addCard/page')).toBeNull();
  });

  it('opens the browser', () => {
    renderWithKit(<BrowserGallerySection />);
    fireEvent.press(screen.getByTestId('gallery-open-browser'));
    expect(screen.getByTestId('embeddedBrowser/address')).toHaveTextContent('https://example.com/');
  });
});

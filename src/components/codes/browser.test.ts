import type React from 'react';
import { createElement } from 'react';
import { Platform } from 'react-native';

import { Barcode128View } from './Barcode128View';
import { QRCodeView } from './QRCodeView';

// The node build of the server renderer: the browser one wants a MessageChannel the test environment lacks.
const { renderToStaticMarkup } = require('react-dom/server.node') as {
  renderToStaticMarkup: (element: React.ReactElement) => string;
};

// The browser build draws the codes through react-native-svg's DOM renderer.
const inBrowser = Platform.OS === 'web' ? describe : describe.skip;

inBrowser('codes in the browser build', () => {
  it('draws the QR code and the barcode as SVG paths', () => {
    const qr = renderToStaticMarkup(
      createElement(QRCodeView, { value: 'W-123', size: 120, color: '#123456' }),
    );
    expect(qr).toMatch(/<svg[^>]*width="120"/);
    expect(qr).toMatch(/<path[^>]*d="M\d+ \d+h1v1h-1z/);

    const bars = renderToStaticMarkup(createElement(Barcode128View, { value: 'CT000001', height: 100 }));
    expect(bars).toMatch(/<svg[^>]*height="100"/);
    expect(bars).toMatch(/<path[^>]*d="M10 0h2v100h-2z/);
  });
});

import { isReceiptCode, readScan } from './reclaimPurchase.helpers';

describe('reading a receipt scan', () => {
  it.each([
    ['a QR id alone', { data: 'P-1', type: 'QR_CODE' }, { purchase_id: 'P-1' }],
    [
      'a QR id with an empty merchant and a venue',
      { data: 'P-1;;V-1', type: 'org.iso.QRCode' },
      { purchase_id: 'P-1', venue_tap: 'V-1' },
    ],
    [
      'a QR with a fourth field',
      { data: 'P-1;M-1;V-1;ignored', type: 'QR_CODE' },
      { purchase_id: 'P-1', merchant_tap: 'M-1', venue_tap: 'V-1' },
    ],
    [
      'a barcode of four fields',
      { data: 'M-1;P-1;1250;V-1', type: 'CODE_128' },
      { merchant_tap: 'M-1', purchase_id: 'P-1', total_amount: 12.5, venue_tap: 'V-1' },
    ],
    ['a barcode of one field', { data: 'M-1', type: 'org.iso.Code128' }, { merchant_tap: 'M-1' }],
    [
      'a barcode with no total',
      { data: 'M-1;P-1;;V-1', type: 'CODE_128' },
      { merchant_tap: 'M-1', purchase_id: 'P-1', venue_tap: 'V-1' },
    ],
    [
      'a barcode whose total is no number',
      { data: 'M-1;P-1;abc', type: 'CODE_128' },
      { merchant_tap: 'M-1', purchase_id: 'P-1', total_amount: null },
    ],
  ])('%s', (_case, scan, args) => {
    expect(readScan(scan)).toEqual({ args });
  });

  it.each([
    [{ data: '', type: 'QR_CODE' }, 'INVALID_QRCODE'],
    [undefined, 'INVALID_QRCODE'],
    [{ data: 'P-1', type: 'EAN_13' }, 'NOT_SUPPORTED'],
    [{ data: '../../wallets;M-1', type: 'QR_CODE' }, 'REFUSED'],
    [{ data: 'M-1;P 1?x=1', type: 'CODE_128' }, 'REFUSED'],
  ])('%j is refused as %s', (scan, error) => {
    expect(readScan(scan)).toEqual({ error });
  });

  it.each([
    ['RCPT-20251201-0001', true],
    ['rcpt_1.2', true],
    ['RCPT 1', false],
    ['RCPT/1', false],
    ['RCPT%2F1', false],
    ['', false],
  ])('typed code %j is a receipt code: %s', (code, ok) => {
    expect(isReceiptCode(code)).toBe(ok);
  });
});

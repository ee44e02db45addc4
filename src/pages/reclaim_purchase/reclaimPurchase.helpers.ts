export interface ReclaimArgs {
  purchase_id?: string;
  merchant_tap?: string;
  venue_tap?: string;
  total_amount?: number | null;
}

export type ScanReading = { args: ReclaimArgs } | { error: 'INVALID_QRCODE' | 'NOT_SUPPORTED' | 'REFUSED' };

const QR = ['org.iso.QRCode', 'QR_CODE'];
const CODE128 = ['org.iso.Code128', 'CODE_128'];

// Receipt codes are letters, digits and a few separators; anything else is no receipt's and
// is never sent on.
const RECEIPT_CODE = /^[A-Za-z0-9._-]{1,64}$/;

export const isReceiptCode = (code: string) => RECEIPT_CODE.test(code);

const present = (field: string | undefined) => field !== undefined && field !== '';

/** The reclaim a scanned receipt asks for, by its symbology's field order. */
export function readScan(scan: { data?: string | null; type?: string | null } | undefined): ScanReading {
  const data = scan?.data;
  if (!data) return { error: 'INVALID_QRCODE' };
  const f = data.split(';');
  const args: ReclaimArgs = {};
  if (QR.includes(scan?.type ?? '')) {
    args.purchase_id = f[0];
    if (present(f[1])) args.merchant_tap = f[1];
    if (present(f[2])) args.venue_tap = f[2];
  } else if (CODE128.includes(scan?.type ?? '')) {
    args.merchant_tap = f[0];
    if (f[1] !== undefined) args.purchase_id = f[1];
    if (f[3] !== undefined) args.venue_tap = f[3];
    if (present(f[2])) {
      const cents = Number(f[2]);
      // Not a number goes on the wire as null.
      args.total_amount = Number.isFinite(cents) ? cents / 100 : null;
    }
  } else {
    return { error: 'NOT_SUPPORTED' };
  }
  const codes = [args.purchase_id, args.merchant_tap, args.venue_tap].filter(present) as string[];
  if (codes.some((code) => !isReceiptCode(code))) return { error: 'REFUSED' };
  return { args };
}

/**
 * What the wallet-code sheet shows, decided apart from the drawing so the
 * rules can be checked on their own.
 */

export type WalletCodeFormat = 'QR_CODE' | 'BARCODE';

export type WalletCodeBox =
  { kind: 'qr'; value: string } | { kind: 'barcode'; value: string } | { kind: 'none' };

/** `features.contact.contact.wallet_code_format` of the application configuration, when it is a text. */
export function walletCodeFormat(appConfig: unknown): string | undefined {
  const features = (
    appConfig as { features?: { contact?: { contact?: { wallet_code_format?: unknown } } } } | null
  )?.features;
  const format = features?.contact?.contact?.wallet_code_format;
  return typeof format === 'string' && format !== '' ? format : undefined;
}

/**
 * The box of the sheet: the wallet code as QR or CODE128 by the format;
 * without a format the contact's own code as CODE128; any other format, or
 * no code to draw, leaves the panel empty.
 */
export function walletCodeBox(
  format: string | undefined,
  walletCode: string | null | undefined,
  contact: { code?: unknown } | null | undefined,
): WalletCodeBox {
  if (format === 'QR_CODE') return walletCode ? { kind: 'qr', value: walletCode } : { kind: 'none' };
  if (format === 'BARCODE') return walletCode ? { kind: 'barcode', value: walletCode } : { kind: 'none' };
  if (format !== undefined) return { kind: 'none' };
  const code = contact?.code;
  return (typeof code === 'string' && code !== '') || typeof code === 'number'
    ? { kind: 'barcode', value: String(code) }
    : { kind: 'none' };
}

/**
 * The bar shows only on a tab's first screen: hidden while the focused tab's
 * stack has a screen pushed on top (index above 0), shown when the stack is
 * at its first screen or has no state yet.
 */
export function isTabBarVisible(state: {
  index: number;
  routes: readonly { state?: { index?: number } | undefined }[];
}): boolean {
  const nested = state.routes[state.index]?.state;
  return !nested || (nested.index ?? 0) === 0;
}

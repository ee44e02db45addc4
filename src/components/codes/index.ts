export { QRCodeView, qrPath } from './QRCodeView';
export type { QRCodeViewProps } from './QRCodeView';
export { Barcode128View, barsPath } from './Barcode128View';
export type { Barcode128ViewProps } from './Barcode128View';
export { encodeCode128, canEncodeCode128, QUIET_ZONE } from './code128';
export type { Code128Symbol } from './code128';

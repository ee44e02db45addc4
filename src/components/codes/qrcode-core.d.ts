// The encoder core of the "qrcode" package, imported on its own so the
// bundle leaves out the package's file and image writers.
declare module 'qrcode/lib/core/qrcode' {
  export interface QRCodeSymbol {
    modules: { size: number; data: Uint8Array; get(row: number, col: number): number };
    version: number;
  }
  export function create(
    data: string | { data: string | Uint8Array; mode: 'numeric' | 'alphanumeric' | 'byte' }[],
    options?: { errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H'; version?: number },
  ): QRCodeSymbol;
}

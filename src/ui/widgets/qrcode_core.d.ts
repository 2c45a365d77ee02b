// The QR encoder of the `qrcode` package, taken without its renderers (it ships no types).
declare module 'qrcode/lib/core/qrcode' {
  export interface QrSymbol {
    /** The symbol's modules, row by row: 1 dark, 0 light. */
    modules: { size: number; data: Uint8Array };
  }
  export function create(
    text: string,
    options: { errorCorrectionLevel: 'L' | 'M' | 'Q' | 'H' },
  ): QrSymbol;
}

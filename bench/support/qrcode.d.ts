// The part of the qrcode package's own interface the QR benchmark compares with.
declare module 'qrcode' {
  export function toString(
    text: string,
    options: { type: 'svg'; errorCorrectionLevel: 'L' | 'M' | 'Q' | 'H' },
  ): Promise<string>;
}

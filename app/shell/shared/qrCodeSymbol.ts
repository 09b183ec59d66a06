import { create } from 'qrcode/lib/core/qrcode.js';

export type QrErrorCorrection = 'L' | 'M' | 'Q' | 'H';

/** ISO/IEC 18004: four modules of light margin around the symbol. */
export const QR_QUIET_ZONE = 4;

/**
 * The symbol of `value` as one SVG path of its dark modules, in module coordinates: each run of dark
 * modules in a row is one rectangle, so the path grows with the rows, not with every module.
 */
export function qrCodeSymbol(value: string, level: QrErrorCorrection): { size: number; path: string } {
  const { modules } = create(value, { errorCorrectionLevel: level });
  const { size, data } = modules;
  let path = '';
  for (let row = 0; row < size; row++) {
    let column = 0;
    while (column < size) {
      if (!data[row * size + column]) {
        column++;
        continue;
      }
      const start = column;
      while (column < size && data[row * size + column]) column++;
      path += `M${start} ${row}h${column - start}v1h${start - column}z`;
    }
  }
  return { size, path };
}

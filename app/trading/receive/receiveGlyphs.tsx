// The receive screens' own icons on the kit's 32 by 32 grid.
import { createGlyph } from '#ui-kit/index.ts';

/** Three finder squares and a few modules: the button that scans a QR code. */
export const QrCodeIcon = createGlyph(
  'QrCodeIcon',
  'M4 4h10v10H4zM7 7v4h4V7zM18 4h10v10H18zM21 7v4h4V7zM4 18h10v10H4zM7 21v4h4v-4zM18 18h4v4h-4zM24 24h4v4h-4zM24 18h4v4h-4zM18 24h4v4h-4z',
  'evenodd',
);

// A picture of a QR code for the QR reader's image tab, drawn in the page.
import { create } from 'qrcode/lib/core/qrcode.js';

/** A PNG of the QR code of the text, six pixels a module, in a light margin of four modules. */
export async function qrCodePng(text: string): Promise<File> {
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  const scale = 6;
  const side = (modules.size + 8) * scale;
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = side;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#fff';
  context.fillRect(0, 0, side, side);
  context.fillStyle = '#000';
  for (let row = 0; row < modules.size; row++)
    for (let column = 0; column < modules.size; column++)
      if (modules.data[row * modules.size + column])
        context.fillRect((column + 4) * scale, (row + 4) * scale, scale, scale);
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((png) => resolve(png!), 'image/png'));
  return new File([blob], 'code.png', { type: 'image/png' });
}

/** Drops a file on a drop zone as the user's drag would. */
export function dropFile(zone: HTMLElement, file: File) {
  const data = new DataTransfer();
  data.items.add(file);
  zone.dispatchEvent(new DragEvent('drop', { bubbles: true, cancelable: true, dataTransfer: data }));
}

/**
 * Loads the QR reader's scanner part ahead of the test: fetched for the first time while many page tests
 * load their own modules, the lazy part may not arrive.
 */
export const preloadQrReader = () => import('#app/shell/qr-reader/QrScannerModalContent.tsx');

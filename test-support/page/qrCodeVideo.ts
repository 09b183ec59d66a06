// A video of a QR code for the fake camera, made in the page and written by the test server.
import { create } from 'qrcode/lib/core/qrcode.js';

/**
 * One frame of a 4:2:0 Y4M video that shows the QR code of the text, black modules on white, centred, as
 * a latin-1 text of its bytes (what the page can hand the test server to write).
 */
export function qrCodeY4m(text: string, width = 640, height = 480): string {
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  const side = modules.size + 8; // four light modules around the symbol
  const scale = Math.floor(Math.min(width, height) / side);
  const left = Math.floor((width - side * scale) / 2);
  const top = Math.floor((height - side * scale) / 2);
  const luma = new Uint8Array(width * height).fill(255);
  for (let row = 0; row < modules.size; row++)
    for (let column = 0; column < modules.size; column++) {
      if (!modules.data[row * modules.size + column]) continue;
      for (let y = 0; y < scale; y++) {
        const start = (top + (row + 4) * scale + y) * width + left + (column + 4) * scale;
        luma.fill(0, start, start + scale);
      }
    }
  const chroma = new Uint8Array((width / 2) * (height / 2) * 2).fill(128);
  let frame = '';
  for (const bytes of [luma, chroma])
    for (let at = 0; at < bytes.length; at += 8192)
      frame += String.fromCharCode(...bytes.subarray(at, at + 8192));
  return `YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\nFRAME\n${frame}`;
}

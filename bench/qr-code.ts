// The QR code of a 100-character address as QrCode draws it (the symbol and its path of dark-module
// runs, the whole of its work before React) against the qrcode package's own SVG text of the same
// address at the same level, in the same run.
import { toString } from 'qrcode';
import { qrCodeSymbol } from '#app/shell/shared/qrCodeSymbol.ts';
import { interleavedMedians } from './support/stats.ts';

const ADDRESS =
  'bc1p5d7rjq7g6rdk2yhzks9smlaqtedr4dekq08ge8ztwac72sfr9rusxg3297qvqj5xm3km0tqn3n8nkm6v0kw2qqj5xm3km0tq';
const PER_ROUND = 20;
const ROUNDS = 40;

let sink = 0;
const medians = await interleavedMedians(
  {
    qrCode() {
      for (let i = 0; i < PER_ROUND; i++) sink += qrCodeSymbol(ADDRESS, 'Q').path.length;
    },
    async qrcodeToString() {
      for (let i = 0; i < PER_ROUND; i++)
        sink += (await toString(ADDRESS, { type: 'svg', errorCorrectionLevel: 'Q' })).length;
    },
  },
  ROUNDS,
  5,
);

console.log(
  `${ADDRESS.length}-character address at level Q, ${PER_ROUND} codes a round, median of ${ROUNDS} rounds`,
);
console.log(`QrCode's symbol and path      ${(medians.qrCode / PER_ROUND).toFixed(3)} ms a code`);
console.log(`qrcode's toString (svg)       ${(medians.qrcodeToString / PER_ROUND).toFixed(3)} ms a code`);
console.log(
  `ratio ${(medians.qrCode / medians.qrcodeToString).toFixed(2)}x (at most 1.5x); ${sink > 0 ? 'ok' : ''}`,
);

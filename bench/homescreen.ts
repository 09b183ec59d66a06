// The grayscale homescreen encoding of a 128 x 64 image (packing to 4 bits a pixel and deflating
// with pako) against Node's zlib.deflateRawSync at the same level and window on the same packed
// bytes. The two take turns round by round; figures are medians of the rounds.
import { deflateRawSync, inflateRawSync } from 'node:zlib';
import {
  deflateGrayscale,
  GRAYSCALE_DEFLATE_OPTIONS,
  packGrayscale,
} from '#app/device-setup/homescreen/homescreenEncoding.ts';
import { interleavedMedians } from './support/stats.ts';

const SCREEN = { width: 128, height: 64 };
const REPEATS = 200;
const ROUNDS = 15;
const WARM_UP = 3;

// A homescreen-like picture: a ring, a row of bars and a gray ramp along the bottom.
function picture({ width, height }: typeof SCREEN) {
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const ring = Math.abs(Math.hypot(x - 40, y - 28) - 18) < 4;
      const bars = x > 76 && x < 120 && y > 10 && y < 46 && x % 8 < 4;
      const ramp = y >= 52 ? Math.round((x / (width - 1)) * 255) : 0;
      const value = ring || bars ? 255 : ramp;
      pixels.set([value, value, value, 255], (y * width + x) * 4);
    }
  }
  return pixels;
}

const pixels = picture(SCREEN);
const packed = packGrayscale(pixels, SCREEN);
const nodeOptions = {
  level: GRAYSCALE_DEFLATE_OPTIONS.level,
  windowBits: GRAYSCALE_DEFLATE_OPTIONS.windowBits,
};

const ours = deflateGrayscale(packGrayscale(pixels, SCREEN));
const theirs = deflateRawSync(packed, nodeOptions);
if (!inflateRawSync(ours, { windowBits: 10 }).equals(Buffer.from(packed))) {
  throw new Error('the grayscale encoding does not inflate back to the packed pixels');
}

const repeat = (work: () => unknown) => () => {
  for (let i = 0; i < REPEATS; i++) work();
};
const medians = await interleavedMedians(
  {
    ours: repeat(() => deflateGrayscale(packGrayscale(pixels, SCREEN))),
    zlib: repeat(() => deflateRawSync(packed, nodeOptions)),
  },
  ROUNDS,
  WARM_UP,
);

console.log(
  `a ${SCREEN.width} x ${SCREEN.height} image, ${packed.length} packed bytes; deflated: ours ${ours.length} bytes, zlib ${theirs.length} bytes`,
);
console.log(`medians of ${ROUNDS} interleaved rounds, milliseconds per ${REPEATS} encodings`);
console.log(
  `  ours (packing + pako) ${medians.ours.toFixed(2)}  zlib (deflate only) ${medians.zlib.toFixed(2)}  ratio ${(medians.ours / medians.zlib).toFixed(2)}`,
);

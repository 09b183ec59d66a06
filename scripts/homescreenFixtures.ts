// Makes the homescreen checks' progressive JPEG fixture with Debian's `cjpeg` (libjpeg-turbo-progs): a
// real progressive file of a colour screen's exact size, which the page's canvas cannot write.
// Run again with `./run npx node scripts/homescreenFixtures.ts`.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const SIZE = 240;
const target = fileURLToPath(
  new URL('../app/device-setup/homescreen/fixtures/progressive-240x240.jpg', import.meta.url),
);

// a binary PPM of soft diagonal bands
const header = Buffer.from(`P6\n${SIZE} ${SIZE}\n255\n`, 'ascii');
const pixels = Buffer.alloc(SIZE * SIZE * 3);
for (let y = 0; y < SIZE; y++) {
  for (let x = 0; x < SIZE; x++) {
    const offset = (y * SIZE + x) * 3;
    pixels[offset] = (x * 255) / SIZE;
    pixels[offset + 1] = 128 + 100 * Math.sin((x + y) / 18);
    pixels[offset + 2] = (y * 255) / SIZE;
  }
}
const jpeg = execFileSync('cjpeg', ['-progressive', '-quality', '80'], {
  input: Buffer.concat([header, pixels]),
});
writeFileSync(target, jpeg);
console.log(`${target}: ${jpeg.length} bytes`);

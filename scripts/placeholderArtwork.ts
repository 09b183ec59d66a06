// Draws the kit's placeholder artwork (pictures, illustrations, flags) as simple original shapes.
// Run again after changing a registry: `./run npx node scripts/placeholderArtwork.ts`; real artwork
// replaces these files under the same names without any code change.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium } from '../test-support/page/pageBrowser.ts';
import { IMAGES, IMAGES_FOLDER } from '../ui-kit/images/images.ts';
import type { ILLUSTRATIONS } from '../ui-kit/images/illustrations.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const staticRoot = join(root, 'ui-kit/public/static');

function write(path: string, content: string | Buffer) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
}

/**
 * FNV-1a over the characters, kept to 32 bits: Math.imul multiplies without losing low bits, and
 * the unsigned shift keeps the value from going negative, which swatch needs for its index. The
 * same text gives the same number in each run, so artwork drawn again keeps its colours.
 */
function hash(text: string): number {
  let value = 2166136261;
  for (const char of text) value = Math.imul(value ^ char.charCodeAt(0), 16777619) >>> 0;
  return value;
}

const SWATCHES = [
  '#0B7A55',
  '#1E5FD6',
  '#F2A81D',
  '#D13438',
  '#7A4BDB',
  '#161616',
  '#FFFFFF',
  '#5FD3A5',
  '#7EADFF',
];
/**
 * The remainder stays within the list for an unsigned whole seed, which is what the cast relies
 * on: with nine colours, seed 20 gives index 2, '#F2A81D'.
 */
const swatch = (seed: number) => SWATCHES[seed % SWATCHES.length] as string;

// ISO 3166-1 two-letter codes, with the European Union, the United Nations and Kosovo
const COUNTRIES =
  `ad ae af ag ai al am ao aq ar as at au aw ax az ba bb bd be bf bg bh bi bj bl bm bn bo bq br bs bt bv bw
by bz ca cc cd cf cg ch ci ck cl cm cn co cr cu cv cw cx cy cz de dj dk dm do dz ec ee eg eh er es et fi fj fk fm fo fr ga
gb gd ge gf gg gh gi gl gm gn gp gq gr gs gt gu gw gy hk hm hn hr ht hu id ie il im in io iq ir is it je jm jo jp ke kg kh
ki km kn kp kr kw ky kz la lb lc li lk lr ls lt lu lv ly ma mc md me mf mg mh mk ml mm mn mo mp mq mr ms mt mu mv mw mx my
mz na nc ne nf ng ni nl no np nr nu nz om pa pe pf pg ph pk pl pm pn pr ps pt pw py qa re ro rs ru rw sa sb sc sd se sg sh
si sj sk sl sm sn so sr ss st sv sx sy sz tc td tf tg th tj tk tl tm tn to tr tt tv tw tz ua ug um us uy uz va vc ve vg vi
vn vu wf ws ye yt za zm zw eu un xk`.split(/\s+/);
/**
 * These codes become the file names of the flags, so they must stay in the spelling by which a
 * flag is requested.
 */
const FLAGS = [...COUNTRIES, 'gb-eng', 'gb-nir', 'gb-sct', 'gb-wls'];

function flagSvg(code: string): string {
  const seed = hash(code);
  // Each shift drops low bits of the seed, so the three colours are picked from different numbers;
  // two of them can still come out equal.
  const [a, b, c] = [swatch(seed), swatch(seed >>> 4), swatch(seed >>> 8)];
  // An even seed gives three horizontal bands of 8, an odd one three vertical bands of 11, 10 and
  // 11, which fill the 32 by 24 box exactly.
  const bands =
    seed % 2 === 0
      ? `<rect width="32" height="8" fill="${a}"/><rect y="8" width="32" height="8" fill="${b}"/><rect y="16" width="32" height="8" fill="${c}"/>`
      : `<rect width="11" height="24" fill="${a}"/><rect x="11" width="10" height="24" fill="${b}"/><rect x="21" width="11" height="24" fill="${c}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 24">${bands}</svg>\n`;
}

const UNKNOWN_FLAG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 24"><rect width="32" height="24" fill="#D6D6D6"/>' +
  '<path fill="#8A8A8A" d="M14 16h4v3h-4zM12 8a4 4 0 1 1 6 3.5c-1 .6-1 1-1 2.5h-3c0-2 .4-3 2-4a1 1 0 1 0-1-2z"/></svg>\n';

/**
 * Keyed by the illustration registry's type, so an entry added there without a shape here fails
 * the type check. The shapes carry classes instead of colours: the svg around them sets fill to
 * none, so they show only where a stylesheet gives these classes a fill. The evenodd paths cut
 * their inner outline out as a hole.
 */
const ILLUSTRATION_SHAPES: Readonly<Record<keyof typeof ILLUSTRATIONS, string>> = {
  assetsGet:
    '<ellipse class="illustration-fill" cx="80" cy="84" rx="40" ry="12"/><ellipse class="illustration-fill" cx="80" cy="64" rx="40" ry="12"/>' +
    '<path class="illustration-border" fill-rule="evenodd" d="M40 44c0-7 18-12 40-12s40 5 40 12-18 12-40 12-40-5-40-12zm4 0c0 4 16 8 36 8s36-4 36-8-16-8-36-8-36 4-36 8z"/>',
  connectQuibex:
    '<rect class="illustration-fill" x="56" y="20" width="48" height="72" rx="10"/>' +
    '<path class="illustration-border" fill-rule="evenodd" d="M52 26a10 10 0 0 1 10-10h36a10 10 0 0 1 10 10v60a10 10 0 0 1-10 10H62a10 10 0 0 1-10-10zm10-6a6 6 0 0 0-6 6v60a6 6 0 0 0 6 6h36a6 6 0 0 0 6-6V26a6 6 0 0 0-6-6zM76 96h8v16h-8z"/>',
  disconnectQuibex:
    '<rect class="illustration-fill" x="56" y="20" width="48" height="72" rx="10"/>' +
    '<path class="illustration-border" fill-rule="evenodd" d="M52 26a10 10 0 0 1 10-10h36a10 10 0 0 1 10 10v60a10 10 0 0 1-10 10H62a10 10 0 0 1-10-10zm10-6a6 6 0 0 0-6 6v60a6 6 0 0 0 6 6h36a6 6 0 0 0 6-6V26a6 6 0 0 0-6-6zM76 100h8v4h-8zm0 8h8v4h-8z"/>',
  networks:
    '<circle class="illustration-fill" cx="80" cy="30" r="14"/><circle class="illustration-fill" cx="44" cy="88" r="14"/><circle class="illustration-fill" cx="116" cy="88" r="14"/>' +
    '<path class="illustration-border" d="M78 44h4v14l26 20-3 3-25-19-25 19-3-3 26-20z"/>',
  tradeFailure:
    '<circle class="illustration-fill" cx="80" cy="60" r="40"/>' +
    '<path class="illustration-border" d="M63 46l3-3 14 14 14-14 3 3-14 14 14 14-3 3-14-14-14 14-3-3 14-14z"/>',
  tradeSuccess:
    '<circle class="illustration-fill" cx="80" cy="60" r="40"/>' +
    '<path class="illustration-border" d="M60 60l3-3 11 11 23-23 3 3-26 26z"/>',
};

const illustrationSvg = (shapes: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" fill="none" viewBox="0 0 160 120">${shapes}</svg>\n`;

const label = (file: string) => file.replace(/^.*\//, '').replace(/(@2x)?\.\w+$/, '');

/**
 * Draws a device body with a screen, or a landscape with a caption. Shapes are fractions of the
 * size, so a double-density file shows the same picture, only larger. The "m" and digit pattern is
 * anchored to the start of the whole file string, so such a name behind a folder is not taken for
 * a device.
 */
function pictureSvg(file: string, width: number, height: number): string {
  const isDevice = /^m\d|quibex-unknown/.test(file);
  const seed = hash(label(file));
  const shape = isDevice
    ? `<rect x="${width * 0.22}" y="${height * 0.08}" width="${width * 0.56}" height="${height * 0.84}" rx="${width * 0.12}" fill="#2A2A2A"/>` +
      `<rect x="${width * 0.3}" y="${height * 0.16}" width="${width * 0.4}" height="${height * 0.42}" rx="${width * 0.03}" fill="${swatch(seed)}"/>`
    : `<path fill="${swatch(seed)}" d="M0 ${height}L${width * 0.35} ${height * 0.45}L${width * 0.55} ${height * 0.7}L${width * 0.75} ${height * 0.5}L${width} ${height}Z"/>` +
      `<circle cx="${width * 0.78}" cy="${height * 0.25}" r="${Math.min(width, height) * 0.1}" fill="#F2A81D"/>`;
  // The width and height attributes give the image its natural size, which drawImage uses later
  // when it is called without one; they must equal the canvas size.
  const open = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`;
  // a device stands on the page's own surface, light or dark, as a photo cut out of its background does
  if (isDevice) return `${open}${shape}</svg>\n`;
  // The lower limits keep the caption readable on small pictures: at 160 by 120 the baseline is
  // 120 - 8 = 112, because 4% of the height would be only 4.8, and the font size is 9.6.
  return (
    `${open}<rect width="${width}" height="${height}" rx="${Math.min(width, height) * 0.06}" fill="#EDEDEA"/>${shape}` +
    `<text x="${width / 2}" y="${height - Math.max(8, height * 0.04)}" font-family="sans-serif" font-size="${Math.max(9, width * 0.06)}" text-anchor="middle" fill="#656565">${label(file)}</text></svg>\n`
  );
}

function pictureSize(file: string): [number, number] {
  const scale = file.includes('@2x') ? 2 : 1;
  const [width, height] = /banner/.test(file)
    ? [320, 120]
    : /-large|packshot|on-large/.test(file)
      ? [240, 360]
      : /^m\d|quibex-unknown|hologram|backcolor/.test(file)
        ? [96, 144]
        : [160, 120];
  return [width * scale, height * scale];
}

async function main() {
  for (const code of FLAGS) write(join(staticRoot, 'flags', `${code}.svg`), flagSvg(code));
  write(join(staticRoot, 'flags', 'unknown.svg'), UNKNOWN_FLAG);
  for (const [name, shapes] of Object.entries(ILLUSTRATION_SHAPES)) {
    write(join(root, 'ui-kit/images/illustrations', `${name}.svg`), illustrationSvg(shapes));
  }

  // Several registry names may point to one file; the set draws each file once and keeps the final
  // count right.
  const files = [...new Set(Object.values(IMAGES))];
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    for (const file of files) {
      const [width, height] = pictureSize(file);
      const svg = pictureSvg(file, width, height);
      const target = join(staticRoot, IMAGES_FOLDER, file);
      if (file.endsWith('.svg')) {
        write(target, svg);
        continue;
      }
      // Anything that is neither .svg nor .png is encoded as WebP, whatever its extension says.
      const type = file.endsWith('.png') ? 'image/png' : 'image/webp';
      // The callback runs inside the browser page and cannot see this module's variables, so all
      // it needs goes in as an argument and the picture comes back as a string. btoa accepts only
      // Latin-1 characters, which limits the file names that can appear as captions.
      const dataUrl = await page.evaluate(
        async ({ svg, width, height, type }) => {
          const image = new Image();
          image.src = `data:image/svg+xml;base64,${btoa(svg)}`;
          // Without waiting for the decoding, the canvas could be drawn before the image is ready
          // and stay blank.
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = width;
          canvas.height = height;
          canvas.getContext('2d')?.drawImage(image, 0, 0);
          // The quality applies to WebP; PNG is lossless and ignores it.
          return canvas.toDataURL(type, 0.8);
        },
        { svg, width, height, type },
      );
      // Only the part after the comma is base64 data; the media type before it must not reach the
      // file.
      write(target, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
    }
  } finally {
    // Runs after a failed picture too, so that no browser process is left behind.
    await browser.close();
  }
  // The extra one is the flag for unknown countries, which is not in the list.
  console.log(
    `${FLAGS.length + 1} flags, ${Object.keys(ILLUSTRATION_SHAPES).length} illustrations, ${files.length} pictures`,
  );
}

await main();

// Draws the built-in homescreens as original art of ours, at each screen's exact size: pure black and
// white PNGs for the monochrome screens (written here, so no pixel is ever gray) and baseline JPEGs
// from the page's canvas for the colour screens.
// Run again after changing the gallery's list: `./run npx node scripts/homescreenArt.ts`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';
import {
  HOMESCREEN_GALLERY_FILES,
  homescreenFileExtension,
  type HomescreenGalleryFormat,
} from '../app/device-setup/homescreen/homescreenGallery.ts';
import { launchChromium } from '../test-support/page/pageBrowser.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const folderOf = (format: HomescreenGalleryFormat) =>
  join(root, 'ui-kit/public/static/images/homescreens', format);

/**
 * The key BW_64x128 names the height first, while this constant says 128 wide and 64 high. The
 * colour keys below are read width first, so 520x380 is 520 wide.
 */
const BW = { width: 128, height: 64 };
const COLOUR_SIZES = { COLOR_240x240: [240, 240], COLOR_520x380: [520, 380] } as const;

// ---- black and white: one rule per image, white where it holds ----

type Pixel = (x: number, y: number) => boolean;
const [W, H] = [BW.width, BW.height];
const [CX, CY] = [W / 2, H / 2];
const dist = (x: number, y: number, cx = CX, cy = CY) => Math.hypot(x - cx, y - cy);
const angle = (x: number, y: number) => Math.atan2(y - CY, x - CX);
/**
 * Thickness is the full width of the line, half of it on either side of the radius: ring(d, 14, 4)
 * holds for distances strictly between 12 and 16.
 */
const ring = (d: number, radius: number, thickness: number) => Math.abs(d - radius) < thickness / 2;
const inBox = (x: number, y: number, x0: number, y0: number, x1: number, y1: number) =>
  x >= x0 && x < x1 && y >= y0 && y < y1;
const border = (x: number, y: number) => x < 2 || y < 2 || x >= W - 2 || y >= H - 2;

// the device's own mark: a ring with a tail, the model named by the bars beneath it
const mark =
  (bars: number): Pixel =>
  (x, y) => {
    const d = dist(x, y, CX, 26);
    // The tail is the diagonal x - y = 46, cut to columns 71 to 79, so it starts inside the ring
    // and leaves it at the lower right.
    const tail = Math.abs(x - y - (CX - 26 + 8)) < 2 && x > CX + 6 && x < CX + 16;
    // Bars are 8 pixels wide at a pitch of 10, grouped around the middle: one bar covers columns
    // 60 to 67, two cover 55 to 62 and 65 to 72.
    const bar =
      y >= 50 &&
      y < 53 &&
      Array.from({ length: bars }, (_, i) => CX - bars * 5 + i * 10 + 1).some(
        (start) => x >= start && x < start + 8,
      );
    return ring(d, 14, 4) || tail || bar;
  };

/**
 * The keys take their type from the gallery's list, and main looks an id up here without a check
 * at run time. Coordinates start at the top left, so a rule like y > curve fills downwards.
 */
const BW_ART: Record<(typeof HOMESCREEN_GALLERY_FILES)['BW_64x128'][number], Pixel> = {
  original_m4a2: mark(1),
  original_m6a2: mark(2),
  anchor: (x, y) =>
    (Math.abs(x - CX) < 2 && y > 12 && y < 52) ||
    ring(dist(x, y, CX, 10), 4, 3) ||
    (Math.abs(y - 20) < 2 && Math.abs(x - CX) < 12) ||
    (ring(dist(x, y, CX, 34), 18, 3) && y > 40),
  arrows: (x, y) => {
    const u = (x + 64) % 16;
    const v = Math.abs((y % 16) - 8);
    return u >= v + 2 && u < v + 6;
  },
  bars: (x) => Math.floor(x / 8) % 2 === 0 && x % 8 > 1,
  bricks: (x, y) => {
    const row = Math.floor(y / 8);
    const shifted = x + (row % 2) * 8;
    return y % 8 !== 0 && shifted % 16 !== 0;
  },
  bubbles: (x, y) =>
    [
      [20, 20, 12],
      [60, 40, 16],
      [100, 18, 9],
      [108, 50, 6],
      [38, 52, 5],
      [84, 28, 4],
    ].some(([cx, cy, r]) => ring(dist(x, y, cx, cy), r!, 2)),
  checkers: (x, y) => (Math.floor(x / 8) + Math.floor(y / 8)) % 2 === 0,
  chevrons: (x, y) => (y + Math.abs((x % 32) - 16)) % 16 < 5,
  circuit: (x, y) =>
    (y % 16 === 8 && x % 32 < 24) ||
    (x % 32 === 24 && y % 32 < 16) ||
    ring(dist(x % 32, y % 16, 24, 8), 2.5, 2),
  cross: (x, y) => Math.abs(x - CX) < 4 || Math.abs(y - CY) < 4,
  crescent: (x, y) => dist(x, y) < 24 && dist(x, y, CX + 10, CY - 6) > 20,
  diamonds: (x, y) => Math.abs((x % 16) - 8) + Math.abs((y % 16) - 8) < 5,
  dots: (x, y) => dist(x % 8, y % 8, 4, 4) < 2,
  eclipse: (x, y) => ring(dist(x, y), 24, 2) || (dist(x, y) < 22 && dist(x, y, CX + 8, CY) > 18),
  frame: (x, y) => border(x, y) || (inBox(x, y, 8, 8, W - 8, H - 8) && !inBox(x, y, 10, 10, W - 10, H - 10)),
  grid: (x, y) => x % 16 === 0 || y % 16 === 0 || x === W - 1 || y === H - 1,
  hills: (x, y) => y > 40 + 10 * Math.sin(x / 14) || y > 50 + 6 * Math.sin(x / 6 + 1),
  honeycomb: (x, y) => {
    const row = Math.floor(y / 12);
    const u = (x + (row % 2) * 7) % 14;
    return y % 12 === 0 || u === 0;
  },
  keyhole: (x, y) => !(dist(x, y, CX, 24) < 9 || (Math.abs(x - CX) < 14 - (y - 24) / 2 && y > 24 && y < 50)),
  ladder: (x, y) => Math.abs(x - 54) < 2 || Math.abs(x - 74) < 2 || (x > 54 && x < 74 && y % 10 < 2),
  // The remainder of a negative number is negative in JavaScript, and x - y goes down to -63.
  // Adding 120, a multiple of 12, keeps it positive without moving the pattern.
  lattice: (x, y) => (x + y) % 12 < 2 || (x - y + 120) % 12 < 2,
  lightning: (x, y) => {
    const edge = y < CY ? 70 - y * 0.6 : 52 + (y - CY) * 0.6 + 8;
    return Math.abs(x - edge) < 5 && y > 4 && y < 60;
  },
  maze: (x, y) => {
    const [cellX, cellY] = [Math.floor(x / 8), Math.floor(y / 8)];
    // The cell's own numbers choose the diagonal, so the picture looks irregular yet is the same
    // on each run. Cell (1, 0) gives 7 % 3 = 1 and falls to the right; cell (0, 0) gives 0 and
    // rises to the right.
    const slash = (cellX * 7 + cellY * 13 + ((cellX * cellY) % 5)) % 3 !== 0;
    const [u, v] = [x % 8, y % 8];
    return slash ? Math.abs(u - v) < 1.5 : Math.abs(u + v - 7) < 1.5;
  },
  mountains: (x, y) => y > H - 8 - Math.max(40 - Math.abs(x - 40), 28 - Math.abs(x - 92), 0),
  orbit: (x, y) =>
    dist(x, y) < 8 || ring(Math.hypot((x - CX) / 2.2, y - CY), 14, 1.5) || dist(x, y, CX + 28, CY + 7) < 3,
  peaks: (x, y) => y > 20 + Math.abs((x % 32) - 16) * 2,
  pillars: (x, y) => y > 8 && y < 58 && x % 24 > 6 && x % 24 < 14,
  // Comparison binds tighter than !==, so the first part is an exclusive or of two bands: white
  // where a column band or a row band holds, but not where they cross.
  plaid: (x, y) => x % 20 < 6 !== y % 20 < 6 || x % 20 === 12 || y % 20 === 12,
  prism: (x, y) =>
    y > 14 && Math.abs(x - CX) < (y - 14) * 0.9 && !(Math.abs(x - CX) < (y - 22) * 0.7 && y > 22),
  rain: (x, y) => (x * 5 + y * 2 + ((x * 31) % 17)) % 23 === 0 || ((x + (y >> 2)) % 13 === 0 && y % 9 < 4),
  rings: (x, y) => Math.floor(dist(x, y) / 5) % 2 === 0,
  ripples: (x, y) => Math.floor(dist(x, y, 0, H) / 6) % 2 === 0,
  shield: (x, y) => {
    const inside = (ox: number, oy: number) =>
      Math.abs(ox - CX) < 20 && oy > 8 && (oy < 36 || Math.abs(ox - CX) < (58 - oy) * 0.9);
    return inside(x, y) && !inside(x + (x < CX ? 3 : -3), y + (y < CY ? 3 : -3));
  },
  skyline: (x, y) => {
    const tower = Math.floor(x / 10);
    const top = 18 + ((tower * 37) % 30);
    return y >= top && !(y % 6 === 2 && x % 10 > 2 && x % 10 < 7 && y > top + 2);
  },
  spiral: (x, y) => {
    // One full turn moves the arm outwards by 6 pixels, because turn goes from 0 to 1 while the
    // distance is divided by 6. The 10 keeps the value positive, and as a whole number it leaves
    // the fraction unchanged.
    const turn = (angle(x, y) + Math.PI) / (2 * Math.PI);
    return (dist(x, y) / 6 - turn + 10) % 1 < 0.4 && dist(x, y) < 30;
  },
  stairs: (x, y) => y >= H - 8 - Math.floor(x / 16) * 7,
  stars: (x, y) =>
    [
      [12, 10],
      [40, 22],
      [70, 8],
      [96, 30],
      [118, 12],
      [24, 46],
      [58, 54],
      [88, 50],
      [110, 56],
    ].some(([cx, cy], i) => {
      const [dx, dy] = [Math.abs(x - cx!), Math.abs(y - cy!)];
      const size = 1 + (i % 3);
      return (dx === 0 && dy <= size) || (dy === 0 && dx <= size);
    }),
  stripes: (x, y) => (x + y) % 16 < 6,
  // angle subtracts CY from y itself, so passing y - CY measures from (CX, H), the middle of the
  // bottom edge. 4π is a multiple of π/8 and turns the negative angles above that edge positive,
  // which gives a ray every 22.5 degrees.
  sunrise: (x, y) =>
    (dist(x, y, CX, H) < 20 && (H - y) % 5 !== 0) ||
    (dist(x, y, CX, H) > 24 && Math.abs(((angle(x, y - CY) + 4 * Math.PI) % (Math.PI / 8)) - 0.1) < 0.06),
  target: (x, y) => ring(dist(x, y), 6, 3) || ring(dist(x, y), 14, 3) || ring(dist(x, y), 22, 3),
  tiles: (x, y) => {
    const [u, v] = [x % 16, y % 16];
    return (Math.floor(x / 16) + Math.floor(y / 16)) % 2 === 0 ? u < 8 === v < 8 : dist(u, v, 8, 8) < 5;
  },
  waves: (x, y) => (y + 4 * Math.sin(x / 6)) % 10 < 3,
};

/** A PNG of 8-bit gray pixels that are each 0 or 255. */
function blackAndWhitePng(pixel: Pixel): Buffer {
  // Each row carries one extra leading byte, the PNG filter type. alloc leaves it at 0, which
  // means no filter, so the buffer holds 129 × 64 bytes and a row's pixels start at offset 1.
  const rows = Buffer.alloc((W + 1) * H);
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) rows[y * (W + 1) + 1 + x] = pixel(x, y) ? 255 : 0;
  }
  // The length counts the data alone, but the CRC covers type and data, so it is computed from
  // byte 4 of head, after the type has been written there.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length);
    head.write(type, 4, 'ascii');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])));
    return Buffer.concat([head, data, crc]);
  };
  // The last three bytes stay 0: the standard compression and filter methods, and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(W, 0);
  header.writeUInt32BE(H, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // gray
  // IHDR must come first and IEND last. The image data needs the zlib wrapper, which deflateSync
  // writes and deflateRawSync would not.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- colour: a soft gradient sky with a few shapes, in each image's own palette ----

interface ColourArt {
  readonly sky: readonly [string, string];
  readonly shape: 'mark' | 'hills' | 'sun' | 'waves' | 'rings' | 'stars';
  readonly ink: string;
}

/**
 * The keys are plain strings shared by both colour formats, so an id without an entry shows up
 * when main runs.
 */
const COLOUR_ART: Record<string, ColourArt> = {
  original_m5c2: { sky: ['#101418', '#2b3540'], shape: 'mark', ink: '#e8eef2' },
  green: { sky: ['#05301f', '#0b7a55'], shape: 'mark', ink: '#c8f5dd' },
  orange: { sky: ['#3a1600', '#e07010'], shape: 'mark', ink: '#ffe2c2' },
  aurora: { sky: ['#061428', '#1f8a70'], shape: 'waves', ink: '#9ff2c8' },
  coral: { sky: ['#ff8a6b', '#ffd1a8'], shape: 'rings', ink: '#c2384a' },
  dusk: { sky: ['#1b1036', '#c0527a'], shape: 'sun', ink: '#ffcf70' },
  forest: { sky: ['#0d2a16', '#3f7a3a'], shape: 'hills', ink: '#0a1a0e' },
  glacier: { sky: ['#dff4ff', '#7eb8e0'], shape: 'hills', ink: '#f8fdff' },
  lagoon: { sky: ['#00485a', '#28c1c9'], shape: 'waves', ink: '#e0ffff' },
  meadow: { sky: ['#a8e063', '#56ab2f'], shape: 'sun', ink: '#fff6a0' },
  plum: { sky: ['#2a0a2e', '#7a3b8f'], shape: 'stars', ink: '#f3d8ff' },
  sand: { sky: ['#f5deb3', '#c89b5c'], shape: 'hills', ink: '#8a5a2b' },
  original_m6e2: { sky: ['#0c0f14', '#27303c'], shape: 'mark', ink: '#e8eef2' },
  horizon: { sky: ['#ff9a3c', '#3a1c71'], shape: 'sun', ink: '#ffe08a' },
  nebula: { sky: ['#090a1f', '#5b2a86'], shape: 'stars', ink: '#ffffff' },
  tide: { sky: ['#03263d', '#1d7fa8'], shape: 'waves', ink: '#d8f3ff' },
};

// runs in the page: draws one colour image and returns it as a JPEG data URL
function drawColour({ art, width, height }: { art: ColourArt; width: number; height: number }): string {
  // page.evaluate sends this function's source to the page, where the script's constants do not
  // exist, so whatever it needs must come in through its argument.
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  const sky = context.createLinearGradient(0, 0, width * 0.3, height);
  sky.addColorStop(0, art.sky[0]);
  sky.addColorStop(1, art.sky[1]);
  context.fillStyle = sky;
  context.fillRect(0, 0, width, height);
  context.fillStyle = art.ink;
  context.strokeStyle = art.ink;
  const unit = Math.min(width, height);
  const [cx, cy] = [width / 2, height / 2];
  if (art.shape === 'mark') {
    context.lineWidth = unit * 0.06;
    context.beginPath();
    context.arc(cx, cy - unit * 0.04, unit * 0.2, 0, Math.PI * 2);
    context.stroke();
    context.beginPath();
    context.moveTo(cx + unit * 0.1, cy + unit * 0.08);
    context.lineTo(cx + unit * 0.24, cy + unit * 0.22);
    context.stroke();
  } else if (art.shape === 'sun') {
    context.beginPath();
    context.arc(cx, height * 0.62, unit * 0.22, 0, Math.PI * 2);
    context.fill();
    context.fillStyle = art.sky[0];
    // The stripes go over the disc, so they must follow its fill. They start at its centre and
    // thicken downwards: at 240 pixels they lie 12 apart and grow from 2.88 to 14.4 high.
    for (let i = 0; i < 5; i++)
      context.fillRect(0, height * (0.62 + i * 0.05), width, unit * 0.012 * (i + 1));
  } else if (art.shape === 'hills') {
    for (let layer = 0; layer < 3; layer++) {
      // Later layers sit lower and are more opaque, 0.45, 0.7 and 0.95, so the nearer hills cover
      // the farther ones.
      context.globalAlpha = 0.45 + layer * 0.25;
      context.beginPath();
      context.moveTo(0, height);
      for (let x = 0; x <= width; x += 4) {
        const wave = Math.sin(x / (width * (0.12 + layer * 0.05)) + layer * 2);
        context.lineTo(x, height * (0.5 + layer * 0.14) + wave * unit * 0.08);
      }
      context.lineTo(width, height);
      context.fill();
    }
    context.globalAlpha = 1;
  } else if (art.shape === 'waves') {
    context.lineWidth = unit * 0.025;
    for (let row = 0; row < 7; row++) {
      context.globalAlpha = 0.3 + row * 0.1;
      context.beginPath();
      for (let x = 0; x <= width; x += 4) {
        // On an empty path the first lineTo sets the starting point, so no moveTo is needed. Both
        // colour widths are multiples of 4, so the line reaches the right edge.
        context.lineTo(x, height * (0.3 + row * 0.1) + Math.sin(x / (unit * 0.09) + row) * unit * 0.03);
      }
      context.stroke();
    }
    context.globalAlpha = 1;
  } else if (art.shape === 'rings') {
    context.lineWidth = unit * 0.03;
    for (let r = 1; r <= 5; r++) {
      context.beginPath();
      context.arc(cx, cy, unit * 0.08 * r, 0, Math.PI * 2);
      context.stroke();
    }
  } else {
    for (let i = 0; i < 60; i++) {
      // Fixed multipliers scatter the stars, so each run draws the same sky: at 240 by 240, i = 1
      // gives the point (97, 68), radius 2 and opacity 0.5.
      const x = (i * 97) % width;
      const y = (i * 61 + i * i * 7) % height;
      context.globalAlpha = 0.4 + ((i * 13) % 6) / 10;
      context.beginPath();
      context.arc(x, y, 1 + (i % 3), 0, Math.PI * 2);
      context.fill();
    }
    context.globalAlpha = 1;
  }
  return canvas.toDataURL('image/jpeg', 0.85);
}

async function main() {
  const bwFolder = folderOf('BW_64x128');
  mkdirSync(bwFolder, { recursive: true });
  for (const id of HOMESCREEN_GALLERY_FILES.BW_64x128) {
    writeFileSync(
      join(bwFolder, `${id}.${homescreenFileExtension('BW_64x128')}`),
      blackAndWhitePng(BW_ART[id]),
    );
  }
  // The black and white files need no browser and are already on disk if the launch fails.
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    for (const format of ['COLOR_240x240', 'COLOR_520x380'] as const) {
      const [width, height] = COLOUR_SIZES[format];
      mkdirSync(folderOf(format), { recursive: true });
      for (const id of HOMESCREEN_GALLERY_FILES[format]) {
        const art = COLOUR_ART[id];
        // An id without art stops the run before its file is written; the finally below still
        // closes the browser.
        if (!art) throw new Error(`No art for ${format}/${id}`);
        const dataUrl = await page.evaluate(drawColour, { art, width, height });
        // The comma ends the data URL's prefix; what follows it is the JPEG in base64.
        const jpeg = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
        writeFileSync(join(folderOf(format), `${id}.${homescreenFileExtension(format)}`), jpeg);
      }
    }
  } finally {
    await browser.close();
  }
  const counts = Object.entries(HOMESCREEN_GALLERY_FILES).map(([format, ids]) => `${ids.length} ${format}`);
  console.log(`homescreens: ${counts.join(', ')}`);
}

await main();

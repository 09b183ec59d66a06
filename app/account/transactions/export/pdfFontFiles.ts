// The fonts the PDF export sets its texts in, in the order they are tried for a character. DejaVu Sans
// (Latin, Greek, Cyrillic, Hebrew, Arabic with its joining forms, many symbols) comes with the page's
// static files; Noto Sans SC and the monochrome Noto Emoji come from their packages, each split into
// files by character ranges, so that an export loads only the files its texts need. All are under free
// font licences (DejaVu's and the SIL Open Font License), which allow embedding them in a document.
import emojiRanges from '@fontsource/noto-emoji/unicode.json';
import chineseRanges from '@fontsource/noto-sans-sc/unicode.json';

// served with the page's static files; copied from Debian's fonts-dejavu-core when the page is built
const PDF_BASE_FONT_URL = './static/fonts/DejaVuSans.ttf';

const FILE_URLS: Record<string, string> = import.meta.glob(
  [
    '../../../../node_modules/@fontsource/noto-sans-sc/files/noto-sans-sc-*-400-normal.woff',
    '../../../../node_modules/@fontsource/noto-emoji/files/noto-emoji-*-400-normal.woff',
  ],
  { query: '?url', import: 'default', eager: true },
);

export type CodePointRange = readonly [first: number, last: number];

export interface PdfFontFile {
  /** The file's name: one file may stand in the order twice, for different characters. */
  name: string;
  url: string;
  /** The characters the file has glyphs for; without ranges, those its glyph table has. */
  ranges?: readonly CodePointRange[];
}

const clip = (ranges: readonly CodePointRange[], [low, high]: CodePointRange): CodePointRange[] =>
  ranges
    .filter(([first, last]) => last >= low && first <= high)
    .map(([first, last]) => [Math.max(first, low), Math.min(last, high)]);

/** "U+0590-05FF,U+20AA" as ranges of code points. */
function parseUnicodeRanges(text: string): CodePointRange[] {
  return text.split(',').map((part) => {
    const [first, last = first] = part.trim().replace(/^U\+/i, '').split('-') as [string, string?];
    return [Number.parseInt(first, 16), Number.parseInt(last, 16)];
  });
}

function packageFiles(family: string, ranges: Record<string, string>, subsets: (subset: string) => boolean) {
  const files: PdfFontFile[] = [];
  for (const [subset, text] of Object.entries(ranges)) {
    if (!subsets(subset)) continue;
    // the numbered subsets of a large font are named "[4]" in its table and "-4-" in its file names
    const name = `${family}-${subset.replace(/^\[(\d+)\]$/, '$1')}-400-normal.woff`;
    const url = FILE_URLS[`../../../../node_modules/@fontsource/${family}/files/${name}`];
    if (url) files.push({ name, url, ranges: parseUnicodeRanges(text) });
  }
  return files;
}

const NUMBERED = (subset: string) => subset.startsWith('[');
const EMOJI_PLANE: CodePointRange = [0x1f000, 0x1faff];

export const PDF_BASE_FONT: PdfFontFile = { name: 'DejaVuSans.ttf', url: PDF_BASE_FONT_URL };

const emoji = packageFiles('noto-emoji', emojiRanges, NUMBERED);

/**
 * The files in the order they are tried: the emoji font for pictographs (the base font has a few, in
 * another style), the base font for what it has, then the Chinese font and the emoji font for the rest.
 */
export const PDF_FONT_FILES: readonly PdfFontFile[] = [
  ...emoji.map((file) => ({ ...file, ranges: clip(file.ranges ?? [], EMOJI_PLANE) })),
  PDF_BASE_FONT,
  ...packageFiles('noto-sans-sc', chineseRanges, NUMBERED),
  ...emoji,
];

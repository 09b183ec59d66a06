// The fonts of one PDF export: the files its texts need, loaded and embedded (subset to the glyphs
// drawn), and which of them sets each character.
import fontkit from '@pdf-lib/fontkit';
import type { PDFDocument, PDFFont } from 'pdf-lib';
import { PDF_BASE_FONT, PDF_FONT_FILES, type PdfFontFile } from './pdfFontFiles.ts';
import { isAttachedCharacter, layoutLine, type LineFonts, type TextPiece } from './pdfTextLayout.ts';

export type PdfFontLoader = (file: PdfFontFile) => Promise<Uint8Array>;

interface LoadedFont {
  name: string;
  face: fontkit.Font;
  bytes: Uint8Array;
}

const inRanges = (file: PdfFontFile, codePoint: number) =>
  file.ranges?.some(([first, last]) => codePoint >= first && codePoint <= last) ?? false;

export interface PdfFonts {
  /** The line as pieces in the order they are drawn from left to right, each with its embedded font. */
  pieces(text: string): (TextPiece & { pdfFont: PDFFont })[];
  widthOf(text: string, size: number): number;
}

/** Loads and embeds the fonts that the texts need. */
export async function embedPdfFonts(
  document: PDFDocument,
  texts: readonly string[],
  load: PdfFontLoader,
): Promise<PdfFonts> {
  const loadFont = async (file: PdfFontFile): Promise<LoadedFont> => {
    const bytes = await load(file);
    return { name: file.name, face: fontkit.create(bytes), bytes };
  };
  const base = await loadFont(PDF_BASE_FONT);
  const covers = (file: PdfFontFile, codePoint: number) =>
    file.ranges ? inRanges(file, codePoint) : base.face.hasGlyphForCodePoint(codePoint);

  const codePoints = new Set<number>();
  for (const text of texts) for (const character of text) codePoints.add(character.codePointAt(0)!);
  const wanted = new Map<string, PdfFontFile>();
  for (const codePoint of codePoints) {
    const file = PDF_FONT_FILES.find((candidate) => covers(candidate, codePoint));
    if (file && file.name !== base.name) wanted.set(file.name, file);
  }
  const loaded = [base, ...(await Promise.all([...wanted.values()].map(loadFont)))];
  const indexOf = new Map(loaded.map((font, index) => [font.name, index]));
  // the order of the files, of those loaded; a file's ranges can claim more than its glyphs hold
  const order = PDF_FONT_FILES.flatMap((file) => {
    const index = indexOf.get(file.name);
    return index === undefined ? [] : [{ file, font: loaded[index]! }];
  });

  const fonts: LineFonts = {
    fontOf(character, previous) {
      const codePoint = character.codePointAt(0)!;
      // a mark or joiner stays in the font of the character it belongs to, where that font has it
      if (
        previous !== undefined &&
        isAttachedCharacter(character) &&
        loaded[previous]!.face.hasGlyphForCodePoint(codePoint)
      )
        return previous;
      const match = order.find(
        ({ file, font }) => covers(file, codePoint) && font.face.hasGlyphForCodePoint(codePoint),
      );
      return match ? indexOf.get(match.font.name)! : (previous ?? 0);
    },
    reverses(text, font) {
      const glyphs = loaded[font]!.face.layout(text).glyphs.filter((glyph) => glyph.codePoints.length > 0);
      const characters = [...text];
      const [first, last] = [characters[0]!.codePointAt(0)!, characters.at(-1)!.codePointAt(0)!];
      const drawnFirst = glyphs[0]?.codePoints ?? [];
      return drawnFirst.includes(last) && !drawnFirst.includes(first);
    },
  };
  const embedded = await Promise.all(loaded.map(({ bytes }) => document.embedFont(bytes, { subset: true })));

  const pieces = (text: string) =>
    layoutLine(text, fonts).map((piece) => ({ ...piece, pdfFont: embedded[piece.font]! }));
  return {
    pieces,
    widthOf: (text, size) =>
      pieces(text).reduce((width, piece) => width + piece.pdfFont.widthOfTextAtSize(piece.text, size), 0),
  };
}

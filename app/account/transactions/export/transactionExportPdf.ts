// The export as a PDF: one block per row (what, when and how much; the txid on a line of its own; the
// counterpart and label), set in bundled fonts that cover the labels' scripts and emoji.
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, rgb, type PDFPage } from 'pdf-lib';
import { embedPdfFonts, type PdfFontLoader, type PdfFonts } from './pdfFonts.ts';
import type { TransactionExportRow } from './transactionExportRows.ts';

export interface TransactionPdfInput {
  rows: readonly TransactionExportRow[];
  title: string;
  subtitle: string;
  /** The currency of the rows' fiat values. */
  fiatCurrency: string;
  /** The bytes of one of the export's font files. */
  loadFont: PdfFontLoader;
}

// A4 landscape, in points
const PAGE_SIZE: [number, number] = [842, 595];
const MARGIN = 40;
const TEXT_SIZE = 9;
const SMALL_SIZE = 7.5;
const LINE = 12;
const MUTED = rgb(0.42, 0.42, 0.42);
const RULE = rgb(0.85, 0.85, 0.85);

// a cut never splits a character of two UTF-16 units (an emoji, a rare Chinese character)
const sliceCharacters = (text: string, start: number, end?: number) => [...text].slice(start, end).join('');

/** The words of a text as lines no wider than `width`; a word longer than a line is cut into pieces. */
function wrap(text: string, fonts: PdfFonts, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  const fits = (candidate: string) => fonts.widthOf(candidate, size) <= width;
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const candidate = line ? `${line} ${word}` : word;
    if (fits(candidate)) {
      line = candidate;
      continue;
    }
    if (line) lines.push(line);
    let rest = word;
    while (!fits(rest)) {
      let cut = [...rest].length - 1;
      while (cut > 1 && !fits(sliceCharacters(rest, 0, cut))) cut--;
      lines.push(sliceCharacters(rest, 0, cut));
      rest = sliceCharacters(rest, cut);
    }
    line = rest;
  }
  if (line) lines.push(line);
  return lines;
}

const joined = (...parts: string[]) => parts.filter(Boolean).join('   ');

/** The rows as a PDF document's bytes. */
export async function buildTransactionPdf({
  rows,
  title,
  subtitle,
  fiatCurrency,
  loadFont,
}: TransactionPdfInput): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  document.registerFontkit(fontkit);
  document.setTitle(title);
  const blocks = rows.map((row) => ({
    heading: joined(
      `${row.date} ${row.time}`,
      row.type,
      row.amount && `${row.amount} ${row.symbol}`,
      row.fiat && `${row.fiat} ${fiatCurrency.toUpperCase()}`,
      row.fee && `Fee: ${row.fee} ${row.feeSymbol}`,
    ),
    txid: row.txid,
    details: joined(row.address, row.label && `Label: ${row.label}`, row.other && `Data: ${row.other}`),
  }));
  const fonts = await embedPdfFonts(
    document,
    [title, subtitle, ...blocks.flatMap(({ heading, txid, details }) => [heading, txid, details])],
    loadFont,
  );
  const width = PAGE_SIZE[0] - 2 * MARGIN;
  let page: PDFPage = document.addPage(PAGE_SIZE);
  let y = PAGE_SIZE[1] - MARGIN;

  const write = (text: string, size = TEXT_SIZE, color = rgb(0, 0, 0)) => {
    let x = MARGIN;
    for (const { text: piece, pdfFont } of fonts.pieces(text)) {
      page.drawText(piece, { x, y, size, font: pdfFont, color });
      x += pdfFont.widthOfTextAtSize(piece, size);
    }
    y -= size === TEXT_SIZE ? LINE : size + 4;
  };
  const room = (lines: number) => {
    if (y - lines * LINE >= MARGIN) return;
    page = document.addPage(PAGE_SIZE);
    y = PAGE_SIZE[1] - MARGIN;
  };

  write(title, 16);
  y -= 4;
  write(subtitle, TEXT_SIZE, MUTED);
  y -= 8;
  for (const { heading, txid, details } of blocks) {
    const detailLines = wrap(details, fonts, TEXT_SIZE, width);
    room(3 + detailLines.length);
    page.drawLine({
      start: { x: MARGIN, y: y + LINE - 2 },
      end: { x: MARGIN + width, y: y + LINE - 2 },
      color: RULE,
    });
    write(heading);
    write(txid, SMALL_SIZE, MUTED);
    for (const line of detailLines) write(line);
    y -= 4;
  }
  return document.save();
}

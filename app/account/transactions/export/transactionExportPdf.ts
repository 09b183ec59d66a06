// The export as a PDF: one block per row (what, when and how much; the txid on a line of its own; the
// counterpart and label), set in a bundled Unicode font so that labels in any of its scripts survive.
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, rgb, type PDFFont, type PDFPage } from 'pdf-lib';
import type { TransactionExportRow } from './transactionExportRows.ts';

export interface TransactionPdfInput {
  rows: readonly TransactionExportRow[];
  title: string;
  subtitle: string;
  /** The currency of the rows' fiat values. */
  fiatCurrency: string;
  /** A TrueType font that covers the texts. */
  font: Uint8Array;
}

// A4 landscape, in points
const PAGE_SIZE: [number, number] = [842, 595];
const MARGIN = 40;
const TEXT_SIZE = 9;
const SMALL_SIZE = 7.5;
const LINE = 12;
const MUTED = rgb(0.42, 0.42, 0.42);
const RULE = rgb(0.85, 0.85, 0.85);

/** The words of a text as lines no wider than `width`; a word longer than a line is cut into pieces. */
function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  const fits = (candidate: string) => font.widthOfTextAtSize(candidate, size) <= width;
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const candidate = line ? `${line} ${word}` : word;
    if (fits(candidate)) {
      line = candidate;
      continue;
    }
    if (line) lines.push(line);
    let rest = word;
    while (!fits(rest)) {
      let cut = rest.length - 1;
      while (cut > 1 && !fits(rest.slice(0, cut))) cut--;
      lines.push(rest.slice(0, cut));
      rest = rest.slice(cut);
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
  font,
}: TransactionPdfInput): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  document.registerFontkit(fontkit);
  document.setTitle(title);
  const face = await document.embedFont(font, { subset: true });
  const width = PAGE_SIZE[0] - 2 * MARGIN;
  let page: PDFPage = document.addPage(PAGE_SIZE);
  let y = PAGE_SIZE[1] - MARGIN;

  const write = (text: string, size = TEXT_SIZE, color = rgb(0, 0, 0)) => {
    page.drawText(text, { x: MARGIN, y, size, font: face, color });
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
  for (const row of rows) {
    const details = wrap(
      joined(row.address, row.label && `Label: ${row.label}`, row.other && `Data: ${row.other}`),
      face,
      TEXT_SIZE,
      width,
    );
    room(3 + details.length);
    page.drawLine({
      start: { x: MARGIN, y: y + LINE - 2 },
      end: { x: MARGIN + width, y: y + LINE - 2 },
      color: RULE,
    });
    write(
      joined(
        `${row.date} ${row.time}`,
        row.type,
        row.amount && `${row.amount} ${row.symbol}`,
        row.fiat && `${row.fiat} ${fiatCurrency.toUpperCase()}`,
        row.fee && `Fee: ${row.fee} ${row.feeSymbol}`,
      ),
    );
    write(row.txid, SMALL_SIZE, MUTED);
    for (const line of details) write(line);
    y -= 4;
  }
  return document.save();
}

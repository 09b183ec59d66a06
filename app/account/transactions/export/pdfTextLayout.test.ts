/*
 * Checks how a logical line of mixed scripts becomes drawn pieces. The table joins the pieces'
 * texts and compares them with the expected visual order, under fonts that reverse nothing. The
 * last case splits the fonts and lets one do its own reversing, so there the pieces themselves are
 * compared.
 */
import { describe, expect, it } from 'vitest';
import { layoutLine, type LineFonts } from './pdfTextLayout.ts';

const HEBREW = /[\u0590-\u05FF]/;
const CJK = /[\u4E00-\u9FFF]/;

// one font for everything, whose layout keeps the order it is given: the line's order is all this module's
const plainFonts: LineFonts = { fontOf: () => 0, reverses: () => false };
const visual = (text: string, fonts = plainFonts) =>
  layoutLine(text, fonts)
    .map((piece) => piece.text)
    .join('');

describe('a line in visual order', () => {
  it.each([
    ['Latin only stays', 'Rent for March', 'Rent for March'],
    ['a Hebrew label after Latin', 'Label: שלום', 'Label: םולש'],
    ['Hebrew words before Latin', 'שלום world', 'םולש world'],
    ['two Hebrew words between Latin ones', 'abc אב גד def', 'abc דג בא def'],
    ['a number in Hebrew keeps its digits left to right', 'שכר דירה 2024', '2024 הריד רכש'],
    ['an amount with separators in Hebrew', 'סך 1,000.50 שקל', 'לקש 1,000.50 ךס'],
    ['brackets inside Hebrew are mirrored', 'שלום (עולם) טוב', 'בוט (םלוע) םולש'],
    ['brackets around Hebrew in Latin text stay', 'abc (שלום) def', 'abc (םולש) def'],
    ['a number after Latin stays in place', 'Fee 12 שקל', 'Fee 12 לקש'],
    ['Arabic letters and Arabic-Indic digits', 'إيجار ١٢', '١٢ راجيإ'],
  ])('%s', (_case, logical, expected) => {
    expect(visual(logical)).toBe(expected);
  });

  it('leaves a right-to-left run to a font that lays it out right to left, and orders the pieces', () => {
    const fonts: LineFonts = {
      fontOf: (character) => (CJK.test(character) ? 1 : 0),
      reverses: (text) => HEBREW.test(text),
    };
    // The space after the Chinese sits between left-to-right and Hebrew text, so it gets level 0.
    // The Hebrew is level 1 and 2024 level 2, so reversing at level 1 swaps those two runs. The
    // Hebrew letters stay in logical order because `reverses` claims them.
    expect(layoutLine('房租 שכר דירה 2024', fonts)).toEqual([
      { text: '房租', font: 1 },
      { text: ' ', font: 0 },
      { text: '2024', font: 0 },
      { text: 'שכר דירה ', font: 0 },
    ]);
  });
});

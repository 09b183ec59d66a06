// A line of the PDF export as the pieces it is drawn in, left to right: each piece one font and one
// direction. Right-to-left runs (Hebrew, Arabic) are put in visual order by the bidirectional algorithm's
// rules for a left-to-right line without embeddings; the font's own layout shapes and reverses the letters
// of a run, and this module reverses only the runs that layout leaves alone.

type BidiClass = 'L' | 'R' | 'EN' | 'AN' | 'CS' | 'NSM' | 'N';

const HEBREW_LIKE = /[\u0590-\u05FF\u07C0-\u085F\uFB1D-\uFB4F\u{10800}-\u{10FFF}\u{1E800}-\u{1EDFF}]/u;
const ARABIC_LETTER =
  /[\u0600-\u065F\u066D-\u06EF\u06FA-\u07BF\u0860-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF\u{1EE00}-\u{1EEFF}]/u;
const ARABIC_DIGIT = /[\u0660-\u0669\u066B\u066C]/;
const DIGIT = /[0-9\u06F0-\u06F9]/;
const LETTER = /\p{L}/u;
const MARK_OR_JOINER = /^(?:\p{M}|\u200D|[\uFE00-\uFE0F])$/u;
const NUMBER_SEPARATOR = /[.,:/\u00A0]/;

/**
 * Whether the character belongs to the one before it: a combining mark, a joiner, a variation selector,
 * an emoji's skin tone or tag.
 */
export function isAttachedCharacter(character: string): boolean {
  const codePoint = character.codePointAt(0)!;
  return (
    MARK_OR_JOINER.test(character) ||
    (codePoint >= 0x1f3fb && codePoint <= 0x1f3ff) ||
    (codePoint >= 0xe0020 && codePoint <= 0xe007f)
  );
}

function bidiClass(character: string): BidiClass {
  if (isAttachedCharacter(character)) return 'NSM';
  if (DIGIT.test(character)) return 'EN';
  if (ARABIC_DIGIT.test(character)) return 'AN';
  if (HEBREW_LIKE.test(character) || ARABIC_LETTER.test(character)) return 'R';
  if (LETTER.test(character)) return 'L';
  if (NUMBER_SEPARATOR.test(character)) return 'CS';
  return 'N';
}

/** The embedding level of each character of a left-to-right line: 0 left to right, 1 right to left, 2 a number in it. */
function bidiLevels(characters: readonly string[]): number[] {
  const classes = characters.map(bidiClass);
  // a mark takes the class of what it marks
  for (let index = 0; index < classes.length; index++)
    if (classes[index] === 'NSM') classes[index] = index === 0 ? 'N' : classes[index - 1]!;
  // a European number after a Latin letter (or at the start) is part of the left-to-right text
  let strong: BidiClass = 'L';
  for (let index = 0; index < classes.length; index++) {
    const type = classes[index]!;
    if (type === 'L' || type === 'R') strong = type;
    else if (type === 'EN' && strong === 'L') classes[index] = 'L';
  }
  // one separator between two digits of the same kind belongs to the number: "1,000.5"
  for (let index = 1; index < classes.length - 1; index++) {
    const [before, after] = [classes[index - 1], classes[index + 1]];
    if (classes[index] === 'CS' && before === after && (before === 'EN' || before === 'AN'))
      classes[index] = before;
  }
  // numbers count as right to left beside a neutral; the line's ends as left to right
  const direction = (type: BidiClass | undefined) => (type === undefined || type === 'L' ? 'L' : 'R');
  const levels: number[] = [];
  for (let index = 0; index < classes.length; index++) {
    const type = classes[index]!;
    if (type === 'L') levels.push(0);
    else if (type === 'R') levels.push(1);
    else if (type === 'EN' || type === 'AN') levels.push(2);
    else {
      // a neutral run takes the direction of both its sides where they agree, left to right otherwise
      const isNeutral = (type: BidiClass | undefined) => type === 'CS' || type === 'N';
      let back = index - 1;
      while (back >= 0 && isNeutral(classes[back])) back--;
      let next = index + 1;
      while (next < classes.length && isNeutral(classes[next])) next++;
      const [before, after] = [classes[back], classes[next]];
      levels.push(direction(before) === 'R' && direction(after) === 'R' ? 1 : 0);
    }
  }
  return levels;
}

const MIRRORED: Readonly<Record<string, string>> = {
  '(': ')',
  ')': '(',
  '[': ']',
  ']': '[',
  '{': '}',
  '}': '{',
  '<': '>',
  '>': '<',
  '«': '»',
  '»': '«',
};

export interface TextPiece {
  text: string;
  /** The index of the font the piece is set in. */
  font: number;
}

export interface LineFonts {
  /** The font a character is set in, given the font of the character before it (if any). */
  fontOf(character: string, previous: number | undefined): number;
  /** Whether the font's layout draws the text right to left by itself (it does for the letters of a right-to-left script). */
  reverses(text: string, font: number): boolean;
}

interface Run {
  characters: string[];
  font: number;
  level: number;
}

/** The line as pieces in the order they are drawn from left to right. */
export function layoutLine(text: string, fonts: LineFonts): TextPiece[] {
  const characters = [...text];
  const levels = bidiLevels(characters);
  const runs: Run[] = [];
  let previous: number | undefined;
  characters.forEach((character, index) => {
    const font = fonts.fontOf(character, previous);
    const level = levels[index]!;
    const last = runs.at(-1);
    if (last && last.font === font && last.level === level) last.characters.push(character);
    else runs.push({ characters: [character], font, level });
    previous = font;
  });
  // the highest level first: each stretch of runs at that level or above reverses
  for (let level = Math.max(0, ...levels); level >= 1; level--) {
    for (let start = 0; start < runs.length; start++) {
      if (runs[start]!.level < level) continue;
      let end = start;
      while (end + 1 < runs.length && runs[end + 1]!.level >= level) end++;
      runs.splice(start, end - start + 1, ...runs.slice(start, end + 1).reverse());
      start = end;
    }
  }
  return runs.map(({ characters: run, font, level }) => {
    const logical = run.join('');
    if (level % 2 === 0 || fonts.reverses(logical, font)) return { text: logical, font };
    return {
      text: run
        .map((character) => MIRRORED[character] ?? character)
        .reverse()
        .join(''),
      font,
    };
  });
}

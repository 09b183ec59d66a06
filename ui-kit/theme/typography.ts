/**
 * Holds the text styles as numbers and derives their CSS from them. The keys of TYPOGRAPHY are the
 * style names, and TYPOGRAPHY_CSS turns each entry into one string of four declarations, adding px
 * to all but the weight. The font stacks stand apart: no style sets a family.
 */
export interface TypographyValues {
  readonly fontSize: number;
  readonly lineHeight: number;
  /** "500" is the brand font's Medium face, "600" its DemiBold face. */
  readonly fontWeight: '500' | '600';
  readonly letterSpacing: number;
}

/**
 * The satisfies clause checks each entry yet keeps the literal keys; annotating the constant as
 * Record<string, TypographyValues> would widen TypographyStyle to string.
 */
export const TYPOGRAPHY = {
  'headline-lg': { fontSize: 48, lineHeight: 56, fontWeight: '500', letterSpacing: -1.44 },
  'headline-md': { fontSize: 32, lineHeight: 40, fontWeight: '500', letterSpacing: -0.8 },
  'headline-sm': { fontSize: 22, lineHeight: 32, fontWeight: '500', letterSpacing: -0.4 },
  'body-md-strong': { fontSize: 16, lineHeight: 24, fontWeight: '600', letterSpacing: -0.16 },
  'body-md': { fontSize: 16, lineHeight: 24, fontWeight: '500', letterSpacing: -0.16 },
  'body-sm-strong': { fontSize: 14, lineHeight: 20, fontWeight: '600', letterSpacing: -0.08 },
  'body-sm': { fontSize: 14, lineHeight: 20, fontWeight: '500', letterSpacing: -0.08 },
  'body-xs': { fontSize: 12, lineHeight: 16, fontWeight: '500', letterSpacing: 0 },
} as const satisfies Record<string, TypographyValues>;

export type TypographyStyle = keyof typeof TYPOGRAPHY;

/**
 * Takes finished strings, not numbers, so that one template serves both px values and the keyword
 * inherit.
 */
function declarations(fontSize: string, lineHeight: string, fontWeight: string, letterSpacing: string) {
  return `font-size: ${fontSize}; line-height: ${lineHeight}; font-weight: ${fontWeight}; letter-spacing: ${letterSpacing};`;
}

/** The four text declarations of every style, and of "inherit". */
export const TYPOGRAPHY_CSS: Readonly<Record<TypographyStyle | 'inherit', string>> = {
  ...(Object.fromEntries(
    Object.entries(TYPOGRAPHY).map(([style, { fontSize, lineHeight, fontWeight, letterSpacing }]) => [
      style,
      declarations(`${fontSize}px`, `${lineHeight}px`, fontWeight, `${letterSpacing}px`),
    ]),
  ) as Record<TypographyStyle, string>),
  inherit: declarations('inherit', 'inherit', 'inherit', 'inherit'),
};

/** The page's font stack: the brand sans-serif font first. */
export const FONT_FAMILY =
  '"NorvaSans", "Open Sans", -apple-system, "BlinkMacSystemFont", "Segoe UI", "Roboto", "Helvetica", "Arial", sans-serif, "Apple Color Emoji", "Segoe UI Emoji", "Segoe UI Symbol"';

export const MONOSPACE_GENERIC = 'monospace';

/**
 * The generic family has to stay unquoted: in quotes, CSS would look for a font with that name.
 */
export const MONOSPACE_FONT_FAMILY = `"RobotoMono", "PixelOperatorMono8", ${MONOSPACE_GENERIC}`;

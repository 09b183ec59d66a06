/*
 * Pins the theme's values and helpers as the kit's index exports them: alpha arithmetic, intent
 * colours, token sets, shadows, typography, breakpoints, radii and easings. Many expectations are
 * written out as literals, so an edited value fails here instead of being recomputed along with
 * the code. Others compare two sources that have to agree, such as the token names of both colour
 * sets or the flags and the breakpoints they stand for.
 */
import { describe, expect, test } from 'vitest';
import {
  EASINGS_CSS,
  getBorderRadius,
  getBreakpointFlagKeys,
  getIntentContentColor,
  getMaxWidthMediaQuery,
  hexWithAlpha,
  INITIAL_BREAKPOINT_FLAGS,
  BREAKPOINTS,
  MEDIA_QUERY,
  PALETTE,
  THEMES,
  TYPOGRAPHY_CSS,
  UI_INTENTS,
  type Breakpoint,
} from '../index.ts';

describe('hexWithAlpha', () => {
  // Colour digits keep the case they came in and only the new alpha pair is upper case, hence the
  // mixed "#aabbcc6F". Factors outside 0 to 1 are clamped, so 2 gives FF and -1 gives 00. An
  // existing alpha is multiplied, not replaced: hex 80 is 128, and 128 × 0.5 = 64 is hex 40.
  test.each([
    ['#abc', 0.5, '#aabbcc80'],
    ['#abcd', 0.5, '#aabbcc6F'], // 221 × 0.5 = 110.5 rounds up to 111
    ['#ABCDEF', 0.74, '#ABCDEFBD'],
    ['#abcdef', 2, '#abcdefFF'],
    ['#abcdef', -1, '#abcdef00'],
    ['abcdef', 1, '#abcdefFF'],
    ['#11223380', 0.5, '#11223340'],
    ['#112233', 0, '#11223300'],
  ])('%s at %d is %s', (color, alpha, expected) => {
    expect(hexWithAlpha(color, alpha)).toBe(expected);
  });
});

describe('getIntentContentColor', () => {
  const theme = THEMES.light;

  test('secondary neutral text is the primary content colour at 74 % alpha, never the secondary token', () => {
    expect(getIntentContentColor('neutral', 'secondary', false, theme)).toBe(
      hexWithAlpha(theme.contentPrimary, 0.74),
    );
    expect(getIntentContentColor('neutral', 'secondary', false, theme)).not.toBe(theme.contentSecondary);
  });

  test.each([
    ['brand', 'primary', false, 'contentBrand'],
    ['brand', 'primary', true, 'contentOnDarkBrand'],
    ['explore', 'primary', false, 'contentAccentViolet'],
    ['critical', 'primary', true, 'contentOnDarkCritical'],
  ] as const)('%s %s inverse=%s reads %s', (intent, priority, isInverse, token) => {
    expect(getIntentContentColor(intent, priority, isInverse, theme)).toBe(theme[token]);
  });
});

describe('THEMES', () => {
  test('both themes carry their mode and every colour token of both sets', () => {
    expect(THEMES.light.mode).toBe('light');
    expect(THEMES.dark.mode).toBe('dark');
    // Only the names are compared, sorted so that the order within a set doesn't matter; a token
    // present in just one set fails.
    expect(Object.keys(PALETTE.dark).sort()).toEqual(Object.keys(PALETTE.standard).sort());
  });

  test.each(['light', 'dark'] as const)('every intent colour of the %s theme takes an alpha', (mode) => {
    const theme = THEMES[mode];
    // A theme also holds its mode and the shadow strings, which are not hex colours, so the prefix
    // picks out the content tokens.
    const contentTokens = Object.keys(theme).filter((name) =>
      name.startsWith('content'),
    ) as (keyof typeof theme)[];
    // hexWithAlpha cuts its input by position and doesn't check it, so a colour in another
    // notation would come out as a broken string. The second argument to expect names the token
    // that failed.
    for (const token of contentTokens) expect(theme[token], token).toMatch(/^#([0-9a-f]{6}|[0-9a-f]{8})$/i);
    for (const intent of UI_INTENTS) {
      for (const isInverse of [false, true]) {
        // Secondary is the priority that goes through hexWithAlpha, so the result has 8 digits
        // even where the token has 6.
        expect(getIntentContentColor(intent, 'secondary', isInverse, theme)).toMatch(/^#[0-9a-f]{8}$/i);
      }
    }
  });

  test('shadow tokens are the key shadow, then the ambient shadow, in the colours of their set', () => {
    const { standard } = PALETTE;
    expect(THEMES.light.surfaceShadowAction).toBe(
      `0px 8px 16px -2px ${standard.shadowKeyAction}, 0px 0px 8px 0px ${standard.shadowAmbientAction}`,
    );
    expect(THEMES.dark.surfaceShadowModal).toBe(
      `0px 32px 64px -4px ${PALETTE.dark.shadowKeyModal}, 0px 0px 32px 0px ${PALETTE.dark.shadowAmbientModal}`,
    );
  });
});

describe('typography, breakpoints and other tokens', () => {
  test('a typography style is its four declarations, and inherit inherits all four', () => {
    expect(TYPOGRAPHY_CSS['body-sm-strong']).toBe(
      'font-size: 14px; line-height: 20px; font-weight: 600; letter-spacing: -0.08px;',
    );
    expect(TYPOGRAPHY_CSS.inherit).toBe(
      'font-size: inherit; line-height: inherit; font-weight: inherit; letter-spacing: inherit;',
    );
  });

  test('a window exactly as wide as a breakpoint is above it, not below it', () => {
    expect(getMaxWidthMediaQuery(576)).toBe('(max-width: 575px)');
    expect(MEDIA_QUERY.MOBILE).toBe('@media (max-width: 575px)');
    expect(MEDIA_QUERY.ABOVE_MOBILE).toBe('@media (min-width: 576px)');
    expect(MEDIA_QUERY.BELOW_DESKTOP).toBe('@media (max-width: 1199px)');
  });

  test('the initial flags are exactly the two flags of every breakpoint, all false', () => {
    const names = Object.keys(BREAKPOINTS) as Breakpoint[];
    expect(getBreakpointFlagKeys('desktop')).toEqual(['isBelowDesktop', 'isAboveDesktop']);
    // flatMap also hands over an index and the array, which getBreakpointFlagKeys ignores. Four
    // breakpoints give eight names, so a new breakpoint without its two initial flags fails here.
    expect(Object.keys(INITIAL_BREAKPOINT_FLAGS).sort()).toEqual(names.flatMap(getBreakpointFlagKeys).sort());
    expect(Object.values(INITIAL_BREAKPOINT_FLAGS).every((flag) => flag === false)).toBe(true);
  });

  test.each([
    [0, '0px'],
    [12, '12px'],
    ['full', 'calc(infinity * 1px)'],
  ] as const)('border radius %s is %s', (value, expected) => {
    expect(getBorderRadius(value)).toBe(expected);
  });

  test('easing curves in CSS are their control points joined by commas', () => {
    expect(EASINGS_CSS).toEqual({
      transition: 'cubic-bezier(0.65,0,0.35,1)',
      enter: 'cubic-bezier(0.33,1,0.68,1)',
      exit: 'cubic-bezier(0.32,0,0.67,0)',
    });
  });
});

/*
 * Checks the text style helpers as plain functions, without rendering: which CSS rules a set of
 * props yields, in which order, and how props are renamed for styled parts.
 */
import { describe, expect, test } from 'vitest';
import { makePropsTransient } from '../frame/frameProps.ts';
import { TYPOGRAPHY_CSS } from '../theme/typography.ts';
import { makeTextStyles, pickTextProps, TEXT_PROPS, type TextProps } from './textProps.ts';

/**
 * Adds the `$` prefixes first, so the cases can be written with the public prop names.
 */
const stylesOf = (props: TextProps) => makeTextStyles(makePropsTransient(props));

describe('makeTextStyles', () => {
  test.each<[string, TextProps, string[]]>([
    ['nothing given emits nothing', {}, []],
    ['ellipsis 0 cuts nothing', { ellipsisLineCount: 0 }, []],
    [
      'one line is cut with an ellipsis',
      { ellipsisLineCount: 1 },
      ['text-overflow: ellipsis; overflow: hidden; white-space: nowrap;'],
    ],
    [
      'more lines are clamped',
      { ellipsisLineCount: 3 },
      [
        'text-overflow: ellipsis; overflow: hidden; white-space: nowrap;',
        'white-space: initial; -webkit-line-clamp: 3; display: -webkit-box; -webkit-box-orient: vertical;',
      ],
    ],
    ['small caps', { case: 'small-caps' }, ['font-variant: all-small-caps;']],
    ['another case is a text transform', { case: 'uppercase' }, ['text-transform: uppercase;']],
    [
      'wrapping first, then the style, then alignment',
      { align: 'center', typographyStyle: 'body-xs', overflowWrap: 'anywhere', textWrap: 'nowrap' },
      ['text-wrap: nowrap;', 'overflow-wrap: anywhere;', TYPOGRAPHY_CSS['body-xs'], 'text-align: center;'],
    ],
  ])('%s', (_name, props, expected) => {
    // Rules are joined by newlines, so splitting gives one entry per rule and the comparison
    // covers order too. An empty result splits into one empty string, which the filter removes.
    expect(stylesOf(props).split('\n').filter(Boolean)).toEqual(expected);
  });
});

test('pickTextProps gives the listed names in styled-part form', () => {
  // `toEqual` treats an undefined key like a missing one, so this pins the prefix and the two
  // given values.
  expect(pickTextProps({ align: 'end', case: 'uppercase' }, TEXT_PROPS)).toEqual({
    $typographyStyle: undefined,
    $textWrap: undefined,
    $align: 'end',
    $ellipsisLineCount: undefined,
    $case: 'uppercase',
    $wordBreak: undefined,
    $overflowWrap: undefined,
  });
});

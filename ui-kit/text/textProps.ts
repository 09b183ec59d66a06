/*
 * Turns text props into CSS for styled parts. A component first calls `pickTextProps` to get
 * `$`-prefixed props, and its styled template then passes them to `makeTextStyles`. A prop left
 * undefined adds no rule.
 */
import type { CSSProperties } from 'react';
import { TYPOGRAPHY_CSS, type TypographyStyle } from '../theme/typography.ts';
import { makePropsTransient, type TransientProps } from '../frame/frameProps.ts';

export interface TextProps {
  typographyStyle?: TypographyStyle | 'inherit' | undefined;
  textWrap?: CSSProperties['textWrap'] | undefined;
  align?: CSSProperties['textAlign'] | undefined;
  /** 1 cuts one line with an ellipsis; more clamps to that many lines. */
  ellipsisLineCount?: number | undefined;
  case?: 'titlecase' | 'small-caps' | CSSProperties['textTransform'] | undefined;
  wordBreak?: CSSProperties['wordBreak'] | undefined;
  overflowWrap?: CSSProperties['overflowWrap'] | undefined;
}

export const TEXT_PROPS = [
  'typographyStyle',
  'textWrap',
  'align',
  'ellipsisLineCount',
  'case',
  'wordBreak',
  'overflowWrap',
] as const satisfies readonly (keyof TextProps)[];

export type TransientTextProps = TransientProps<TextProps>;

export function pickTextProps<Name extends keyof TextProps>(
  props: TextProps,
  names: readonly Name[],
): TransientProps<Pick<TextProps, Name>> {
  // Each requested name gets a key, even if its value is undefined. `fromEntries` loses the key
  // names, hence the cast.
  return makePropsTransient(
    Object.fromEntries(names.map((name) => [name, props[name]])) as Pick<TextProps, Name>,
  );
}

/**
 * With more than one line the inline-block rule is left out, since coming later it would replace
 * the clamp's `display: -webkit-box`.
 */
function letterCase(value: TextProps['case'], lines: number): string {
  if (!value) return '';
  if (value === 'titlecase') {
    // a first letter exists only in a block container, so an inline element becomes an inline block
    const inlineFix = lines > 1 ? '' : ' &:where(span, a) { display: inline-block; }';
    return `text-transform: lowercase; &::first-letter { text-transform: uppercase; }${inlineFix}`;
  }
  if (value === 'small-caps') return 'font-variant: all-small-caps;';
  return `text-transform: ${value};`;
}

/** The CSS of the `$`-prefixed text props; text-bearing styled parts append it. */
export function makeTextStyles(props: TransientTextProps): string {
  const rules: string[] = [];
  if (props.$textWrap) rules.push(`text-wrap: ${props.$textWrap};`);
  if (props.$wordBreak) rules.push(`word-break: ${props.$wordBreak};`);
  if (props.$overflowWrap) rules.push(`overflow-wrap: ${props.$overflowWrap};`);
  if (props.$typographyStyle) rules.push(TYPOGRAPHY_CSS[props.$typographyStyle]);
  if (props.$align) rules.push(`text-align: ${props.$align};`);
  const lines = props.$ellipsisLineCount ?? 0;
  if (lines > 0) rules.push('text-overflow: ellipsis; overflow: hidden; white-space: nowrap;');
  // Must follow the one-line rule, whose `nowrap` it resets so that text can wrap. A count of 3
  // gets both rules, 1 only the first.
  if (lines > 1) {
    rules.push(
      `white-space: initial; -webkit-line-clamp: ${lines}; display: -webkit-box; -webkit-box-orient: vertical;`,
    );
  }
  rules.push(letterCase(props.$case, lines));
  // Drops the empty string that `letterCase` gives without a case, so empty props yield an empty
  // string.
  return rules.filter(Boolean).join('\n');
}

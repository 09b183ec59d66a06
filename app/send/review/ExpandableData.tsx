/*
 * Shows a short value whole, and a longer one cut, with a toggle. The text and the button flip the
 * same state, so a click on either unfolds or folds it. The line state affects only the look:
 * unconfirmed data is drawn in a secondary tone.
 */
import { useState } from 'react';
import { styled } from 'styled-components';
import { Button, CaretDownIcon, Column, Text, Translation } from '#ui-kit/index.ts';
import { REVIEW_MESSAGES as M } from './messages.ts';
import type { ReviewLineState } from './reviewLines.ts';
import { REVIEW_TEST_IDS } from './testIds.ts';

// longer data is cut here until the user asks for the rest
export const EXPANDABLE_DATA_LIMIT = 400;

const Data = styled.span.withConfig({ displayName: 'ExpandableData__Data' })`
  cursor: pointer;
`;

export interface ExpandableDataProps {
  value: string;
  state: ReviewLineState;
}

/** Transaction data, cut at its first 400 characters with a control that shows the whole. */
export function ExpandableData({ value, state }: ExpandableDataProps) {
  // Stands above the early return because hooks must run on each render, even when the value is
  // short.
  const [isExpanded, setIsExpanded] = useState(false);
  const textProps = {
    typographyStyle: 'body-sm',
    ...(state === 'unconfirmed' && { intent: 'neutral' as const, priority: 'secondary' as const }),
  } as const;
  // A value of exactly 400 characters is still shown whole; at 401 the last one is cut off and the
  // button appears.
  if (value.length <= EXPANDABLE_DATA_LIMIT)
    return (
      <Text {...textProps} wordBreak="break-all">
        {value}
      </Text>
    );
  // Works from the latest state and not the rendered one, so two quick clicks cancel out.
  const toggle = () => setIsExpanded((expanded) => !expanded);
  return (
    <Column gap={8} alignItems="stretch">
      <Text {...textProps} wordBreak="break-all">
        <Data onClick={toggle}>{isExpanded ? value : value.slice(0, EXPANDABLE_DATA_LIMIT)}</Data>
      </Text>
      <Column alignItems="center">
        <Button
          size="small"
          intent="neutral"
          priority="secondary"
          iconRight={CaretDownIcon}
          onClick={toggle}
          data-testid={REVIEW_TEST_IDS.showMore}
        >
          <Translation {...(isExpanded ? M.QT_SHOW_LESS : M.QT_SHOW_MORE)} />
        </Button>
      </Column>
    </Column>
  );
}

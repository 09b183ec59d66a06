/*
 * Draws the given nodes in order as bullets; items are keyed by position, so one with its own
 * state would not follow its content if reordered.
 */
import type { ReactNode } from 'react';
import { styled } from 'styled-components';
import { TYPOGRAPHY_CSS } from '#ui-kit/index.ts';

const Points = styled.ul.withConfig({ displayName: 'PointList__Points' })`
  ${TYPOGRAPHY_CSS['body-sm']}
  margin: 0;
  padding-left: 20px;
  list-style: disc;
`;

/** Texts as a bulleted list. */
export function PointList({ points }: { points: readonly ReactNode[] }) {
  return (
    <Points>
      {points.map((point, index) => (
        <li key={index}>{point}</li>
      ))}
    </Points>
  );
}

import { styled } from 'styled-components';
import { BREAKPOINTS } from '#ui-kit/index.ts';

/** Choices side by side from the tablet width on, one column below it. */
export const ChoiceGrid = styled.div.withConfig({ displayName: 'ChoiceGrid' })<{
  $columns: number;
  $gap: number;
}>`
  display: grid;
  width: 100%;
  gap: ${({ $gap }) => $gap}px;
  grid-template-columns: 1fr;
  @media (min-width: ${BREAKPOINTS.tablet}px) {
    grid-template-columns: repeat(${({ $columns }) => $columns}, 1fr);
  }
`;

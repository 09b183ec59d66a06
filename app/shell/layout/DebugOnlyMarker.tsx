import type { ReactNode } from 'react';
import { styled } from 'styled-components';
import { Tooltip, Translation } from '#ui-kit/index.ts';
import { SHELL_MESSAGES } from '../messages.ts';
import { SHELL_TEST_IDS } from '../testIds.ts';

const Frame = styled.div.withConfig({ displayName: 'DebugOnlyMarker__Frame' })`
  outline: 1px dashed ${({ theme }) => theme.elementBorderWarningSofter};
  outline-offset: 2px;
  border-radius: 4px;
`;

/** Frames an element that only debug mode offers, so that it is not taken for a feature of every user. */
export function DebugOnlyMarker({ children }: { children?: ReactNode }) {
  return (
    <Tooltip content={<Translation {...SHELL_MESSAGES.QT_DEBUG_ONLY} />}>
      <Frame data-testid={SHELL_TEST_IDS.debugOnly}>{children}</Frame>
    </Tooltip>
  );
}

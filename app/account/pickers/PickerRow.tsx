/*
 * Draws the clickable frame that picker rows share, with a fixed height that matches what the
 * windowed list reckons with. Clicks pass through one handler that first stops them from bubbling
 * and then calls the caller's onClick, unless the row is disabled.
 */
import type { MouseEvent, ReactNode } from 'react';
import { GhostContainer, Row, type Sides } from '#ui-kit/index.ts';
import { PICKER_ROW_HEIGHT } from './pickerRows.ts';

const PICKER_ROW_PADDING: Sides = { left: 8, vertical: 12, right: 12 };
export const PICKER_GROUP_ROW_PADDING: Sides = { left: 16, vertical: 12, right: 16 };

export interface PickerRowProps {
  children?: ReactNode;
  onClick?: (() => void) | undefined;
  padding?: Sides | undefined;
  isDisabled?: boolean | undefined;
  'data-testid'?: string | undefined;
}

/** The frame of every picker row: one line, its content pushed to both ends; a click goes no further. */
export function PickerRow({
  children,
  onClick,
  padding = PICKER_ROW_PADDING,
  isDisabled = false,
  'data-testid': testId,
}: PickerRowProps) {
  // Propagation stops before the disabled check, so a click on a disabled row does not reach a
  // surrounding clickable card either.
  const handleClick = (event: MouseEvent<HTMLElement>) => {
    event.stopPropagation();
    if (!isDisabled) onClick?.();
  };
  return (
    <GhostContainer
      as="div"
      height={PICKER_ROW_HEIGHT}
      cursor={isDisabled ? 'not-allowed' : 'pointer'}
      isDisabled={isDisabled}
      onClick={handleClick}
      data-testid={testId}
      data-component="PickerRow"
    >
      <Row gap={12} justifyContent="space-between" height="100%" padding={padding}>
        {children}
      </Row>
    </GhostContainer>
  );
}

// A row of fraction buttons of an amount field, one per option.
import type { ReactNode } from 'react';
import { FractionButton, Row } from '#ui-kit/index.ts';

export interface FractionOption {
  /**
   * Serves as the React key as well as the button's id, so it must be unique within one row.
   */
  id: string;
  children: ReactNode;
  tooltip?: ReactNode;
  isDisabled?: boolean | undefined;
  onClick: () => void;
}

/**
 * Keeps no state and shows the options in the order given; what a click does to the amount is up
 * to each option.
 */
export function FractionButtons({
  options,
  'data-testid': testId,
}: {
  options: readonly FractionOption[];
  'data-testid': string;
}) {
  return (
    <Row gap={8} data-testid={testId}>
      {options.map(({ id, children, tooltip, isDisabled, onClick }) => (
        <FractionButton key={id} id={id} tooltip={tooltip} isDisabled={isDisabled} onClick={onClick}>
          {children}
        </FractionButton>
      ))}
    </Row>
  );
}

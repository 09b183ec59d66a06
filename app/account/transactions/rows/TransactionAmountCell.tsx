import type { ReactNode } from 'react';
import styled from 'styled-components';
import { BlurWrapper, HiddenPlaceholder, Text } from '#ui-kit/index.ts';
import { TRANSACTION_ITEM_TEST_IDS as IDS } from './testIds.ts';
import { BELOW_TABLET } from './TransactionItemLayout.tsx';

// below tablet width the amount and its fiat value stand in one cell, one above the other
const Amounts = styled.div.withConfig({ displayName: 'TransactionAmountCell__Amounts' })`
  display: contents;
  ${BELOW_TABLET} {
    display: flex;
    flex-direction: column;
    align-items: flex-end;
  }
`;

export interface TransactionAmountCellProps {
  addressLabel?: ReactNode;
  amount?: ReactNode;
  fiatAmount?: ReactNode;
  /** Discreet mode blurs the label too, unless this is exactly false. */
  useHiddenPlaceholder?: boolean | undefined;
  isBlurred?: boolean | undefined;
}

/** One amount row: the counterpart, the amount and its fiat value. */
export function TransactionAmountCell({
  addressLabel,
  amount,
  fiatAmount,
  useHiddenPlaceholder,
  isBlurred = false,
}: TransactionAmountCellProps) {
  return (
    <>
      <Text as="div" typographyStyle="body-md" intent="neutral" priority="secondary" ellipsisLineCount={1}>
        {useHiddenPlaceholder === false ? (
          addressLabel
        ) : (
          <HiddenPlaceholder>{addressLabel}</HiddenPlaceholder>
        )}
      </Text>
      <Amounts>
        <Text
          as="div"
          typographyStyle="body-md"
          intent="neutral"
          priority="primary"
          align="end"
          data-testid={IDS.amountCell}
        >
          <BlurWrapper $isBlurred={isBlurred}>{amount}</BlurWrapper>
        </Text>
        <Text
          as="div"
          typographyStyle="body-md"
          intent="neutral"
          priority="secondary"
          align="end"
          isTabular
          data-testid={IDS.fiatCell}
        >
          {fiatAmount}
        </Text>
      </Amounts>
    </>
  );
}

/*
 * Renders a card with one row for each listed address of the account. The parent's itemProps gives
 * every row its handlers and button states, so the rows follow the one verification state held
 * above them.
 */
import type { ComponentType } from 'react';
import { Card, Column, Divider, Text, Translation } from '#ui-kit/index.ts';
import { RECEIVE_MESSAGES as M } from './messages.ts';
import type { ReceiveSectionProps } from './receiveSectionProps.ts';
import { UsedAddressItem } from './UsedAddressItem.tsx';
import { useReceiveAddresses } from './useReceiveAddresses.ts';

export interface AddressHistoryProps extends ReceiveSectionProps {
  /**
   * Handed in by the parent and passed on to the rows; the amount travels as a string.
   */
  AmountComponent: ComponentType<{ value: string; symbol: string }>;
}

/** The addresses given out before, newest first, with what they received. */
export function AddressHistory({ account, itemProps, AmountComponent }: AddressHistoryProps) {
  const { listed } = useReceiveAddresses(account);
  // Without this, an account with nothing listed would show the heading and divider over an empty
  // card.
  if (!listed.length) return null;
  return (
    <Card>
      <Column gap={12} alignItems="stretch">
        <Text typographyStyle="body-md-strong">
          <Translation {...M.RECEIVE_ADDRESS_HISTORY} />
        </Text>
        <Divider />
        {listed.map((item) => (
          <UsedAddressItem
            key={item.path}
            symbol={account.symbol}
            item={item}
            AmountComponent={AmountComponent}
            {...itemProps(item)}
          />
        ))}
      </Column>
    </Card>
  );
}

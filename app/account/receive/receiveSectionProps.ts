import type { ReactNode } from 'react';
import type { Account, AddressItem } from '#wallet-core/index.ts';
import type { ReceiveItemProps } from './receiveItemProps.ts';

/** What the screen body hands the newest-address section and the history. */
export interface ReceiveSectionProps {
  account: Account;
  isReceiveDisabled: boolean;
  receiveDisabledTooltipContent: ReactNode;
  /** The props of the card or row of an address: its state of verification and its actions. */
  itemProps: (item: AddressItem) => Omit<ReceiveItemProps, 'item'>;
}

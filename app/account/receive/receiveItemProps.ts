import type { ComponentType, ReactNode } from 'react';
import type { AddressItem } from '#wallet-core/index.ts';

/** What the fresh-address card and a history row are told of their address. */
export interface ReceiveItemProps {
  item: AddressItem;
  isReceiveDisabled: boolean;
  ReceiveDisabledWrapper: ComponentType<{ children: ReactNode }>;
  isVerifyLoading: boolean;
  isVerifyDisabled: boolean;
  onCopy: () => void;
  onVerify: () => void;
}

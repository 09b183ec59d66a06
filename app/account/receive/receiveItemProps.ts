import type { ComponentType, ReactNode } from 'react';
import type { AddressItem } from '#wallet-core/index.ts';

/** What the fresh-address card and a history row are told of their address. */
export interface ReceiveItemProps {
  item: AddressItem;
  isReceiveDisabled: boolean;
  ReceiveDisabledWrapper: ComponentType<{ children: ReactNode }>;
  isVerifyLoading: boolean;
  isVerifyDisabled: boolean;
  /** The user confirmed on the device, on this screen, that this is the address shown. */
  isVerified: boolean;
  onCopy: () => void;
  onVerify: () => void;
}

import { shallowEqual } from 'react-redux';
import { useAppSelector } from '#app/core/index.ts';
import { selectAccountLabelingMetadata } from '#app/labeling/index.ts';
import {
  buildAddressHistory,
  getAddressIndexFromPath,
  getNextFreshAddress,
  type Account,
  type AddressItem,
} from '#wallet-core/index.ts';
import { selectFreshAddressInput } from './freshAddressInput.ts';

/** The account's addresses as the receive screen shows them. */
export function useReceiveAddresses(account: Account) {
  const input = useAppSelector((state) => selectFreshAddressInput(state, account), shallowEqual);
  const { addressLabels } = useAppSelector((state) => selectAccountLabelingMetadata(state, account));
  const { currentFreshAddress } = input;
  const history = buildAddressHistory({ ...input, account, addressLabels });
  const fresh: AddressItem | undefined = currentFreshAddress && {
    ...currentFreshAddress,
    pathIndex: getAddressIndexFromPath(currentFreshAddress.path),
    label: addressLabels[currentFreshAddress.address],
    isFresh: true,
  };
  return {
    input,
    /** The address offered: the current fresh one, else the newest of the history. */
    shown: fresh ?? history[0],
    /** The history without the address offered. */
    listed: fresh ? history : history.slice(1),
    next: getNextFreshAddress(input),
  };
}

import { shallowEqual } from 'react-redux';
import { useAppSelector } from '#app/core/index.ts';
import {
  buildAddressHistory,
  getAddressIndexFromPath,
  getNextFreshAddress,
  type Account,
  type AddressItem,
} from '#wallet-core/index.ts';
import { selectFreshAddressInput } from './freshAddressInput.ts';

// No address carries a label until labeling is built.
const NO_ADDRESS_LABELS: Readonly<Record<string, string>> = {};

/** The account's addresses as the receive screen shows them. */
export function useReceiveAddresses(account: Account) {
  const input = useAppSelector((state) => selectFreshAddressInput(state, account), shallowEqual);
  const { currentFreshAddress } = input;
  const history = buildAddressHistory({ ...input, account, addressLabels: NO_ADDRESS_LABELS });
  const fresh: AddressItem | undefined = currentFreshAddress && {
    ...currentFreshAddress,
    pathIndex: getAddressIndexFromPath(currentFreshAddress.path),
    label: NO_ADDRESS_LABELS[currentFreshAddress.address],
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

/*
 * Leads the user from a wallet to an account and, for UTXO-based accounts, on to a single address.
 * Which step is drawn depends on account alone: undefined shows the account list, a value shows
 * that account's addresses. The wallet is kept here, above both steps, so going back returns to
 * the same wallet.
 */
import { useState } from 'react';
import { useAppSelector } from '#app/core/index.ts';
import {
  getAccountReceiveAddress,
  isUtxoBasedAccount,
  type Account,
  type NetworkSymbol,
} from '#wallet-core/index.ts';
import { ReceiveAccountModal, type Wallet } from './ReceiveAccountModal.tsx';
import { ReceiveAddressModal } from './ReceiveAddressModal.tsx';

export interface AddressBookPickerProps {
  symbol: NetworkSymbol;
  onAddressSelect: (address: string) => void;
  onClose: () => void;
}

/** The user's own accounts of the network, in this wallet or another remembered one, and their addresses. */
export function AddressBookPicker({ symbol, onAddressSelect, onClose }: AddressBookPickerProps) {
  // Without the check for undefined, a missing session would equal that of a device with no state,
  // and such a device would pass as a Wallet.
  const selected = useAppSelector((state) => {
    const session = state.device.selectedDevice?.state?.staticSessionId;
    return state.device.devices.find(
      (device): device is Wallet => session !== undefined && device.state?.staticSessionId === session,
    );
  });
  // The selected wallet is only the starting value; a later change of the selected device does not
  // move the picker.
  const [wallet, setWallet] = useState<Wallet | undefined>(selected);
  const [account, setAccount] = useState<Account>();
  const choose = (address: string) => {
    onAddressSelect(address);
    onClose();
  };
  return (
    <>
      {account ? (
        <ReceiveAddressModal
          account={account}
          onAddressSelect={choose}
          onCancel={onClose}
          onBackClick={() => setAccount(undefined)}
        />
      ) : (
        <ReceiveAccountModal
          symbol={symbol}
          wallet={wallet}
          onWalletSelect={setWallet}
          onAccountSelect={(chosen) => {
            // A UTXO-based account has several addresses to choose from, so it opens the second
            // step instead of finishing.
            if (isUtxoBasedAccount(chosen)) {
              setAccount(chosen);
              return;
            }
            // Other accounts finish here in one click; without an address nothing is selected and
            // the book stays open.
            const address = getAccountReceiveAddress(chosen);
            if (address) choose(address);
          }}
          onCancel={onClose}
        />
      )}
    </>
  );
}

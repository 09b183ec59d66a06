/*
 * Picks the button that adds an account of the chosen type. A coinjoin type gets a button that
 * dispatches its own thunk and tracks its own loading; other types get one that leaves the work to
 * the parent's callbacks. Both end in the same button component, which receives a message id when
 * adding is not possible.
 */
import { useState } from 'react';
import { useSelector } from 'react-redux';
import { useAppDispatch } from '#app/core/index.ts';
import { addCoinjoinAccountThunk } from '#app/shell/index.ts';
import {
  selectAccounts,
  selectSelectedDevice,
  type Account,
  type Network,
  type NetworkAccountTypeDefinition,
} from '#wallet-core/index.ts';
import type { CoinsPageState } from '../networks/useSupportedNetworks.ts';
import { getAddAccountDisabledMessageId } from './addAccountRules.ts';
import { AddNetworkAccountButton } from './AddNetworkAccountButton.tsx';

/** The chosen account type: one of the network's, or its default account. */
export type SelectedAccountType = Pick<NetworkAccountTypeDefinition, 'bip43Path'> & {
  /**
   * The network's list of types has no entry for its default account, so the name 'normal' is
   * added to the union.
   */
  accountType: NetworkAccountTypeDefinition['accountType'] | 'normal';
};

export interface AddAccountActionProps {
  network: Network;
  selectedAccount?: SelectedAccountType | undefined;
  /**
   * Expected to hold accounts of the chosen type only, in order, since the last one decides what
   * the button does.
   */
  scopedAccounts: readonly Account[];
  onEnableAccount: (account: Account) => void;
  onAddNewAccount: () => void;
  isLoading?: boolean | undefined;
}

/** Shows the last hidden account, or adds the next one of the chosen type. */
function AddNextAccountButton({
  network,
  selectedAccount,
  scopedAccounts,
  onEnableAccount,
  onAddNewAccount,
  isLoading,
}: AddAccountActionProps) {
  const device = useSelector((state: CoinsPageState) => selectSelectedDevice(state));
  // Stays undefined with no type chosen, no device, or no entry for the type, and then does not
  // count against adding.
  const unavailableCapability =
    selectedAccount && device?.unavailableCapabilities?.[selectedAccount.accountType];
  // An empty list gives undefined, and the click then asks for a first account; otherwise the
  // parent continues from this one.
  const last = scopedAccounts.at(-1);
  return (
    <AddNetworkAccountButton
      disabledMessage={getAddAccountDisabledMessageId({ scopedAccounts, unavailableCapability })}
      networkName={network.name}
      isLoading={isLoading}
      onClick={() => (last ? onEnableAccount(last) : onAddNewAccount())}
    />
  );
}

/** Adds the wallet's one coinjoin account of the network, once Tor is settled. */
function AddCoinjoinAccountButton({
  network,
  selectedAccount,
}: Pick<AddAccountActionProps, 'network' | 'selectedAccount'>) {
  const dispatch = useAppDispatch();
  const device = useSelector((state: CoinsPageState) => selectSelectedDevice(state));
  const accounts = useSelector((state: CoinsPageState) => selectAccounts(state));
  const [isLoading, setIsLoading] = useState(false);
  // Stands after the hooks, which have to run on each render. It also rules out 'normal' for the
  // type checker, so that the type below fits what the thunk takes.
  if (!device || !selectedAccount || selectedAccount.accountType === 'normal') return null;
  const accountType = { accountType: selectedAccount.accountType, bip43Path: selectedAccount.bip43Path };
  // All three have to match: a coinjoin account of another wallet, or of another network in this
  // wallet, does not use up the limit.
  const hasOne = accounts.some(
    (account) =>
      account.deviceState === device.state?.staticSessionId &&
      account.symbol === network.symbol &&
      account.accountType === selectedAccount.accountType,
  );
  const add = async () => {
    setIsLoading(true);
    // The finally block frees the button again whether the dispatch returns or throws.
    try {
      await dispatch(addCoinjoinAccountThunk({ device, symbol: network.symbol, accountType }));
    } finally {
      setIsLoading(false);
    }
  };
  return (
    <AddNetworkAccountButton
      disabledMessage={hasOne ? 'MODAL_ADD_ACCOUNT_COINJOIN_LIMIT_EXCEEDED' : undefined}
      networkName={network.name}
      isLoading={isLoading}
      onClick={() => void add()}
    />
  );
}

/** The coinjoin button for the coinjoin type, the default one otherwise. */
export function AddAccountAction(props: AddAccountActionProps) {
  // With no type chosen the comparison is false, so the default button is drawn.
  return props.selectedAccount?.accountType === 'coinjoin' ? (
    <AddCoinjoinAccountButton network={props.network} selectedAccount={props.selectedAccount} />
  ) : (
    <AddNextAccountButton {...props} />
  );
}

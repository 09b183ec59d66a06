/*
 * Switches the account that a live WalletConnect session uses. The session is found in the store
 * by its topic, its ready networks narrow the device's accounts, and the sorted rest become the
 * options of the select. A pick stays in local state until it is confirmed; confirming first asks
 * for the session update, then saves the session record with the new last account, then closes the
 * modal. The user modal at the end only takes the topic out of its payload.
 */
import { useState } from 'react';
import {
  getWalletConnectSessionNetworks,
  selectWalletConnectSessions,
  walletConnectActions,
  walletConnectUpdateSessionAccountsThunk,
} from '#app/connections/index.ts';
import { modalActions, useAppDispatch, type UserModalComponent } from '#app/core/index.ts';
import { Modal, Select, Translation } from '#ui-kit/index.ts';
import {
  selectDeviceEnabledNetworks,
  selectDeviceSupportedAccounts,
  selectSupportedNetworkSymbols,
  type Account,
} from '#wallet-core/index.ts';
import { usePageSelector } from '../hooks/usePageSelector.ts';
import { WALLETCONNECT_MESSAGES as M } from './messages.ts';
import { isProposalNetworkReady, sortByReferenceOrder } from './proposalNetworks.ts';
import { WALLETCONNECT_TEST_IDS as IDS } from './testIds.ts';
import { WalletConnectProposalNetworkItem } from './WalletConnectProposalNetworkItem.tsx';

/** The live session's account, chosen among the accounts of its enabled networks. */
export function WalletConnectSwitchAccountModal({ sessionTopic }: { sessionTopic: string }) {
  const dispatch = useAppDispatch();
  const session = usePageSelector(selectWalletConnectSessions).find(({ topic }) => topic === sessionTopic);
  const enabled = usePageSelector(selectDeviceEnabledNetworks);
  const accounts = usePageSelector(selectDeviceSupportedAccounts);
  const order = usePageSelector(selectSupportedNetworkSymbols);
  // Only networks with the status "active" pass, so accounts of a network that is turned off are
  // not offered. Without a session the list is empty, which leaves the select without options.
  const symbols = session
    ? getWalletConnectSessionNetworks(session, enabled)
        .filter(isProposalNetworkReady)
        .map(({ symbol }) => symbol)
    : [];
  // The sort is stable, so accounts of one network keep the order they have in the store.
  const options = sortByReferenceOrder(
    accounts.filter((account) => symbols.includes(account.symbol)),
    order,
    (account) => account.symbol,
  );
  // React reads this initial value on the first render only: a later change of the session or of
  // the accounts does not move the choice.
  const [choice, setChoice] = useState<Account | undefined>(session?.lastAccount ?? options[0]);
  const close = () => dispatch(modalActions.onModalCancel());
  // The order matters, because the saved record is built from what the update returns. A rejected
  // update throws in unwrap and becomes undefined in the catch, so saving and closing still
  // follow. Without a choice or a session, confirming only closes.
  const confirm = async () => {
    if (choice && session) {
      const updated = await dispatch(
        walletConnectUpdateSessionAccountsThunk({ account: choice, sessionTopic }),
      )
        .unwrap()
        .catch(() => undefined);
      // the record with the namespaces the switch gave, else the one shown
      dispatch(walletConnectActions.saveSession({ ...(updated ?? session), lastAccount: choice }));
    }
    close();
  };
  // The account key is the option's value, and onChange uses it to find the account again among
  // the options.
  const optionOf = (account: Account) => ({
    label: <WalletConnectProposalNetworkItem account={account} />,
    value: account.key,
  });
  return (
    <Modal
      heading={<Translation {...M.QT_SWITCH_ACCOUNT} />}
      onCancel={close}
      data-testid={IDS.switchAccount}
      bottomContent={
        <Modal.Button intent="brand" onClick={() => void confirm()} data-testid={IDS.switchAccountConfirm}>
          <Translation {...M.QT_CONFIRM} />
        </Modal.Button>
      }
    >
      <Select
        size="large"
        isSearchable={false}
        isClearable={false}
        isMenuFullWidth
        value={choice ? optionOf(choice) : null}
        options={options.map(optionOf)}
        onChange={(option) => setChoice(options.find(({ key }) => key === option.value))}
        data-testid={IDS.switchAccountSelect}
      />
    </Modal>
  );
}

/** The user modal "walletconnect-switch-account", opened with the session's topic. */
export const WalletConnectSwitchAccountUserModal: UserModalComponent = ({ payload }) => (
  <WalletConnectSwitchAccountModal sessionTopic={String(payload.sessionTopic)} />
);

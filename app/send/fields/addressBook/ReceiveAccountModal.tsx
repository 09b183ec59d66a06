/*
 * Draws the account step of the address book: a select of the remembered wallets above the chosen
 * wallet's accounts on one network. The modal reads the wallets from the store but leaves the
 * chosen one to its parent, which passes it back as wallet. The list then takes that wallet's
 * accounts from the store, splits them by balance and draws a row for each, and a click on a row
 * hands the whole account up through onAccountSelect.
 */
import { useMemo } from 'react';
import { useAppSelector } from '#app/core/index.ts';
import {
  AccountLabel,
  Badge,
  CardList,
  CardListItem,
  ArrowRightIcon,
  CollapsibleBox,
  Column,
  CryptoAmount,
  FiatValue,
  Icon,
  NetworkIcon,
  Row,
  Select,
  SheetModal,
  Text,
  Translation,
  TruncateWithTooltip,
} from '#ui-kit/index.ts';
import {
  getAccountReceiveAddress,
  isUtxoBasedAccount,
  selectDeviceStateAccountsByNetworkSymbol,
  type Account,
  type AppDevice,
  type NetworkSymbol,
} from '#wallet-core/index.ts';
import { SEND_MESSAGES as M } from '../../messages.ts';
import { ADDRESS_BOOK_TEST_IDS as IDS } from '../../testIds.ts';
import { useSendFormContext } from '../../form/index.ts';
import { EmptyState } from './EmptyState.tsx';

/**
 * A device whose state is known to be present, so code that holds a Wallet can read
 * state.staticSessionId without checking state first. The type guards that produce it must test
 * the state themselves, since the compiler trusts their word.
 */
export type Wallet = AppDevice & { state: NonNullable<AppDevice['state']> };

function ReceiveAccountRow({
  account,
  onAccountSelect,
}: {
  account: Account;
  onAccountSelect: (account: Account) => void;
}) {
  // The form's own account is read to mark its row. It is marked but not left out, so sending to
  // oneself stays possible.
  const { account: ownAccount } = useSendFormContext();
  // A UTXO-based account leads on to its address list, so its row shows an arrow and no address.
  // Any other row shows the very address that a click will fill in.
  const isUtxo = isUtxoBasedAccount(account);
  const address = getAccountReceiveAddress(account);
  // An account with no receive address could not be chosen to any effect, so it gets no row.
  if (!address) return null;
  return (
    <CardListItem onClick={() => onAccountSelect(account)} data-testid={IDS.accountRow(account.key)}>
      <Row gap={12} justifyContent="space-between">
        <Row gap={12} minWidth={0}>
          <NetworkIcon networkSymbol={account.symbol} size={24} />
          <Column gap={2} minWidth={0}>
            <Row gap={8}>
              <AccountLabel account={account} showAccountTypeBadge accountTypeBadgeSize="small" />
              {account.key === ownAccount.key && (
                <Badge size="small" intent="explore">
                  <Translation {...M.ADDRESS_BOOK_MYSELF} />
                </Badge>
              )}
            </Row>
            {!isUtxo && (
              <Text typographyStyle="body-sm" priority="secondary">
                <TruncateWithTooltip>{address}</TruncateWithTooltip>
              </Text>
            )}
          </Column>
        </Row>
        <Row gap={8}>
          <Column alignItems="flex-end">
            <CryptoAmount value={account.formattedBalance} symbol={account.symbol} isCompact />
            <Text typographyStyle="body-sm" priority="secondary">
              <FiatValue amount={account.formattedBalance} symbol={account.symbol} />
            </Text>
          </Column>
          {isUtxo && <Icon as={ArrowRightIcon} size={20} intent="neutral" priority="secondary" />}
        </Row>
      </Row>
    </CardListItem>
  );
}

function ReceiveAccountList({
  wallet,
  symbol,
  onAccountSelect,
}: {
  wallet: Wallet | undefined;
  symbol: NetworkSymbol;
  onAccountSelect: (account: Account) => void;
}) {
  // With no wallet chosen the list is empty, which ends in the same empty state as a wallet
  // without accounts on this network.
  const accounts = useAppSelector((state) =>
    wallet ? selectDeviceStateAccountsByNetworkSymbol(state, wallet.state, symbol) : [],
  );
  if (accounts.length === 0) {
    return (
      <EmptyState
        title={M.ADDRESS_BOOK_ACCOUNTS_NOT_FOUND}
        description={M.ADDRESS_BOOK_ACCOUNTS_NOT_FOUND_DESCRIPTION}
        data-testid={IDS.accountsNotFound}
      />
    );
  }
  // Balances are compared as strings, so only the exact text '0' counts as empty. Of balances
  // '1000', '5000' and '0', the first two go to the open list and the last into the collapsible
  // box.
  const zero = accounts.filter((account) => account.balance === '0');
  const funded = accounts.filter((account) => account.balance !== '0');
  const rows = (list: readonly Account[]) =>
    list.map((account) => (
      <ReceiveAccountRow key={account.key} account={account} onAccountSelect={onAccountSelect} />
    ));
  return (
    <Column gap={12}>
      {funded.length > 0 && <CardList>{rows(funded)}</CardList>}
      {zero.length > 0 && (
        <CollapsibleBox
          heading={<Translation {...M.ADDRESS_BOOK_ZERO_BALANCE_ACCOUNTS} />}
          headingSize="small"
          data-testid={IDS.zeroBalanceBox}
        >
          <CardList>{rows(zero)}</CardList>
        </CollapsibleBox>
      )}
    </Column>
  );
}

export function ReceiveAccountModal({
  symbol,
  wallet,
  onWalletSelect,
  onAccountSelect,
  onCancel,
}: {
  symbol: NetworkSymbol;
  wallet: Wallet | undefined;
  onWalletSelect: (wallet: Wallet) => void;
  onAccountSelect: (account: Account) => void;
  onCancel: () => void;
}) {
  const devices = useAppSelector((state) => state.device.devices);
  const selectedSession = useAppSelector((state) => state.device.selectedDevice?.state?.staticSessionId);
  // A session id that is defined implies that state exists, which is what makes the claim of the
  // type guard true. Devices without one are not offered.
  const wallets = useMemo(
    () => devices.filter((device): device is Wallet => device.state?.staticSessionId !== undefined),
    [devices],
  );
  // The session id serves as the option's value, and both the shown selection and the lookup in
  // onChange go by it. A wallet that is undefined or no longer listed leaves the select at null.
  const options = wallets.map((entry) => ({
    value: entry.state.staticSessionId,
    label: (
      <Row gap={8}>
        {entry.label}
        {entry.state.staticSessionId === selectedSession && (
          <Badge size="small" intent="explore">
            <Translation {...M.ADDRESS_BOOK_CURRENT_WALLET} />
          </Badge>
        )}
      </Row>
    ),
  }));
  return (
    <SheetModal
      heading={<Translation {...M.ADDRESS_BOOK_RECEIVE_ACCOUNT} />}
      width={600}
      onClose={onCancel}
      data-testid={IDS.accountStep}
    >
      <Column gap={12} padding={{ horizontal: 16, bottom: 16 }}>
        <Select
          options={options}
          value={options.find((option) => option.value === wallet?.state.staticSessionId) ?? null}
          onChange={(option) => {
            // The option carries only the id, so the wallet object is looked up again; an id that
            // matches no wallet changes nothing.
            const chosen = wallets.find((entry) => entry.state.staticSessionId === option.value);
            if (chosen) onWalletSelect(chosen);
          }}
          data-testid={IDS.walletSelect}
        />
        <ReceiveAccountList wallet={wallet} symbol={symbol} onAccountSelect={onAccountSelect} />
      </Column>
    </SheetModal>
  );
}

// The address modal of a UTXO account: its first unused address and its used ones, searched by
// address, path or label.
import { useMemo, useState } from 'react';
import {
  CardList,
  Column,
  FiatValue,
  H3,
  Modal,
  Paragraph,
  Row,
  Text,
  Translation,
  TruncateWithTooltip,
  useFormatters,
  type MessageDescriptor,
} from '#ui-kit/index.ts';
import { formatAmount, getNetworkOptional, type Account, type AccountAddress } from '#wallet-core/index.ts';
import { SearchField } from '../fields/SearchField.tsx';
import { normaliseSearchText } from '../fields/searchText.ts';
import { TRADING_RECEIVE_MESSAGES as M } from '../messages.ts';
import { RowButton } from '../offers/RowButton.tsx';
import { useReceiveModals } from './receiveModalContext.ts';
import { useReceiveModalData } from './useReceiveModalData.ts';

/** What an address received, in whole coins; nothing for a record that names no amount. */
function receivedCoins(received: string | undefined, decimals: number) {
  // An address that received nothing is treated like one with no record, so its row shows no
  // amounts at all instead of a zero.
  if (!received || received === '0') return undefined;
  // An amount that cannot be formatted hides the figures of that one row; an error thrown here
  // would otherwise break the rendering of the whole modal.
  try {
    return formatAmount(received, decimals);
  } catch {
    return undefined;
  }
}

/**
 * Keyed by the address string itself, exactly as the account lists it.
 */
export type AddressLabels = Readonly<Record<string, string>>;

/**
 * Shared with the receive-account modal, which shows it when the wallet has no account for the
 * asset.
 */
export function ReceiveEmptyState({ title, text }: { title: MessageDescriptor; text: MessageDescriptor }) {
  return (
    <Column gap={4} alignItems="center" padding={{ top: 24, bottom: 24 }}>
      <Paragraph typographyStyle="body-md-strong" align="center">
        <Translation {...title} />
      </Paragraph>
      <Text typographyStyle="body-sm" priority="secondary" align="center">
        <Translation {...text} />
      </Text>
    </Column>
  );
}

/** The first unused address and the used ones, each kept when its address, path or label holds the search. */
export function matchingAddresses(account: Account, labels: AddressLabels, search: string) {
  // Search text and fields go through the same normalisation, since a match would be missed if
  // only one side were changed.
  const text = normaliseSearchText(search);
  // An empty search keeps every address. A missing label counts as an empty string, which cannot
  // contain a non-empty search, so unlabelled addresses are still found by address or path.
  const matches = (entry: AccountAddress) =>
    text === '' ||
    [entry.address, entry.path, labels[entry.address] ?? ''].some((field) =>
      normaliseSearchText(field).includes(text),
    );
  // Only the first unused address is ever offered, so a search that matches a later unused one
  // still finds nothing. An account without address lists gives two empty groups.
  const firstUnused = account.addresses?.unused[0];
  return {
    fresh: firstUnused && matches(firstUnused) ? [firstUnused] : [],
    used: (account.addresses?.used ?? []).filter(matches),
  };
}

/**
 * One clickable address. A click writes the address into the receive form and closes the modal
 * without a separate confirm step. The label takes the place of the address when there is one.
 */
function BitcoinReceiveAddressOption({
  account,
  address,
  label,
}: {
  account: Account;
  address: AccountAddress;
  label: string | undefined;
}) {
  const { tradingReceiveAddress } = useReceiveModalData();
  const { close } = useReceiveModals();
  const { CryptoAmountFormatter } = useFormatters();
  // The decimals turn the smallest units in the account's record into whole coins: with 8
  // decimals, a record of 150000 becomes 0.0015. An unknown network falls back to 0, which leaves
  // the number unscaled.
  const decimals = getNetworkOptional(account.symbol)?.decimals ?? 0;
  const received = receivedCoins(address.received, decimals);
  return (
    <RowButton
      onClick={() => {
        // Setting the value from code does not mark the field as changed by itself, so
        // `shouldDirty` is passed to make the choice count as a user edit.
        tradingReceiveAddress.form.setValue('address', address.address, { shouldDirty: true });
        close();
      }}
      data-testid="@trading/bitcoin-receive-address-modal/option"
    >
      <Row justifyContent="space-between" gap={12}>
        <Text typographyStyle="body-md" ellipsisLineCount={1}>
          {label ?? <TruncateWithTooltip>{address.address}</TruncateWithTooltip>}
        </Text>
        {received && (
          <Column alignItems="flex-end" gap={2}>
            <Text typographyStyle="body-sm">
              <CryptoAmountFormatter value={received} symbol={account.symbol} withSymbol />
            </Text>
            <Text typographyStyle="body-sm" priority="secondary">
              <FiatValue amount={received} symbol={account.symbol} />
            </Text>
          </Column>
        )}
      </Row>
    </RowButton>
  );
}

/**
 * Draws one titled list, used once for the fresh address and once for the used ones.
 */
function BitcoinReceiveAddressGroup({
  addresses,
  addressLabels,
  title,
  account,
}: {
  addresses: readonly AccountAddress[];
  addressLabels: AddressLabels;
  title: MessageDescriptor;
  account: Account;
}) {
  // An empty group disappears together with its heading, so a search that matches only used
  // addresses leaves no bare title above them.
  if (addresses.length === 0) return null;
  return (
    <Column gap={8} alignItems="stretch">
      <H3 typographyStyle="body-sm-strong">
        <Translation {...title} />
      </H3>
      <CardList>
        {addresses.map((address) => (
          <BitcoinReceiveAddressOption
            key={address.address}
            account={account}
            address={address}
            label={addressLabels[address.address]}
          />
        ))}
      </CardList>
    </Column>
  );
}

/**
 * One constant object serves both the search and the rows. With no entries in it, rows show the
 * address itself, and the search works on address and path.
 */
const NO_LABELS: AddressLabels = {};

/**
 * Lists the addresses of the account already selected in the receive form, so an account has to be
 * chosen before this modal opens. Going back reopens the account modal, while cancelling closes
 * the flow and leaves the form's address as it was.
 */
export function BitcoinReceiveAddressModal() {
  const { tradingReceiveAddress } = useReceiveModalData();
  const { open, close } = useReceiveModals();
  const [search, setSearch] = useState('');
  const account = tradingReceiveAddress.selectedAccount;
  // Filtering runs again only when the account or the search changes. The hook sits above the
  // early return because hooks must run in the same order on every render, which is why it has to
  // cope with a missing account itself.
  const groups = useMemo(() => account && matchingAddresses(account, NO_LABELS, search), [account, search]);
  // Without a selected account there is nothing to list, so the modal draws nothing.
  if (!account || !groups) return null;
  return (
    <Modal
      width={480}
      heading={<Translation {...M.QT_BUY_RECEIVING_ADDRESS} />}
      onCancel={close}
      onBackClick={() => open('accountModal')}
      data-testid="@trading/bitcoin-receive-address-modal"
    >
      <Column gap={16} alignItems="stretch">
        <SearchField
          placeholder={M.QT_SEARCH}
          value={search}
          onChange={setSearch}
          data-testid="@trading/bitcoin-receive-address-modal/search"
        />
        {groups.fresh.length === 0 && groups.used.length === 0 ? (
          <ReceiveEmptyState
            title={M.QT_TRADING_RECEIVE_ADDRESS_NOT_FOUND_TITLE}
            text={M.QT_TRADING_RECEIVE_ADDRESS_NOT_FOUND_TEXT}
          />
        ) : (
          <>
            <BitcoinReceiveAddressGroup
              addresses={groups.fresh}
              addressLabels={NO_LABELS}
              title={M.QT_TRADING_RECEIVE_ADDRESS_NEW_ADDRESS}
              account={account}
            />
            <BitcoinReceiveAddressGroup
              addresses={groups.used}
              addressLabels={NO_LABELS}
              title={M.QT_TRADING_RECEIVE_ADDRESS_USED_ADDRESSES}
              account={account}
            />
          </>
        )}
      </Column>
    </Modal>
  );
}

/*
 * Draws the address step of the address book for one account: a search field over a group of new
 * addresses and a group of used ones. On each render the candidates are derived from the account
 * and filtered by the search text, so that text is the only state kept here. A clicked row passes
 * its address string up through onAddressSelect, while leaving the step is the parent's business
 * through onCancel and onBackClick.
 */
import { useState } from 'react';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import {
  CardList,
  CardListItem,
  Column,
  CryptoAmount,
  FiatValue,
  Input,
  NetworkIcon,
  Row,
  SheetModal,
  Text,
  Translation,
  TruncateWithTooltip,
  useTranslation,
} from '#ui-kit/index.ts';
import { fromSmallestUnit, type Account, type AccountAddress } from '#wallet-core/index.ts';
import { SEND_MESSAGES as M } from '../../messages.ts';
import { ADDRESS_BOOK_TEST_IDS as IDS } from '../../testIds.ts';
import { getAddressCandidates, searchAddressCandidates } from './addressCandidates.ts';
import { EmptyState } from './EmptyState.tsx';

type Candidate = AccountAddress;

function ReceiveAddressRow({
  entry,
  account,
  onAddressSelect,
}: {
  entry: Candidate;
  account: Account;
  onAddressSelect: (address: string) => void;
}) {
  // The recorded amount is in the smallest unit and is converted for display: '15000' on btc
  // becomes '0.00015'. A missing amount or '0' gives undefined, and the row then leaves out both
  // the crypto and the fiat figure.
  const received =
    entry.received && entry.received !== '0'
      ? fromSmallestUnit({ value: new BigNumber(entry.received), symbol: account.symbol }).toString()
      : undefined;
  return (
    <CardListItem onClick={() => onAddressSelect(entry.address)} data-testid={IDS.addressRow(entry.address)}>
      <Row gap={12} justifyContent="space-between">
        <Row gap={12} minWidth={0}>
          <NetworkIcon networkSymbol={account.symbol} size={24} />
          <TruncateWithTooltip>{entry.address}</TruncateWithTooltip>
        </Row>
        {received && (
          <Column alignItems="flex-end">
            <CryptoAmount value={received} symbol={account.symbol} isCompact />
            <Text typographyStyle="body-sm" priority="secondary">
              <FiatValue amount={received} symbol={account.symbol} />
            </Text>
          </Column>
        )}
      </Row>
    </CardListItem>
  );
}

function ReceiveAddressGroup({
  addresses,
  title,
  account,
  onAddressSelect,
}: {
  addresses: readonly Candidate[];
  title: React.ReactNode;
  account: Account;
  onAddressSelect: (address: string) => void;
}) {
  // A search can empty one group while the other still has matches; the empty one then drops its
  // title too. When both are empty the modal shows its empty state instead.
  if (addresses.length === 0) return null;
  return (
    <Column gap={8}>
      <Text typographyStyle="body-md" priority="secondary">
        {title}
      </Text>
      <CardList>
        {addresses.map((entry) => (
          <ReceiveAddressRow
            key={entry.address}
            entry={entry}
            account={account}
            onAddressSelect={onAddressSelect}
          />
        ))}
      </CardList>
    </Column>
  );
}

export function ReceiveAddressModal({
  account,
  onAddressSelect,
  onCancel,
  onBackClick,
}: {
  account: Account;
  onAddressSelect: (address: string) => void;
  onCancel: () => void;
  onBackClick: () => void;
}) {
  const { translationString } = useTranslation();
  // The text lives only as long as this step is mounted, so going back and choosing an account
  // again starts with an empty search.
  const [search, setSearch] = useState('');
  // The new group holds one address at most, the first unused one, while the used group holds them
  // all. Blank text keeps both groups whole; otherwise an entry stays when its address or its
  // derivation path contains the text, as '/0/1' keeps a path ending in /0/1.
  const { fresh, used } = searchAddressCandidates(getAddressCandidates(account), search);
  return (
    <SheetModal
      heading={<Translation {...M.ADDRESS_BOOK_RECEIVE_ADDRESS} />}
      width={600}
      onClose={onCancel}
      onBackClick={onBackClick}
      data-testid={IDS.addressStep}
    >
      <Column gap={24} padding={{ horizontal: 16, bottom: 16 }}>
        <Input
          value={search}
          onChange={(event) => setSearch(event.target.value)}
          placeholder={translationString(M.QT_SEARCH)}
          data-testid={IDS.addressSearch}
        />
        {fresh.length === 0 && used.length === 0 ? (
          <EmptyState
            title={M.ADDRESS_BOOK_ADDRESS_NOT_FOUND}
            description={M.ADDRESS_BOOK_ADDRESS_NOT_FOUND_DESCRIPTION}
            data-testid={IDS.addressNotFound}
          />
        ) : (
          <>
            <ReceiveAddressGroup
              addresses={fresh}
              title={<Translation {...M.ADDRESS_BOOK_NEW_ADDRESSES} />}
              account={account}
              onAddressSelect={onAddressSelect}
            />
            <ReceiveAddressGroup
              addresses={used}
              title={<Translation {...M.ADDRESS_BOOK_USED_ADDRESSES} />}
              account={account}
              onAddressSelect={onAddressSelect}
            />
          </>
        )}
      </Column>
    </SheetModal>
  );
}

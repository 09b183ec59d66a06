// The sell form's asset picker: the wallet's accounts and tokens that hold something, account by account,
// with the low-balance and untradable assets folded into groups under each account.
import { useMemo, useState } from 'react';
import { useAppSelector } from '#app/core/index.ts';
import {
  AccountLabel,
  AssetLogo,
  Column,
  FiatValue,
  Row,
  SheetModal,
  Text,
  Translation,
  useFormatters,
  VirtualizedList,
  type MessageDescriptor,
} from '#ui-kit/index.ts';
import {
  formatAmount,
  getNetwork,
  isTokenMatchingSearch,
  matchAccountSearch,
  selectAccountLabelsByKey,
  type NetworkSymbol,
} from '#wallet-core/index.ts';
import { AssetPickerSearchHeader } from '../fields/AssetPickerSearchHeader.tsx';
import { useThrottledSearch } from '../fields/useThrottledSearch.ts';
import { useTradingAssetPickerContext } from '../fields/tradingAssetPickerContext.ts';
import type { SendCryptoOption } from '../form/tradingFormTypes.ts';
import { useTradingAssetOptions } from '../helpers/useTradingAssets.ts';
import { TRADING_FIELD_MESSAGES as FIELD_MESSAGES } from '../messages.ts';
import { RowButton } from '../offers/RowButton.tsx';
import type { SellAssetRow, SellPickerRow } from './sellAssetRows.ts';
import { SELL_FORM_MESSAGES as M } from './sellFormMessages.ts';
import { useAssetRowsWithDisplayNames, useSellAssetGroups, useSellAssetRows } from './useSellAssetRows.ts';

export interface SellAssetPickerProps {
  heading: MessageDescriptor;
  closeModal: () => void;
  onAssetSelect: (option: SendCryptoOption) => void;
}

/**
 * The empty-result message takes this height too, so the sheet does not shrink when a search finds
 * nothing.
 */
const LIST_HEIGHT = 530;
const ROW_HEIGHT = 56;
const GROUP_HEADER_HEIGHT = 36;

// a first guess at a row's height; the list measures what it draws
function estimatedHeight(row: SellPickerRow) {
  if (row.type !== 'asset-groups') return ROW_HEIGHT;
  // Every group costs its header, and only an expanded one adds its items. One folded group and
  // one expanded with 3 items give 36 + 36 + 3 * 56 = 240.
  return row.groups.reduce(
    (sum, group) => sum + GROUP_HEADER_HEIGHT + (group.expanded ? group.items.length * ROW_HEIGHT : 0),
    0,
  );
}

/**
 * A groups row stands for a whole account, so its key is built from the account key, and the
 * suffix marks it as the groups row.
 */
const pickerRowKey = (row: SellPickerRow) =>
  row.type === 'asset-groups' ? `${row.account.key}:groups` : rowTestId(row as SellAssetRow);

const sellAccountTestId = (row: SellAssetRow) =>
  `@trading/sell/asset-picker/account/${row.account.symbol}/${row.account.index}`;
/**
 * Besides being the test id, this is the key of the row's button and of the list item. A token row
 * extends the id of its account.
 */
const rowTestId = (row: SellAssetRow) =>
  row.type === 'token' ? `${sellAccountTestId(row)}/token/${row.token.symbol ?? ''}` : sellAccountTestId(row);

// an account the search names, by its label too, keeps all its rows
function matchesSearch(row: SellAssetRow, text: string, accountLabel: string | undefined) {
  // This runs before the token check, so a matching account lets its token rows through even when
  // their own names don't match. The label is passed only when there is a non-empty one.
  if (matchAccountSearch(row.account, text, { tokensMatch: false, ...(accountLabel && { accountLabel }) }))
    return true;
  // Here the account did not match, so an account row is dropped and a token row has to match by
  // itself.
  return row.type === 'token' && isTokenMatchingSearch(row.token, text);
}

/**
 * isTradable only adds the "no trading pair" note here. The surrounding button is what blocks the
 * click.
 */
function AssetRowContent({ row, isTradable }: { row: SellAssetRow; isTradable: boolean }) {
  const { CryptoAmountFormatter } = useFormatters();
  const { account } = row;
  const isToken = row.type === 'token';
  // A token balance is in the token's smallest unit and needs its decimals: "1500000" with 6
  // decimals becomes 1.5. The account's balance is already formatted. A missing or empty token
  // balance counts as zero.
  const amount = isToken
    ? formatAmount(row.token.balance || '0', row.token.decimals)
    : account.formattedBalance;
  return (
    <Row gap={12} justifyContent="space-between">
      <Row gap={12} overflow="hidden">
        <AssetLogo
          symbol={account.symbol}
          {...(isToken && { contractAddress: row.token.contract, placeholder: row.token.symbol ?? '' })}
          size={24}
          showNetworkIcon={isToken}
        />
        <Column alignItems="flex-start" gap={2} overflow="hidden">
          <Text typographyStyle="body-md">
            {isToken ? (
              (row.token.name ?? row.token.symbol)
            ) : (
              <AccountLabel account={account} showAccountTypeBadge />
            )}
          </Text>
          {!isTradable && (
            <Text typographyStyle="body-sm" priority="secondary">
              <Translation {...M.QT_ASSET_PICKER_NO_TRADING_PAIR} />
            </Text>
          )}
        </Column>
      </Row>
      <Column alignItems="flex-end" gap={2}>
        <Text typographyStyle="body-sm">
          <FiatValue
            amount={amount}
            symbol={account.symbol}
            tokenAddress={isToken ? row.token.contract : undefined}
          />
        </Text>
        <Text typographyStyle="body-sm" priority="secondary">
          <CryptoAmountFormatter
            value={amount}
            symbol={isToken ? (row.token.symbol ?? '') : account.symbol}
            withSymbol
            formatStyle="compact-balance"
          />
        </Text>
      </Column>
    </Row>
  );
}

/**
 * Rows pass through a chain: the network filter picks them, display names are added, the search
 * narrows them, grouping folds some of them under their account, and each result gets a height for
 * the list. Keep this order, since grouping has to work on the rows the search left.
 */
export function SellAssetPicker({ heading, closeModal, onAssetSelect }: SellAssetPickerProps) {
  const { search, throttledSearch, setSearch } = useThrottledSearch();
  const [networkFilter, setNetworkFilter] = useState<NetworkSymbol | undefined>();
  // Keys of the groups the user has unfolded. SellAssetSelect mounts the picker anew on each
  // opening, so this, the search and the network filter start fresh every time.
  const [expandedKeys, setExpandedKeys] = useState<string[]>([]);
  const { includedCryptoIds } = useTradingAssetPickerContext();
  // A set makes each check against the tradable ids cheap however long the list of rows is.
  const tradableIds = useMemo(() => new Set(includedCryptoIds), [includedCryptoIds]);
  const { assetRows, networks } = useSellAssetRows(networkFilter);
  const named = useAssetRowsWithDisplayNames(assetRows);
  // The throttled text drives the filtering, while the input shows the immediate one. A search of
  // spaces only becomes empty and filters nothing.
  const text = throttledSearch.trim().toLowerCase();
  const labels = useAppSelector(selectAccountLabelsByKey);
  // Without search text the named rows pass through as the same array, so the memos further down
  // are not recomputed. With text, any groups row is dropped before matching, because it has no
  // single asset to match.
  const filtered = useMemo(
    () =>
      text
        ? named.filter(
            (row): row is SellAssetRow =>
              row.type !== 'asset-groups' &&
              matchesSearch(row as SellAssetRow, text, labels[row.account.key]),
          )
        : named,
    [labels, named, text],
  );
  const grouped = useSellAssetGroups(filtered, tradableIds, expandedKeys);
  // Toggling a group yields new grouped rows, so the estimates follow the folded or unfolded
  // state.
  const sized = useMemo(() => grouped.map((row) => ({ row, height: estimatedHeight(row) })), [grouped]);
  const { createAssetOptionFromCryptoId, resolveAssetTokenOption } = useTradingAssetOptions();

  // Turns the clicked row into a form option. When the network is unknown or no option can be
  // made, it returns without a selection and the picker stays open.
  const choose = (row: SellAssetRow) => {
    const network = getNetwork(row.account.symbol);
    if (!network) return;
    // A token is resolved from its network and token data, while an account row stands for the
    // network's own coin, identified by tradeCryptoId.
    const option =
      row.type === 'token'
        ? resolveAssetTokenOption(network, row.token)
        : createAssetOptionFromCryptoId(network.tradeCryptoId);
    if (!option) return;
    // Several accounts can hold the same asset, so the option carries the key of the account to
    // sell from. The selection is reported before the picker closes.
    onAssetSelect({ ...option, accountKey: row.account.key });
    closeModal();
  };
  // Removes the key if present, else appends it: with ["a"], toggling "b" gives ["a", "b"], and
  // toggling "a" then leaves ["b"]. The updater form works on the latest state when toggles follow
  // each other quickly.
  const toggle = (key: string) =>
    setExpandedKeys((keys) => (keys.includes(key) ? keys.filter((entry) => entry !== key) : [...keys, key]));

  // Rows outside the groups rely on the default and are clickable. Only items of the non-tradable
  // group are drawn with false, which disables the button.
  const renderRow = (row: SellAssetRow, isTradable = true) => (
    <RowButton
      key={rowTestId(row)}
      onClick={() => choose(row)}
      isDisabled={!isTradable}
      padding={[8, 16]}
      data-testid={rowTestId(row)}
    >
      <AssetRowContent row={row} isTradable={isTradable} />
    </RowButton>
  );
  // Draws one list item, which is either a single asset row or all the groups of one account
  // together. A row of another type draws nothing.
  const renderItem = (row: SellPickerRow) => {
    if (row.type === 'account' || row.type === 'token') return renderRow(row);
    if (row.type !== 'asset-groups') return null;
    // The groups row is no asset row, so a plain account row is made up just to get the same test
    // id prefix as the account's own row.
    const accountId = sellAccountTestId({ type: 'account', account: row.account });
    return (
      <Column key={`${row.account.key}:groups`} alignItems="stretch" gap={0}>
        {row.groups.map((group) => {
          // There are two outcomes only: any group that is not low-balance is labelled as
          // non-tradable, and its items are disabled below.
          const suffix = group.type === 'low-balance-group' ? 'low-balance' : 'non-tradable';
          return (
            <Column key={group.key} alignItems="stretch" gap={0} data-testid={`${accountId}/${suffix}`}>
              <RowButton
                onClick={() => toggle(group.key)}
                padding={[8, 16]}
                data-testid={`${accountId}/${suffix}/toggle`}
              >
                <Text typographyStyle="body-sm" priority="secondary" aria-expanded={group.expanded}>
                  <Translation
                    {...(group.type === 'low-balance-group'
                      ? M.QT_ASSET_PICKER_LOW_BALANCE
                      : M.QT_ASSET_PICKER_NON_TRADABLE)}
                  />
                  {` (${group.items.length})`}
                </Text>
              </RowButton>
              {group.expanded &&
                group.items.map((item) => renderRow(item, group.type === 'low-balance-group'))}
            </Column>
          );
        })}
      </Column>
    );
  };

  // The empty message depends on the final rows, so it appears for a search without hits, for a
  // network filter without assets and for a wallet that holds nothing. In the list, scrolling is
  // not reset when items change, which keeps the user's place when a group is toggled, while
  // heights are reset because the toggled item has a new size.
  return (
    <SheetModal
      width={480}
      heading={<Translation {...heading} />}
      onClose={closeModal}
      data-testid="@trading/sell/asset-picker/modal"
    >
      <Column gap={16} alignItems="stretch">
        <Column padding={{ horizontal: 16 }} alignItems="stretch">
          <AssetPickerSearchHeader
            placeholder={FIELD_MESSAGES.QT_ASSET_PICKER_SEARCH_PLACEHOLDER}
            search={search}
            setSearch={setSearch}
            networkFilter={networkFilter}
            setNetworkFilter={setNetworkFilter}
            networks={networks}
            autoFocus
          />
        </Column>
        {grouped.length === 0 ? (
          <Column padding={16} gap={4} height={LIST_HEIGHT}>
            <Text typographyStyle="body-md-strong">
              <Translation {...FIELD_MESSAGES.QT_ASSET_PICKER_SEARCH_NO_RESULTS} />
            </Text>
            <Text typographyStyle="body-sm" priority="secondary">
              <Translation {...FIELD_MESSAGES.QT_ASSET_PICKER_SEARCH_NO_RESULTS_DESCRIPTION} />
            </Text>
          </Column>
        ) : (
          // ten thousand tokens draw only the rows in view
          <VirtualizedList
            items={sized}
            renderItem={({ row }) => renderItem(row)}
            getItemKey={({ row }) => pickerRowKey(row)}
            listHeight={LIST_HEIGHT}
            measureItems
            resetScrollOnItemsChange={false}
            resetItemHeightsOnItemsChange
          />
        )}
      </Column>
    </SheetModal>
  );
}

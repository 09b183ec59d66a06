/*
 * Lets the user pick an account's coin or token to send, and hands the choice back to the caller.
 * Rows come either from the targets the caller gives or from the selected wallet's accounts; they
 * are then turned into list items, and a switch draws each item by its type. The search text and
 * the network filter are read from the store, while the expanded groups are held by a hook and fed
 * back into the row building, so folding or unfolding a group builds the rows again. Both ways
 * out, cancel and submit, also tell the caller whether the search was filled.
 */
import { useMemo, useRef, type ReactNode } from 'react';
import { useSelector } from 'react-redux';
import { Box, Column, Divider, SheetModal, Translation } from '#ui-kit/index.ts';
import {
  selectCurrentFiatRates,
  selectLocalCurrency,
  selectOrderedDeviceAccounts,
  selectSelectedDevice,
  selectVisibleDeviceAccounts,
  type Account,
} from '#wallet-core/index.ts';
import type { AccountPageState } from '../accountSelectors.ts';
import { selectFilledSearch, selectNetworkSymbol, selectSearch } from './globalSendReceiveFilters.ts';
import { PICKER_MESSAGES as M } from './messages.ts';
import { HiddenTokensPickerGroup } from './PickerAccountGroup.tsx';
import { PickerListLabel } from './PickerItemParts.tsx';
import { AccountPickerItem, TokenPickerItem } from './PickerItems.tsx';
import { PickerList } from './PickerList.tsx';
import { PickerListContainer } from './PickerListContainer.tsx';
import { ACCOUNTS_SETTLE_MS } from './GlobalReceivePickerStep.tsx';
import { PickerSearch } from './PickerSearch.tsx';
import {
  buildPickerListItems,
  getPickerItemHeight,
  type PickerListItem,
  type PickerToken,
} from './pickerRows.ts';
import { SEND_PICKER_MESSAGES as SM } from './sendMessages.ts';
import { buildSendRows, buildSendTargetRows, type SendTarget } from './sendPickerRows.ts';
import { SEND_PICKER_TEST_IDS as IDS } from './testIds.ts';
import { useDebouncedValue } from './useDebouncedValue.ts';
import { useExpandedGroups } from './useExpandedGroups.ts';
import { useFilteredAccountsWithTokens } from './useFilteredAccountsWithTokens.ts';

const LIST_HEIGHT = 480;
/**
 * One shared array keeps the same identity on each render; a fresh empty array in its place would
 * look like a changed list to the debounce and to the memo that builds the rows.
 */
const NO_ACCOUNTS: readonly Account[] = Object.freeze([]);

/** The rows to offer: an asset's targets when they give any, else the wallet's holdings by the filters. */
function useSendPickerRows(targets: readonly SendTarget[] | undefined, expandedGroupKeys: readonly string[]) {
  const visible = useSelector((state: AccountPageState) => selectVisibleDeviceAccounts(state));
  const session = useSelector(
    (state: AccountPageState) => selectSelectedDevice(state)?.state?.staticSessionId ?? null,
  );
  const ordered = useSelector((state: AccountPageState) =>
    selectOrderedDeviceAccounts(state, visible, session),
  );
  // The account list is held back until it settles, so a burst of account updates does not rebuild
  // the rows each time. The network filter and the search are not delayed.
  const accounts = useDebouncedValue(ordered ?? NO_ACCOUNTS, ACCOUNTS_SETTLE_MS);
  const network = useSelector(selectNetworkSymbol);
  const search = useSelector(selectSearch);
  const localCurrency = useSelector((state: AccountPageState) => selectLocalCurrency(state));
  const definitions = useSelector((state: AccountPageState) => state.tokenDefinitions);
  // the rates as they are when the rows are built; a change of rates alone builds nothing again
  const rates = useSelector((state: AccountPageState) => selectCurrentFiatRates(state));
  const ratesRef = useRef(rates);
  // Set before the memos below run, so a rebuild in this render reads this render's rates and not
  // those of the one before.
  ratesRef.current = rates;
  // The network filter is applied to the accounts before any row is built: with 'eth' chosen, only
  // accounts whose symbol is 'eth' go in, and with no network chosen all of them do.
  const rows = useMemo(
    () =>
      buildSendRows({
        accounts: network ? accounts.filter((account) => account.symbol === network) : accounts,
        definitions,
        localCurrency,
        rates: ratesRef.current,
        expandedGroupKeys,
      }),
    [accounts, network, definitions, localCurrency, expandedGroupKeys],
  );
  // The search narrows rows that are already built. It is not an input of the memo above, so
  // typing does not build them again.
  const filtered = useFilteredAccountsWithTokens({ accountsWithTokens: rows, search });
  // Targets skip the debounce, the network filter and the search, and come out as the caller gave
  // them to the row builder.
  const targetRows = useMemo(
    () =>
      targets ? buildSendTargetRows(targets, { definitions, localCurrency, rates: ratesRef.current }) : [],
    [targets, definitions, localCurrency],
  );
  // Targets that yield no rows, such as an empty list, fall back to the wallet's holdings, and
  // isTargeted then brings the search field back. The wallet rows are computed in both cases,
  // because hooks have to run in the same order on each render.
  return targetRows.length ? { rows: targetRows, isTargeted: true } : { rows: filtered, isTargeted: false };
}

export interface GlobalSendAssetPickerProps {
  targets?: readonly SendTarget[] | undefined;
  description?: ReactNode;
  onCancel: (filledSearch: boolean) => void;
  onSubmit: (selection: SendTarget, filledSearch: boolean) => void;
}

/** The wallet's holdings to send from: each account's coin, its tokens and its hidden tokens. */
export function GlobalSendAssetPicker({
  targets,
  description,
  onCancel,
  onSubmit,
}: GlobalSendAssetPickerProps) {
  const filledSearch = useSelector(selectFilledSearch);
  const { expandedGroupKeys, toggleGroup } = useExpandedGroups();
  const { rows, isTargeted } = useSendPickerRows(targets, expandedGroupKeys);
  const listRef = useRef<HTMLDivElement>(null);
  const items = useMemo(() => buildPickerListItems(rows), [rows]);
  // The handler is looked up at the moment of the click, so a row still holding an older callback
  // reaches the current onSubmit.
  const latestSubmit = useRef(onSubmit);
  latestSubmit.current = onSubmit;
  // A coin is chosen by leaving the contract out: choose(a) submits { account: a }, while
  // choose(a, '0xabc') submits { account: a, contractAddress: '0xabc' }. The code that starts the
  // send tells coin from token by that field.
  const choose = (account: Account, contractAddress?: string) =>
    latestSubmit.current(contractAddress ? { account, contractAddress } : { account }, filledSearch);
  const chooseToken = (token: PickerToken, account: Account) => choose(account, token.contract);

  const renderItem = (item: PickerListItem) => {
    switch (item.type) {
      case 'group-label':
        return <PickerListLabel label={item.label} />;
      // An empty box of the same height the list is told for this item, so drawing and layout
      // agree.
      case 'group-space':
        return <Box height={getPickerItemHeight(item)} />;
      case 'account':
        return (
          <AccountPickerItem
            account={item.account}
            dataTestId={IDS.account(item.account)}
            onClick={(account) => choose(account)}
          />
        );
      case 'token':
        return (
          <TokenPickerItem
            token={item.token}
            account={item.account}
            dataTestId={IDS.token(item.account, item.token.symbol ?? '')}
            onClick={chooseToken}
          />
        );
      // The group is keyed by its account, so unfolding one account's hidden tokens leaves those
      // of the others as they are.
      case 'hidden-tokens':
        return (
          <HiddenTokensPickerGroup
            item={item}
            onChoose={chooseToken}
            onExpandToggle={(expand) => toggleGroup(item.account.key, expand)}
            dataTestId={IDS.hiddenGroup(item.account)}
          />
        );
      default:
        return null;
    }
  };

  return (
    <SheetModal
      heading={<Translation {...SM.SEND_TRANSACTION} />}
      description={description}
      onClose={() => onCancel(filledSearch)}
      data-testid={IDS.modal}
    >
      {!isTargeted && (
        <Column padding={{ horizontal: 16 }} alignItems="stretch">
          <PickerSearch placeholder={SM.QT_SEND_SEARCH} listRef={listRef} modal="send" />
          <Divider margin={{ top: 16 }} />
        </Column>
      )}
      <PickerListContainer
        heading={filledSearch ? M.QT_ACCOUNT_SEARCH_NO_RESULTS : M.QT_ACCOUNT_NO_ACCOUNTS}
        isEmpty={items.length === 0}
        height={LIST_HEIGHT}
      >
        <PickerList
          ref={listRef}
          items={items}
          renderItem={renderItem}
          getItemHeight={getPickerItemHeight}
          height={LIST_HEIGHT}
        />
      </PickerListContainer>
    </SheetModal>
  );
}

/*
 * Draws the receive picker: a search box with a network filter above two tabs, one listing assets
 * and one listing accounts. The caller owns the active tab, the catalog and the click handlers,
 * while search text and network come from the store. Assets arrive as lists from the caller and
 * are only grouped here; accounts are selected, debounced and filtered here. Tab changes, filter
 * use and the help link are reported to analytics on the way.
 */
import { useMemo, useRef, type RefObject } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { selectShouldAnimateSkeletons, useServices, type AppDispatch } from '#app/core/index.ts';
import type { CatalogAsset, CatalogStatus, OtherAssetItem, OwnAssetItem } from '#app/portfolio/index.ts';
import {
  Box,
  Button,
  Column,
  IconCircle,
  Link,
  PlusIcon,
  Row,
  SheetModal,
  Skeleton,
  Tabs,
  Text,
  TextButton,
  Tooltip,
  Translation,
  type MessageDescriptor,
} from '#ui-kit/index.ts';
import {
  isDiscoveryRunning,
  matchAccountSearch,
  selectDeviceSupportedAccounts,
  selectIsBitcoinOnlyDevice,
  selectOrderedDeviceAccounts,
  selectSelectedDevice,
  selectSelectedDeviceDiscovery,
  type Account,
  type NetworkSymbol,
} from '#wallet-core/index.ts';
import type { AccountPageState } from '../accountSelectors.ts';
import { GLOBAL_RECEIVE_INTERACTION_EVENT, type GlobalReceiveInteraction } from './analyticsEvents.ts';
import { selectNetworkSymbol, selectSearch, setSearch } from './globalSendReceiveFilters.ts';
import { PICKER_MESSAGES as PM } from './messages.ts';
import { PickerListLabel } from './PickerItemParts.tsx';
import { AssetPickerItem } from './PickerItems.tsx';
import { PickerList } from './PickerList.tsx';
import { PickerRow } from './PickerRow.tsx';
import { PickerSearch } from './PickerSearch.tsx';
import {
  buildAccountRow,
  getPickerItemHeight,
  PICKER_ROW_HEIGHT,
  type PickerListItem,
} from './pickerRows.ts';
import { ReceiveAccountRow } from './ReceiveAccountRow.tsx';
import { CHOOSE_RIGHT_NETWORK_URL, RECEIVE_PICKER_MESSAGES as M } from './receiveMessages.ts';
import { GLOBAL_RECEIVE_TEST_IDS as IDS } from './testIds.ts';
import { useDebouncedValue } from './useDebouncedValue.ts';

export type GlobalReceiveTab = 'assets' | 'accounts';

/** The store's account changes reach the lists once they have settled this long. */
export const ACCOUNTS_SETTLE_MS = 1000;
/**
 * The lists and the empty view share this height, so the sheet's content does not jump when a
 * search stops matching.
 */
const LIST_HEIGHT = 464;
const EMPTY_WIDTH = 380;

/**
 * Returns a function that sends one interaction event. The networkSymbols key is left out of the
 * payload when no networks are given, and the read-only array is copied into a new one.
 */
function useReportInteraction() {
  const { analytics } = useServices();
  return (action: GlobalReceiveInteraction, networkSymbols?: readonly NetworkSymbol[]) =>
    analytics.report({
      type: GLOBAL_RECEIVE_INTERACTION_EVENT.name,
      payload: { action, ...(networkSymbols && { networkSymbols: [...networkSymbols] }) },
    });
}

/**
 * Stands in for one asset row while loading: logo, two lines on the left and two on the right.
 * Whether it pulses is decided by the store.
 */
function GlobalReceiveAssetSkeleton() {
  const animate = useSelector(selectShouldAnimateSkeletons);
  return (
    <Row
      justifyContent="space-between"
      gap={12}
      padding={{ vertical: 14, horizontal: 8 }}
      data-testid={IDS.assetSkeleton}
    >
      <Row gap={12}>
        <Skeleton type="circle" size={40} animate={animate} />
        <Column gap={6} alignItems="flex-start">
          <Skeleton width={200} height={15} animate={animate} />
          <Skeleton width={150} height={10} animate={animate} />
        </Column>
      </Row>
      <Column gap={6} alignItems="flex-end">
        <Skeleton width={60} height={15} animate={animate} />
        <Skeleton width={40} height={10} animate={animate} />
      </Column>
    </Row>
  );
}

/**
 * Shared by both tabs for a list without entries; children, if given, go below the text as a way
 * on.
 */
function EmptyView({
  heading,
  description,
  children,
}: {
  heading: MessageDescriptor;
  description: MessageDescriptor;
  children?: React.ReactNode;
}) {
  return (
    <Column
      height={LIST_HEIGHT}
      maxWidth={EMPTY_WIDTH}
      margin={{ horizontal: 'auto' }}
      gap={8}
      alignItems="center"
      justifyContent="center"
      data-testid={IDS.noResults}
    >
      <Text typographyStyle="body-md">
        <Translation {...heading} />
      </Text>
      <Text typographyStyle="body-sm" priority="secondary" align="center">
        <Translation {...description} />
      </Text>
      {children}
    </Column>
  );
}

/**
 * Narrows the picker's item union to the three kinds this list holds, so that after the label and
 * space are handled, renderItem knows it has an asset.
 */
type AssetItem = PickerListItem & { type: 'asset' | 'group-label' | 'group-space' };

/** The own assets under their label, then the others under theirs; only the others when nothing is owned. */
function buildReceiveAssetItems(
  myAssets: readonly OwnAssetItem[],
  otherAssets: readonly OtherAssetItem[],
): AssetItem[] {
  // Other assets are not owned and get no balance.
  const others = otherAssets.map((item): AssetItem => ({ type: 'asset', asset: item.asset }));
  // With nothing owned a heading would separate nothing, so the others are listed bare.
  if (!myAssets.length) return others;
  const own = myAssets.map((item): AssetItem => ({
    type: 'asset',
    asset: item.asset,
    balance: item.balance,
  }));
  // One owned and two other assets give six items: label, owned asset, space, label and the two
  // others.
  const items: AssetItem[] = [{ type: 'group-label', label: M.QT_MY_ASSETS }, ...own];
  // Without others, the space and the second label are left out too, so no heading stands over an
  // empty group.
  if (others.length)
    items.push(
      { type: 'group-space', size: 'lg' },
      { type: 'group-label', label: M.QT_GLOBAL_RECEIVE_ALL_ASSETS },
      ...others,
    );
  return items;
}

export interface GlobalReceiveAssetsTabProps {
  myAssets: readonly OwnAssetItem[];
  otherAssets: readonly OtherAssetItem[];
  catalogStatus: CatalogStatus;
  isAssetDisabled: (asset: CatalogAsset) => boolean;
  /**
   * Created by the step, because the search box above gets the same ref.
   */
  listRef: RefObject<HTMLDivElement | null>;
  onAssetClick: (asset: CatalogAsset) => void;
  onRetry: () => void;
  onViewAccountsClick: () => void;
}

/**
 * The checks go from loading to error to empty to list. The order matters: an unfinished or failed
 * catalog may have no items either, and would otherwise be shown as a search without results.
 */
function GlobalReceiveAssetsTab({
  myAssets,
  otherAssets,
  catalogStatus,
  isAssetDisabled,
  listRef,
  onAssetClick,
  onRetry,
  onViewAccountsClick,
}: GlobalReceiveAssetsTabProps) {
  const device = useSelector((state: AccountPageState) => selectSelectedDevice(state));
  const discovery = useSelector((state: AccountPageState) => selectSelectedDeviceDiscovery(state));
  // Rebuilt only when one of the lists changes, so other renders pass the same items to the list.
  const items = useMemo(() => buildReceiveAssetItems(myAssets, otherAssets), [myAssets, otherAssets]);
  if (catalogStatus === 'loading')
    return (
      <Column padding={{ horizontal: 8 }}>
        {Array.from({ length: 10 }, (_, row) => (
          <GlobalReceiveAssetSkeleton key={row} />
        ))}
      </Column>
    );
  if (catalogStatus === 'error')
    return (
      <Column gap={16} alignItems="center" margin={{ vertical: 48 }}>
        <Text typographyStyle="body-md">
          <Translation {...M.QT_DASHBOARD_ASSETS_ERROR} />
        </Text>
        <Button intent="neutral" priority="secondary" onClick={onRetry} data-testid={IDS.retry}>
          <Translation {...PM.QT_RETRY} />
        </Button>
      </Column>
    );
  // The catalog is ready but has nothing to show; the button offers the accounts tab instead.
  if (!items.length)
    return (
      <EmptyView
        heading={M.QT_GLOBAL_RECEIVE_NO_RESULTS}
        description={M.QT_GLOBAL_RECEIVE_NO_ASSETS_RESULTS_DESCRIPTION}
      >
        <TextButton onClick={onViewAccountsClick} data-testid={IDS.viewAccounts}>
          <Translation {...M.QT_GLOBAL_RECEIVE_VIEW_ACCOUNTS} />
        </TextButton>
      </EmptyView>
    );
  // One reason serves all disabled rows. A disconnected device comes before a running discovery,
  // since connecting is needed first. When neither applies, as with a connected but unavailable
  // device, there is no message and the tooltip stays off.
  const disabledMessage =
    device && !device.connected
      ? PM.QT_TO_ADD_NEW_ACCOUNT_PLEASE_CONNECT
      : isDiscoveryRunning(discovery)
        ? PM.QT_TO_ADD_NEW_ACCOUNT_WAIT_FOR_DISCOVERY
        : undefined;
  return (
    <PickerList
      ref={listRef}
      items={items}
      height={LIST_HEIGHT}
      minHeight={260}
      getItemHeight={getPickerItemHeight}
      renderItem={(item) => {
        if (item.type === 'group-label') return <PickerListLabel label={item.label} priority="secondary" />;
        // The gap takes its height from the function that also measures the rows, so drawing and
        // measuring agree.
        if (item.type === 'group-space') return <Box height={getPickerItemHeight(item)} />;
        // Asked per asset, because an asset whose network has an account stays enabled while its
        // neighbours are not.
        const isDisabled = isAssetDisabled(item.asset);
        return (
          <Tooltip
            placement="right"
            delayShow={500}
            offset={-200}
            isActive={isDisabled && disabledMessage !== undefined}
            content={disabledMessage && <Translation {...disabledMessage} />}
          >
            <AssetPickerItem
              asset={item.asset}
              balance={item.balance}
              dataTestId={IDS.asset(item.asset.id)}
              isDisabled={isDisabled}
              onClick={onAssetClick}
            />
          </Tooltip>
        );
      }}
    />
  );
}

/**
 * Frozen and shared, so a missing result is the same reference on every render and does not look
 * like a new value to the debounce.
 */
const NO_ACCOUNTS: readonly Account[] = Object.freeze([]);

/** The selected wallet's accounts of enabled networks in the account menu's order, settled for a second. */
function useReceiveAccounts() {
  const supported = useSelector((state: AccountPageState) => selectDeviceSupportedAccounts(state));
  // The session is null when there is no selected device or its state has none; the ordering
  // selector is called all the same.
  const session = useSelector(
    (state: AccountPageState) => selectSelectedDevice(state)?.state?.staticSessionId ?? null,
  );
  // The ordering works on the supported accounts selected above, so it runs again whenever they or
  // the session change.
  const ordered = useSelector((state: AccountPageState) =>
    selectOrderedDeviceAccounts(state, supported, session),
  );
  // Accounts can change in quick succession during a discovery; waiting for a quiet second keeps
  // the rows from moving under the pointer.
  return useDebouncedValue(ordered ?? NO_ACCOUNTS, ACCOUNTS_SETTLE_MS);
}

/**
 * Filters the settled accounts by the store's search and network, and offers adding an account
 * below the list when the device can do it.
 */
function GlobalReceiveAccountsTab({
  onAccountClick,
  onAddAccountClick,
}: {
  onAccountClick: (account: Account) => void;
  onAddAccountClick: () => void;
}) {
  const accounts = useReceiveAccounts();
  const search = useSelector(selectSearch);
  const network = useSelector(selectNetworkSymbol);
  const device = useSelector((state: AccountPageState) => selectSelectedDevice(state));
  const discovery = useSelector((state: AccountPageState) => selectSelectedDeviceDiscovery(state));
  // Without search and network all accounts pass unfiltered. Otherwise matchAccountSearch decides,
  // with the label as an empty string when unset and with coinsFilter present only when a network
  // is chosen. With only a network set, the search passed on is empty.
  const shown = useMemo(
    () =>
      (!search && !network
        ? accounts
        : accounts.filter((account) =>
            matchAccountSearch(account, search, {
              ...(network && { coinsFilter: network }),
              accountLabel: account.accountLabel ?? '',
            }),
          )
      ).map(buildAccountRow),
    [accounts, search, network],
  );
  // Reached when the filter matches nothing and also when there are no accounts at all; the add
  // row is not shown in either case.
  if (!shown.length)
    return (
      <EmptyView
        heading={M.QT_GLOBAL_RECEIVE_NO_RESULTS}
        description={M.QT_GLOBAL_RECEIVE_NO_RESULTS_DESCRIPTION}
      />
    );
  // Adding needs a connected, available device and no discovery in progress. The comparison with
  // true turns a missing device into false.
  const canAddAccount = !isDiscoveryRunning(discovery) && device?.connected === true && device.available;
  // The list gives up one row's height for the add row, so the tab takes about the same room with
  // and without it.
  return (
    <Column alignItems="stretch">
      <PickerList
        items={shown}
        height={canAddAccount ? LIST_HEIGHT - PICKER_ROW_HEIGHT : LIST_HEIGHT}
        getItemHeight={getPickerItemHeight}
        renderItem={(item) => (
          <ReceiveAccountRow account={item.account} iconSize={40} variant="plain" onClick={onAccountClick} />
        )}
      />
      {canAddAccount && (
        <Box padding={{ horizontal: 8 }}>
          <PickerRow onClick={onAddAccountClick}>
            <Row gap={12} data-testid={IDS.addAccount}>
              <IconCircle icon={PlusIcon} size={40} intent="neutral" />
              <Text typographyStyle="body-md">
                <Translation {...PM.QT_ADD_ACCOUNT} />
              </Text>
            </Row>
          </PickerRow>
        </Box>
      )}
    </Column>
  );
}

export interface GlobalReceivePickerStepProps {
  activeTab: GlobalReceiveTab;
  myAssets: readonly OwnAssetItem[];
  otherAssets: readonly OtherAssetItem[];
  /**
   * The two network lists feed the same filter, this one on the assets tab and the next on the
   * accounts tab.
   */
  assetNetworks: readonly NetworkSymbol[];
  accountNetworks: readonly NetworkSymbol[];
  catalogStatus: CatalogStatus;
  /**
   * Decides per asset; the explanation shown in the tooltip is worked out separately in the assets
   * tab.
   */
  isAssetDisabled: (asset: CatalogAsset) => boolean;
  onAccountClick: (account: Account) => void;
  onAddAccountClick: () => void;
  onAssetClick: (asset: CatalogAsset) => void;
  onCancel: () => void;
  onRetry: () => void;
  onTabChange: (tab: GlobalReceiveTab) => void;
}

/**
 * Frames the tabs with the sheet and the search. Switching tabs swaps the list, the search
 * placeholder and the networks offered, but not the search text or the chosen network, which stay
 * in the store.
 */
export function GlobalReceivePickerStep({
  activeTab,
  myAssets,
  otherAssets,
  assetNetworks,
  accountNetworks,
  catalogStatus,
  isAssetDisabled,
  onAccountClick,
  onAddAccountClick,
  onAssetClick,
  onCancel,
  onRetry,
  onTabChange,
}: GlobalReceivePickerStepProps) {
  const dispatch = useDispatch<AppDispatch>();
  const report = useReportInteraction();
  // Bitcoin-only devices see neither the text about networks nor the tabs, so their list is the
  // one the caller starts with.
  const isBitcoinOnly = useSelector((state: AccountPageState) => selectIsBitcoinOnlyDevice(state));
  // Passed to the search box and the assets list; it is null while no list is mounted, as during
  // loading.
  const listRef = useRef<HTMLDivElement>(null);
  // A click on the open tab does nothing, so it is not reported as a switch.
  const chooseTab = (tab: GlobalReceiveTab) => {
    if (tab === activeTab) return;
    report(tab === 'assets' ? 'assets-tab' : 'accounts-tab');
    onTabChange(tab);
  };
  return (
    <SheetModal
      heading={<Translation {...M.QT_RECEIVE} />}
      description={
        !isBitcoinOnly && (
          <Translation
            {...M.QT_GLOBAL_RECEIVE_DESCRIPTION}
            values={{
              // The translated message marks the link's text, which arrives here as chunks, so
              // each language can place the link where it fits.
              a: (chunks) => (
                <Link
                  href={CHOOSE_RIGHT_NETWORK_URL}
                  target="_blank"
                  onClick={() => report('right-network-link')}
                >
                  {chunks}
                </Link>
              ),
            }}
          />
        )
      }
      height={670}
      onClose={onCancel}
      data-testid={IDS.modal}
    >
      <Column gap={16} padding={{ horizontal: 16 }} alignItems="stretch">
        <PickerSearch
          placeholder={activeTab === 'assets' ? M.QT_GLOBAL_RECEIVE_SEARCH_ASSETS : M.QT_RECEIVE_SEARCH}
          listRef={listRef}
          modal="receive"
          networks={activeTab === 'assets' ? assetNetworks : accountNetworks}
          shouldResetSearchOnNetworkChange={false}
          onNetworkFilterOpen={() => report('network-filter-open')}
          onNetworkFilterChange={(network) =>
            network === undefined
              ? report('network-filter-clear')
              : report('network-filter-select', [network])
          }
        />
        {!isBitcoinOnly && (
          <Tabs activeItemId={activeTab} hasBorder={false}>
            <Tabs.Item id="assets" onClick={() => chooseTab('assets')} data-testid={IDS.assetsTab}>
              <Translation {...M.QT_GLOBAL_RECEIVE_ASSETS_TAB} />
            </Tabs.Item>
            <Tabs.Item id="accounts" onClick={() => chooseTab('accounts')} data-testid={IDS.accountsTab}>
              <Translation {...M.QT_GLOBAL_RECEIVE_ACCOUNTS_TAB} />
            </Tabs.Item>
          </Tabs>
        )}
      </Column>
      {activeTab === 'assets' ? (
        <GlobalReceiveAssetsTab
          myAssets={myAssets}
          otherAssets={otherAssets}
          catalogStatus={catalogStatus}
          isAssetDisabled={isAssetDisabled}
          listRef={listRef}
          onAssetClick={onAssetClick}
          onRetry={onRetry}
          onViewAccountsClick={() => {
            // The search is emptied first, because text that matched no asset would probably leave
            // the accounts empty as well; the network filter stays. Calling onTabChange directly
            // instead of chooseTab reports one 'view-accounts' and not an additional
            // 'accounts-tab'.
            dispatch(setSearch(''));
            report('view-accounts');
            onTabChange('accounts');
          }}
        />
      ) : (
        <GlobalReceiveAccountsTab onAccountClick={onAccountClick} onAddAccountClick={onAddAccountClick} />
      )}
    </SheetModal>
  );
}

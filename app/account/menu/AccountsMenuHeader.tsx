/*
 * Renders the controls above the account list: text search, network chips, the toggle for the
 * chips and the add-account button. The search text and the chosen networks live in the shared
 * account search state, which the list reads to filter its rows; whether the chips are visible is
 * a separate flag in the store. Which controls appear depends on the sidebar being collapsed,
 * discovery running, the wallet having accounts and more than one network being on offer.
 */
import { useRef, useState } from 'react';
import { useDispatch } from 'react-redux';
import {
  modalActions,
  selectIsCoinsFilterVisible,
  setIsCoinsFilterVisible,
  useAppSelector,
  type AppDispatch,
} from '#app/core/index.ts';
import {
  AccountsMenuHeaderIndicator,
  AccountsMenuHeaderRelativeWrapper,
  CoinsFilterCoinLogoWrapper,
  CoinsFilterContainer,
  FilterIcon,
} from '#app/shell/index.ts';
import { useAccountSearch } from './CoinFilterProvider.tsx';
import { useEnabledTestnetSymbols } from './useEnabledTestnetSymbols.ts';
import {
  Box,
  Divider,
  Icon,
  IconButton,
  Input,
  NetworkIcon,
  Row,
  ShortcutBadge,
  Skeleton,
  Tooltip,
  Translation,
  useTranslation,
  PlusIcon,
  SearchIcon,
} from '#ui-kit/index.ts';
import {
  getNetworkOptional,
  selectDeviceSupportedAccounts,
  selectIsSelectedDeviceDiscoveryRunning,
  type AppDevice,
} from '#wallet-core/index.ts';
import { useSelector } from 'react-redux';
import type { AccountPageState } from '../accountSelectors.ts';
import { MENU_MESSAGES as M } from '../messages.ts';
import { ACCOUNT_MENU_TEST_IDS as IDS } from '../testIds.ts';
import { useIsSidebarCollapsed } from './SidebarCollapsed.ts';

const useIsDiscoveryRunning = () =>
  useSelector((state: AccountPageState) => selectIsSelectedDeviceDiscoveryRunning(state));

function AddAccountButton({ device }: { device: AppDevice | undefined }) {
  const { translationString } = useTranslation();
  const dispatch = useDispatch<AppDispatch>();
  const isDiscoveryRunning = useIsDiscoveryRunning();
  // Hover is tracked on the wrapping div and raises the button from secondary to primary priority.
  const [isHovered, setIsHovered] = useState(false);
  // A disconnected device is checked first, so when discovery is running as well the tooltip asks
  // for the connection. Undefined selects the ordinary tooltip with the shortcut.
  const reason =
    device && !device.connected
      ? M.QT_TO_ADD_NEW_ACCOUNT_PLEASE_CONNECT
      : isDiscoveryRunning
        ? M.QT_TO_ADD_NEW_ACCOUNT_WAIT_FOR_DISCOVERY
        : undefined;
  // Opening the dialog needs a connected device and no discovery under way. The click handler
  // tests the device again because the modal's payload carries it.
  const isDisabled = isDiscoveryRunning || !device || !device.connected;
  const button = (
    <IconButton
      icon={PlusIcon}
      size="small"
      intent="neutral"
      priority={isHovered ? 'primary' : 'secondary'}
      isDisabled={isDisabled}
      onClick={() => device && dispatch(modalActions.openModal({ type: 'add-account', device }))}
      data-testid={IDS.addAccount}
      aria-label={translationString(M.QT_ADD_ACCOUNT)}
    />
  );
  return (
    <div onMouseEnter={() => setIsHovered(true)} onMouseLeave={() => setIsHovered(false)}>
      {reason ? (
        <Tooltip
          content={<Translation {...reason} />}
          placement="bottom"
          tooltipMaxWidth={200}
          delayShow={500}
          cursor="not-allowed"
        >
          {button}
        </Tooltip>
      ) : (
        <Tooltip
          content={
            <Row gap={8} alignItems="center">
              <Translation {...M.QT_ADD_ACCOUNT} />
              <ShortcutBadge shortcut={['ALT', 'KEY_A']} />
            </Row>
          }
        >
          {button}
        </Tooltip>
      )}
    </div>
  );
}

function AccountSearchBox() {
  const { translationString } = useTranslation();
  const { searchString, setSearchString, setCoinFilter } = useAccountSearch();
  // Lets a click on the search icon select the typed text.
  const input = useRef<HTMLInputElement>(null);
  return (
    <Input
      innerRef={input}
      isClean
      size="small"
      value={searchString ?? ''}
      placeholder={translationString(M.QT_WALLET)}
      onChange={(event) => setSearchString(event.target.value)}
      showClearButton={Boolean(searchString)}
      onClear={() => {
        // Clearing the text also drops the network chips, since either one alone keeps the list
        // filtered.
        setSearchString(undefined);
        setCoinFilter([]);
      }}
      leftContent={
        <Icon
          as={SearchIcon}
          size={16}
          margin={{ left: 12, right: 20 }}
          onClick={() => input.current?.select()}
        />
      }
      data-testid={IDS.searchInput}
    />
  );
}

/**
 * A click on the row's empty space clears the selection, while a click on a chip toggles that
 * network.
 */
function CoinsFilter({ symbols }: { symbols: readonly string[] }) {
  const { coinFilter, toggleCoinFilter, setCoinFilter } = useAccountSearch();
  return (
    <CoinsFilterContainer
      data-empty-filter={String(coinFilter.length === 0)}
      onClick={() => setCoinFilter([])}
    >
      {symbols.map((symbol) => (
        <Tooltip key={symbol} content={getNetworkOptional(symbol)?.name} delayShow={500}>
          <CoinsFilterCoinLogoWrapper
            $isSelected={coinFilter.includes(symbol as never)}
            data-test-activated={String(coinFilter.includes(symbol as never))}
            data-testid={IDS.filterChip(symbol)}
            onClick={(event) => {
              // Without this the click would bubble to the container, whose handler empties the
              // filter. With btc chosen, clicking eth would toggle it on and then lose both.
              event.stopPropagation();
              toggleCoinFilter(symbol as never);
            }}
          >
            <NetworkIcon networkSymbol={symbol} size={16} />
          </CoinsFilterCoinLogoWrapper>
        </Tooltip>
      ))}
    </CoinsFilterContainer>
  );
}

function FilterToggle() {
  const dispatch = useDispatch<AppDispatch>();
  const isVisible = useAppSelector(selectIsCoinsFilterVisible);
  // The indicator depends on the filter and not on the chips' visibility, so hidden chips that
  // still narrow the list leave a sign.
  const { coinFilter } = useAccountSearch();
  const [isHovered, setIsHovered] = useState(false);
  return (
    <AccountsMenuHeaderRelativeWrapper
      onMouseEnter={() => setIsHovered(true)}
      onMouseLeave={() => setIsHovered(false)}
    >
      <Tooltip content={<Translation {...(isVisible ? M.QT_HIDE_COINS_FILTER : M.QT_SHOW_COINS_FILTER)} />}>
        <Icon
          as={FilterIcon}
          size={16}
          intent={isVisible && !isHovered ? 'brand' : 'neutral'}
          priority={isVisible || isHovered ? 'primary' : 'secondary'}
          cursor="pointer"
          onClick={() => dispatch(setIsCoinsFilterVisible(!isVisible))}
          data-testid={IDS.filterToggle}
        />
      </Tooltip>
      {coinFilter.length > 0 && <AccountsMenuHeaderIndicator />}
    </AccountsMenuHeaderRelativeWrapper>
  );
}

/** Search, network filter and the add-account button above the list. */
export function AccountsMenuHeader() {
  const device = useAppSelector((state) => state.device?.selectedDevice);
  // Reducing the accounts to a boolean inside the selector means this value re-renders the header
  // only when the wallet gains its first account or loses its last.
  const hasAccounts = useSelector(
    (state: AccountPageState) => selectDeviceSupportedAccounts(state).length > 0,
  );
  const isDiscoveryRunning = useIsDiscoveryRunning();
  const isFilterVisible = useAppSelector(selectIsCoinsFilterVisible);
  const networks = useEnabledTestnetSymbols();
  const isCollapsed = useIsSidebarCollapsed();
  // With a single network a filter could not narrow anything, so both the toggle and the chips are
  // left out.
  const hasSeveralNetworks = networks.length > 1;
  // Collapsed, only the add button remains, and nothing here resets a search or filter already
  // entered.
  if (isCollapsed)
    return hasAccounts ? (
      <Row justifyContent="center" margin={{ bottom: 12 }}>
        <AddAccountButton device={device} />
      </Row>
    ) : null;
  // During discovery a skeleton takes the place of the search, the toggle and the add button, so
  // the wait-for-discovery tooltip can appear only in the collapsed layout above. The chips row
  // does not check discovery and stays if it was open.
  return (
    <Box margin={{ horizontal: 8 }}>
      <Divider margin={{ bottom: 12 }} />
      <Row gap={12} alignItems="center" padding={{ right: hasAccounts ? 10 : 0 }}>
        {isDiscoveryRunning ? (
          <Box width="100%" margin={{ left: 4 }}>
            <Skeleton width="100%" height={20} animate />
          </Box>
        ) : (
          hasAccounts && (
            <>
              <Box flex={1} minWidth={0}>
                <AccountSearchBox />
              </Box>
              {hasSeveralNetworks && <FilterToggle />}
              <AddAccountButton device={device} />
            </>
          )
        )}
      </Row>
      {isFilterVisible && hasSeveralNetworks && hasAccounts && (
        <Box margin={{ top: 8 }}>
          <CoinsFilter symbols={networks} />
        </Box>
      )}
    </Box>
  );
}

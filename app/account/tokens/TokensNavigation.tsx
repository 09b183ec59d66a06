// The sub-tabs above a token or NFT list, with their counts, the search field and the list's buttons.
import { useEffect, useMemo } from 'react';
import { useDispatch } from 'react-redux';
import {
  modalActions,
  selectIsDebugModeActive,
  selectRouteName,
  useAppSelector,
  useServices,
  type AppDispatch,
} from '#app/core/index.ts';
import {
  Box,
  Button,
  Icon,
  IconButton,
  Input,
  PlusIcon,
  Row,
  SearchIcon,
  SubTabs,
  SubTabsItem,
  Translation,
  useTranslation,
} from '#ui-kit/index.ts';
import { selectNetworkTokenDefinitions, type Account } from '#wallet-core/index.ts';
import { useAccountSelector } from '../accountSelectors.ts';
import { getAccountFamily } from '../families/accountFamilies.ts';
import { useAccountNavigate } from '../useAccountNavigate.ts';
import { TRADING_ACTION_EVENT } from './analyticsEvents.ts';
import { TOKENS_MESSAGES as M } from './messages.ts';
import { TOKENS_TEST_IDS as IDS } from './testIds.ts';
import { countTokenTabs } from './tokenLists.ts';
import { DebugOnlyMarker } from '#app/shell/index.ts';

export interface TokensNavigationProps {
  selectedAccount: Account;
  searchQuery: string;
  /**
   * Needs the same identity on each render, as a state setter has. The effect that clears the
   * search depends on it, so an inline arrow function would wipe the typed text whenever the
   * parent renders.
   */
  setSearchQuery: (text: string) => void;
  isNft?: boolean;
  /**
   * The button needs this callback and showManualActivation together; either one alone draws
   * nothing.
   */
  onManualActivation?: (() => void) | undefined;
  showManualActivation?: boolean;
}

/**
 * Holds no state of its own: the search text belongs to the page, the active tab follows from the
 * route, and the counts are derived from the account. Clicking a tab navigates, and the new route
 * name then marks it as active.
 */
export function TokensNavigation({
  selectedAccount: account,
  searchQuery,
  setSearchQuery,
  isNft = false,
  onManualActivation,
  showManualActivation = false,
}: TokensNavigationProps) {
  const dispatch = useDispatch<AppDispatch>();
  const { analytics } = useServices();
  const { translationString } = useTranslation();
  const navigate = useAccountNavigate(account);
  const routeName = useAppSelector(selectRouteName);
  const isDebug = useAppSelector(selectIsDebugModeActive);
  const definitions = useAccountSelector((state) => selectNetworkTokenDefinitions(state, account.symbol));
  const { symbol, tokens } = account;
  // The network type, not the single account, decides which optional tabs and buttons can appear.
  const family = getAccountFamily(account.networkType);
  // The search text is not an input, so the counts describe the whole account and stay put while
  // the user types. Collections are counted against the NFT definitions, tokens against the coin
  // definitions.
  const counts = useMemo(
    () => countTokenTabs({ tokens, symbol, definitions: isNft ? definitions.nft : definitions.coin }, isNft),
    [tokens, symbol, definitions, isNft],
  );

  // a new account starts with an empty search
  useEffect(() => {
    // Runs on mount too. The dependencies are the fields that identify the account instead of the
    // account object, so an update that replaces the object, such as a new balance, leaves the
    // typed text alone.
    setSearchQuery('');
  }, [account.symbol, account.index, account.accountType, setSearchQuery]);

  // Each id doubles as a route name: it is passed to navigate and compared with the current route,
  // so renaming one here without its route would break both the click and the highlight. For
  // tokens the order is shown, DeFi, hidden, inactive, and the spread of an empty array leaves an
  // optional tab out without a gap. The inactive tab passes a fixed 0 instead of a computed count.
  const tabs = isNft
    ? [
        { id: 'wallet-nfts', label: M.QT_NAV_COLLECTIONS, count: counts.shown },
        { id: 'wallet-nfts-hidden', label: M.QT_HIDDEN, count: counts.hidden },
      ]
    : [
        { id: 'wallet-tokens', label: M.QT_NAV_TOKENS, count: counts.shown },
        ...(family.tokens.defiTab
          ? [{ id: 'wallet-tokens-defi', label: M.QT_DEFI, count: counts.defi }]
          : []),
        { id: 'wallet-tokens-hidden', label: M.QT_HIDDEN, count: counts.hidden },
        ...(family.tokens.inactiveTab
          ? [{ id: 'wallet-tokens-inactive', label: M.QT_NAV_INACTIVE_TOKENS, count: 0 }]
          : []),
      ];

  // Reached only from the button that is drawn in debug mode, on the token page, for families that
  // add contracts by hand. The event is reported when the modal opens, so it counts attempts and
  // not added tokens.
  const addToken = () => {
    analytics.report({ type: TRADING_ACTION_EVENT.name, payload: { symbol, action: 'add-token' } });
    dispatch(modalActions.openModal({ type: 'add-token' }));
  };

  return (
    <Row gap={12} justifyContent="space-between" flexWrap="wrap" data-testid={IDS.navigation}>
      <SubTabs size="medium" activeItemId={routeName}>
        {tabs.map(({ id, label, count }) => (
          <SubTabsItem
            key={id}
            id={id}
            count={count}
            onClick={() => navigate(id)}
            data-testid={IDS.subTab(id)}
          >
            <Translation {...label} />
          </SubTabsItem>
        ))}
      </SubTabs>
      <Row gap={8}>
        {showManualActivation && onManualActivation && (
          <Button
            intent="neutral"
            priority="secondary"
            size="medium"
            onClick={onManualActivation}
            data-testid={IDS.activateManually}
          >
            <Translation {...M.QT_ACTIVATE_MANUALLY} />
          </Button>
        )}
        <Box width={240}>
          <Input
            size="small"
            value={searchQuery}
            placeholder={translationString(isNft ? M.QT_SEARCH_COLLECTIONS : M.QT_SEARCH_TOKENS)}
            leftContent={<Icon as={SearchIcon} size={18} />}
            onChange={(event) => setSearchQuery(event.target.value)}
            showClearButton={searchQuery !== ''}
            onClear={() => setSearchQuery('')}
            data-testid={IDS.search}
          />
        </Box>
        {!isNft && family.tokens.addsContractsByHand && isDebug && (
          <DebugOnlyMarker>
            <IconButton
              icon={PlusIcon}
              size="small"
              intent="neutral"
              priority="secondary"
              onClick={addToken}
              tooltip={{ content: translationString(M.QT_ADD_TOKEN_SUBMIT) }}
              data-testid={IDS.addToken}
            />
          </DebugOnlyMarker>
        )}
      </Row>
    </Row>
  );
}

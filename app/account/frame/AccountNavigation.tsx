/*
 * Builds the account page's seven tab entries and hands them to AccountTabBar, which leaves out
 * the hidden ones, picks the active one and runs an entry's callback on click. Visibility is
 * worked out on each render from the account, the debug mode and the NFT setting. Five tabs open
 * through the account-bound navigate function, while coinjoin and trade dispatch goto themselves
 * with preserveParams.
 */
import { useDispatch } from 'react-redux';
import {
  goto,
  selectIsDebugModeActive,
  selectIsNftSectionEnabled,
  useAppSelector,
  useServices,
  type AppDispatch,
} from '#app/core/index.ts';
import { Translation } from '#ui-kit/index.ts';
import { hasAccountNetworkFeature, type Account } from '#wallet-core/index.ts';
import { ACCOUNT_TABS } from '../accountRoutes.ts';
import { selectAccountRouteParams } from '../accountSelectors.ts';
import { STAKING_NAVIGATION_EVENT } from '../analyticsEvents.ts';
import { ACCOUNT_MESSAGES as M } from '../messages.ts';
import { ACCOUNT_FRAME_TEST_IDS as IDS } from '../testIds.ts';
import { useAccountNavigate } from '../useAccountNavigate.ts';
import { AccountTabBar, type AccountTab } from './AccountTabBar.tsx';
import { DebugOnlyMarker } from '#app/shell/index.ts';

/**
 * Taken by position, so the names must stay in the same order as ACCOUNT_TABS; a swapped entry
 * there would silently give a tab another tab's id and routes.
 */
const [TRANSACTIONS, TOKENS, NFTS, STAKING, COINJOIN, DETAILS, TRADE] = ACCOUNT_TABS;

/** The account page's tabs; without an account only the transactions, details and (debug) trade tabs. */
export function AccountNavigation({ account }: { account?: Account | undefined }) {
  const dispatch = useDispatch<AppDispatch>();
  const { analytics } = useServices();
  const navigate = useAccountNavigate(account);
  const isDebug = useAppSelector(selectIsDebugModeActive);
  const isNftSectionEnabled = useAppSelector(selectIsNftSectionEnabled);
  const routeSymbol = useAppSelector(selectAccountRouteParams)?.symbol;
  // False for every feature while there is no account, which is what hides the tokens, NFT and
  // staking tabs then.
  const has = (feature: Parameters<typeof hasAccountNetworkFeature>[1]) =>
    account !== undefined && hasAccountNetworkFeature(account, feature);

  // The array order is the order on screen. A hidden entry stays in the list because the tab bar
  // also searches hidden ones for the active tab.
  const items: AccountTab[] = [
    {
      id: TRANSACTIONS.id,
      title: <Translation {...M.QT_NAV_TRANSACTIONS} />,
      callback: () => navigate(TRANSACTIONS.id),
      'data-testid': IDS.tabTransactions,
    },
    {
      id: TOKENS.id,
      title: <Translation {...M.QT_NAV_TOKENS} />,
      callback: () => navigate(TOKENS.id),
      isHidden: !has('tokens'),
      activeRoutes: TOKENS.activeRoutes,
      'data-testid': IDS.tabTokens,
    },
    {
      id: NFTS.id,
      title: <Translation {...M.QT_NAV_NFTS} />,
      callback: () => navigate(NFTS.id),
      isHidden: !has('nfts') || !isNftSectionEnabled,
      activeRoutes: NFTS.activeRoutes,
      'data-testid': IDS.tabNfts,
    },
    {
      id: STAKING.id,
      title: <Translation {...M.QT_EARN_STAKING} />,
      // The symbol in the report comes from the route seen at render, not from the account, so it
      // is undefined when the route has no account parameters.
      callback: () => {
        navigate(STAKING.id);
        analytics.report({
          type: STAKING_NAVIGATION_EVENT.name,
          payload: { action: 'navigate', from: 'account/navigation', networkSymbol: routeSymbol },
        });
      },
      isHidden: !has('staking'),
      'data-testid': IDS.tabStaking,
    },
    {
      id: COINJOIN.id,
      title: <Translation {...M.QT_ACCOUNT_TYPE_COINJOIN} />,
      callback: () => void dispatch(goto({ routeName: COINJOIN.id, preserveParams: true })),
      isHidden: account?.backendType !== 'coinjoin',
      activeRoutes: COINJOIN.activeRoutes,
      'data-testid': IDS.tabCoinjoin,
    },
    {
      id: DETAILS.id,
      title: <Translation {...M.QT_NAV_DETAILS} />,
      callback: () => navigate(DETAILS.id),
      'data-testid': IDS.tabDetails,
    },
    {
      id: TRADE.id,
      title: (
        <DebugOnlyMarker>
          <Translation {...M.QT_NAV_TRADE} />
        </DebugOnlyMarker>
      ),
      callback: () => void dispatch(goto({ routeName: TRADE.id, preserveParams: true })),
      isHidden: !isDebug,
      'data-testid': IDS.tabTrade,
    },
  ];
  return <AccountTabBar items={items} data-testid={IDS.tabBar} />;
}

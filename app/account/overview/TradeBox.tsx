/*
 * Presents the account's coin with its market facts next to buttons for earning, buying, selling
 * and swapping. TradeBox decides which buttons appear and which are disabled for an empty account;
 * TradeBoxButton turns a trade type into a label, a route and an analytics event. A button whose
 * route is not available stays visible but disabled, with a tooltip around it. The price facts
 * depend on whether the base currency is to be displayed for this coin.
 */
import styled from 'styled-components';
import {
  goto,
  ScreenNotBuiltTooltip,
  useAppDispatch,
  useAppSelector,
  useIsRouteAvailable,
  useServices,
} from '#app/core/index.ts';
import { PriceChangeLastWeek, PriceTicker } from '#app/portfolio/index.ts';
import {
  AssetLogo,
  BREAKPOINTS,
  Button,
  Card,
  Column,
  Row,
  Text,
  Translation,
  type MessageDescriptor,
} from '#ui-kit/index.ts';
import {
  getNetwork,
  getNetworkDisplaySymbolName,
  getNetworkFeatures,
  selectIsBitcoinOnlyDevice,
  type Account,
} from '#wallet-core/index.ts';
import type { ReactNode } from 'react';
import { EARN_NAVIGATION_EVENT, TRADING_NAVIGATION_EVENT } from '../analyticsEvents.ts';
import { presetTradingTo } from '../tradingPrefill.ts';
import { ACCOUNT_MESSAGES } from '../messages.ts';
import { AssetLinkRow } from './AssetLinkRow.tsx';
import { ACCOUNT_OVERVIEW_MESSAGES as M } from './messages.ts';
import { ACCOUNT_OVERVIEW_TEST_IDS as IDS } from './testIds.ts';
import { useBaseCurrencyDisplay } from './useBaseCurrencyDisplay.ts';

/**
 * These names are more than labels: the three trading ones are inserted into route names and sent
 * as the analytics type, so renaming one changes where its button leads.
 */
type TradeType = 'buy' | 'sell' | 'exchange' | 'earn';

// below tablet width the facts stand above the actions; below mobile width the facts stack
const Layout = styled.div.withConfig({ displayName: 'TradeBox__Layout' })`
  display: flex;
  justify-content: space-between;
  align-items: center;
  gap: 24px;
  @container content (width < ${BREAKPOINTS.tablet}px) {
    flex-direction: column;
    align-items: stretch;
  }
`;

/**
 * The width is measured on the nearest ancestor container named content, not on the window.
 * Without such an ancestor the query does not match and the facts stay side by side.
 */
const Facts = styled.div.withConfig({ displayName: 'TradeBox__Facts' })`
  display: flex;
  gap: 40px;
  align-items: center;
  @container content (width < ${BREAKPOINTS.mobile}px) {
    flex-direction: column;
    align-items: flex-start;
    gap: 12px;
  }
`;

function Fact({ label, children }: { label: ReactNode; children: ReactNode }) {
  return (
    <Column gap={2}>
      <Text typographyStyle="body-sm" intent="neutral" priority="secondary">
        {label}
      </Text>
      <Text typographyStyle="body-md-strong">{children}</Text>
    </Column>
  );
}

/**
 * The Record type makes the compiler demand a label for each trade type that is added.
 */
const TRADE_LABELS: Readonly<Record<TradeType, MessageDescriptor>> = {
  buy: M.QT_NAV_BUY,
  sell: M.QT_NAV_SELL,
  exchange: M.QT_TRADING_SWAP,
  earn: ACCOUNT_MESSAGES.QT_EARN,
};

function TradeBoxButton({
  account,
  type,
  isDisabled = false,
}: {
  account: Account;
  type: TradeType;
  /**
   * The caller's own reason to disable the button, combined with the check that the route exists.
   */
  isDisabled?: boolean;
}) {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  // Earning has a route of its own; the others share a prefix, so 'sell' becomes
  // 'wallet-trading-sell'.
  const routeName = type === 'earn' ? 'norva-earn' : `wallet-trading-${type}`;
  const isBuilt = useIsRouteAvailable(routeName);
  const open = () => {
    // Earn opens a general screen, so no account is preset. It also reports a different event, and
    // the early return keeps the trading steps below from running as well.
    if (type === 'earn') {
      void dispatch(goto({ routeName }));
      analytics.report({
        type: EARN_NAVIGATION_EVENT.name,
        payload: {
          action: 'continue',
          from: 'account-tradebox',
          to: 'earn-dashboard',
          networkSymbol: account.symbol,
        },
      });
      return;
    }
    // The preset goes first and the navigation drops the current params, so the trading screen
    // takes the account from the preset and not from the route.
    dispatch(presetTradingTo(account));
    void dispatch(goto({ routeName, preserveParams: false }));
    analytics.report({
      type: TRADING_NAVIGATION_EVENT.name,
      payload: { action: 'navigate', type, from: 'account/tradebox', networkSymbol: account.symbol },
    });
  };
  return (
    <ScreenNotBuiltTooltip isActive={!isBuilt}>
      <Button
        size="small"
        intent="neutral"
        priority="secondary"
        minWidth={76}
        isDisabled={isDisabled || !isBuilt}
        onClick={open}
        data-testid={IDS.tradeButton(type)}
      >
        <Translation {...TRADE_LABELS[type]} />
      </Button>
    </ScreenNotBuiltTooltip>
  );
}

/** The account's coin with its market facts, and the trades it can start. */
export function TradeBox({ account }: { account: Account }) {
  const { shallDisplayBaseCurrency } = useBaseCurrencyDisplay(account.symbol);
  // A Bitcoin-only device gets no swap button at all, whereas an empty account still sees swap and
  // sell, but disabled. Buy and earn are not tied to the account being empty.
  const isBitcoinOnly = useAppSelector(selectIsBitcoinOnlyDevice);
  const network = getNetwork(account.symbol);
  // Comparing with true turns the undefined of an unknown network into false, which hides the earn
  // button.
  const hasEarnOption = getNetworkFeatures(account.symbol)?.includes('staking') === true;
  return (
    <Card data-testid={IDS.tradeBox}>
      <Layout>
        <Facts>
          <AssetLinkRow symbol={account.symbol} gap={12}>
            <AssetLogo symbol={account.symbol} size={40} />
            <Fact label={getNetworkDisplaySymbolName(account.symbol)}>
              {network?.displaySymbol ?? account.symbol}
            </Fact>
          </AssetLinkRow>
          {shallDisplayBaseCurrency && (
            <>
              <Fact label={<Translation {...M.QT_EXCHANGE_RATE} />}>
                <PriceTicker symbol={account.symbol} />
              </Fact>
              <Fact label={<Translation {...M.QT_7D_CHANGE} />}>
                <PriceChangeLastWeek symbol={account.symbol} />
              </Fact>
            </>
          )}
        </Facts>
        <Row gap={12} flexWrap="wrap">
          {hasEarnOption && <TradeBoxButton account={account} type="earn" />}
          <TradeBoxButton account={account} type="buy" />
          <TradeBoxButton account={account} type="sell" isDisabled={account.empty} />
          {!isBitcoinOnly && <TradeBoxButton account={account} type="exchange" isDisabled={account.empty} />}
        </Row>
      </Layout>
    </Card>
  );
}

/*
 * Renders the buy and sell buttons of an account or asset and carries out their clicks. Which
 * buttons appear comes from the caller, while whether each can be used also depends on its route
 * being available. A click goes through one shared function that stores the prefill, navigates and
 * then reports the navigation to analytics.
 */
import { useDispatch } from 'react-redux';
import {
  goto,
  ScreenNotBuiltTooltip,
  tradingActions,
  useIsRouteAvailable,
  useServices,
  type AppDispatch,
} from '#app/core/index.ts';
import { ButtonGroup, MinusIcon, PlusIcon } from '#ui-kit/index.ts';
import type { NetworkSymbol } from '#wallet-core/index.ts';
import { TRADING_NAVIGATION_EVENT } from '../analyticsEvents.ts';
import type { TradingPrefill } from '../tradingPrefill.ts';
import { ACCOUNT_MESSAGES as M } from '../messages.ts';
import { PAGE_HEADER_TEST_IDS as IDS } from '../testIds.ts';
import { UnavailableWhileLoadingTooltip } from './UnavailableWhileLoadingTooltip.tsx';
import { WalletMenuButton } from './WalletMenuButton.tsx';

/**
 * Describes where the buttons stand; it is used for the analytics report alone and does not affect
 * the trading page that opens.
 */
export interface TradingSource {
  from: string;
  networkSymbol?: NetworkSymbol | undefined;
  contractAddress?: string | undefined;
}

export interface TradingButtonsProps {
  source: TradingSource;
  isDisabled?: boolean | undefined;
  canBuy?: boolean | undefined;
  canSell?: boolean | undefined;
  /** The account the trading pages trade with, when opened from one. */
  prefill?: TradingPrefill | undefined;
}

type TradeType = 'buy' | 'sell';

/** Buy and sell, each opening its trading page; the trading screens preset the account they come with. */
export function TradingButtons({
  source,
  isDisabled,
  canBuy = true,
  canSell = true,
  prefill,
}: TradingButtonsProps) {
  const dispatch = useDispatch<AppDispatch>();
  const { analytics } = useServices();
  // until the trading screens are built, their buttons stay in place, disabled, and say why
  const isBuyBuilt = useIsRouteAvailable('wallet-trading-buy');
  const isSellBuilt = useIsRouteAvailable('wallet-trading-sell');
  // Placed after all the hooks, since an early return above them would change the hook order
  // between renders.
  if (!canBuy && !canSell) return null;
  // Only offered buttons count: with canSell false, an unbuilt sell screen does not activate the
  // tooltip over a working buy button.
  const isAnyUnbuilt = (canBuy && !isBuyBuilt) || (canSell && !isSellBuilt);
  const open = (type: TradeType) => {
    // The prefill is dispatched before the navigation, so it is already on its way to the store
    // when the trading page opens. Without a prefill nothing is dispatched, and an earlier one is
    // not cleared here.
    if (prefill) dispatch(tradingActions.setTradingFromPrefilledAccount(prefill));
    void dispatch(goto({ routeName: `wallet-trading-${type}`, preserveParams: false }));
    // The contractAddress key is left out when there is none, whereas networkSymbol stays in the
    // payload even as undefined.
    analytics.report({
      type: TRADING_NAVIGATION_EVENT.name,
      payload: {
        action: 'navigate',
        type,
        from: source.from,
        networkSymbol: source.networkSymbol,
        ...(source.contractAddress && { contractAddress: source.contractAddress }),
      },
    });
  };
  return (
    <UnavailableWhileLoadingTooltip>
      <ScreenNotBuiltTooltip isActive={isAnyUnbuilt}>
        <ButtonGroup intent="neutral" priority="secondary" isDisabled={isDisabled === true}>
          {canBuy && (
            <WalletMenuButton
              icon={PlusIcon}
              onClick={() => open('buy')}
              isDisabled={!isBuyBuilt || undefined}
              data-testid={IDS.buy}
              label={M.QT_NAV_BUY}
            />
          )}
          {canSell && (
            <WalletMenuButton
              icon={MinusIcon}
              onClick={() => open('sell')}
              isDisabled={!isSellBuilt || undefined}
              data-testid={IDS.sell}
              label={M.QT_NAV_SELL}
            />
          )}
        </ButtonGroup>
      </ScreenNotBuiltTooltip>
    </UnavailableWhileLoadingTooltip>
  );
}

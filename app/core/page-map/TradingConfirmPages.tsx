/*
 * Renders the confirmation step of buying, selling and swapping. Each route receives its named
 * parts from withParts, reads its section's view with useConfirmSection and puts its own card into
 * the shared ConfirmPage frame. Selling and swapping also run useOfferConfirmEntry, whose effects
 * load data, guard against a missing quote request and pick up a trade after a redirect. The view
 * in the store drives all of it: the effects dispatch changes, and the page renders again from the
 * new view.
 */
import { useCallback, useEffect, type ReactNode } from 'react';
import { Box } from '#ui-kit/index.ts';
import { selectIsSelectedDeviceDiscoveryRunning } from '#wallet-core/index.ts';
import { goto } from '../router/routerThunks.ts';
import { useAppDispatch, useAppSelector } from '../store/selectors.ts';
import { tradingActions } from '../trading-return/tradingSectionActions.ts';
import type { TradingSection, TradingSectionView } from './tradingParts.ts';
import { withParts, type Parts } from './withParts.tsx';

/**
 * The parts all three routes need; each route adds its own. The literal types kept by "as const"
 * let ConfirmParts be derived from this list.
 */
const CONFIRM_PARTS = [
  'useTradingPageTitle',
  'selectTradingSectionState',
  'selectTradingProviderInfo',
  'DiscoveryWarning',
  'TradingTerms',
] as const;

type ConfirmParts = Parts<(typeof CONFIRM_PARTS)[number]>;

interface ConfirmPageProps {
  section: TradingSection;
  parts: ConfirmParts;
  view: TradingSectionView;
  children: ReactNode;
}

/** A confirmation card below the discovery warning (while discovery runs) and above the partner's terms. */
function ConfirmPage({ section, parts, view, children }: ConfirmPageProps) {
  const { selectTradingProviderInfo, DiscoveryWarning, TradingTerms } = parts;
  const isDiscoveryRunning = useAppSelector(selectIsSelectedDeviceDiscoveryRunning);
  // Undefined while no quote is chosen; the provider selector is then called with undefined, and
  // the terms get whatever it returns.
  const exchange = view.selectedQuote?.exchange;
  const provider = useAppSelector((state) => selectTradingProviderInfo(state, section, exchange));
  return (
    <>
      {isDiscoveryRunning && (
        <Box margin={{ bottom: 16 }}>
          <DiscoveryWarning />
        </Box>
      )}
      {children}
      <TradingTerms provider={provider} />
    </>
  );
}

/** Sets the trading page title and reads what the section holds. */
function useConfirmSection(parts: ConfirmParts, section: TradingSection) {
  const { useTradingPageTitle, selectTradingSectionState } = parts;
  useTradingPageTitle();
  return useAppSelector((state) => selectTradingSectionState(state, section));
}

/** The route "wallet-trading-buy-confirm": the chosen buy offer, to confirm with the partner. */
export const TradingBuyConfirmRoute = withParts(
  [...CONFIRM_PARTS, 'useBuyConfirm', 'BuyOfferConfirm'],
  ({ parts }) => {
    const view = useConfirmSection(parts, 'buy');
    const { useBuyConfirm, BuyOfferConfirm } = parts;
    const { confirmTrade, isConfirmDisabled } = useBuyConfirm();
    const { selectedQuote } = view;
    // Stands after the hooks because React needs the same hooks in the same order on each render.
    // Without a quote the whole page stays empty, including the warning and the terms.
    if (!selectedQuote) return null;
    return (
      <ConfirmPage section="buy" parts={parts} view={view}>
        <BuyOfferConfirm
          selectedQuote={selectedQuote}
          confirmTrade={confirmTrade}
          isConfirmDisabled={isConfirmDisabled}
        />
      </ConfirmPage>
    );
  },
);

/**
 * Buying is absent because its route does not use the entry hook below.
 */
const FORM_ROUTES = { sell: 'wallet-trading-sell', exchange: 'wallet-trading-exchange' } as const;

/**
 * Loads the section's data, sends the user back to the form without a quote request, and, back from
 * the partner's site, continues the trade the section saved: its quote, the payment step and its account.
 */
function useOfferConfirmEntry(
  parts: Parts<'loadInitialDataThunk'>,
  section: 'sell' | 'exchange',
  view: TradingSectionView,
) {
  const dispatch = useAppDispatch();
  const { loadInitialDataThunk } = parts;
  useEffect(() => {
    void dispatch(loadInitialDataThunk({ activeSection: section }));
  }, [dispatch, loadInitialDataThunk, section]);

  // Reduced to a boolean so that the effect reruns when a request appears or goes away, not when
  // one request replaces another.
  const hasQuoteRequest = view.quoteRequest !== undefined;
  useEffect(() => {
    if (!hasQuoteRequest) void dispatch(goto({ routeName: FORM_ROUTES[section] }));
  }, [dispatch, hasQuoteRequest, section]);

  const { isFromRedirect, trade } = view;
  useEffect(() => {
    // Guards the whole effect: on an ordinary visit the section's quote, step and account stay as
    // the form left them.
    if (!isFromRedirect) return;
    const actions = tradingActions[section];
    if (trade) {
      dispatch(actions.saveSelectedQuote(trade.data));
      dispatch(actions.setFormStep('SEND_TRANSACTION'));
      // A trade saved without an account key leaves the section's current account untouched.
      if (trade.sendAccountKey !== undefined) dispatch(actions.setTradingAccountKey(trade.sendAccountKey));
    }
    // Cleared even when there is no trade to continue. The change reruns the effect, which then
    // stops at its first check, so a later change of the trade cannot overwrite the user's quote
    // and step again.
    dispatch(actions.setIsFromRedirect(false));
  }, [dispatch, isFromRedirect, trade, section]);
}

/** The route "wallet-trading-sell-confirm": the chosen sell offer, its trade request and the payment. */
export const TradingSellConfirmRoute = withParts(
  [...CONFIRM_PARTS, 'loadInitialDataThunk', 'sellTradeRequestThunk', 'SellOfferConfirm'],
  ({ parts }) => {
    const dispatch = useAppDispatch();
    const view = useConfirmSection(parts, 'sell');
    useOfferConfirmEntry(parts, 'sell', view);
    const { selectedQuote, isLoading } = view;
    const { sellTradeRequestThunk, SellOfferConfirm } = parts;
    // Unlike the buy route, the card is rendered without a quote too, so it needs to be told that
    // a request is not possible yet.
    const isRequestDisabled = isLoading || !selectedQuote;
    const requestTrade = useCallback(() => {
      // Repeats the condition of isRequestDisabled, so a call that comes anyway, while loading or
      // without a quote, does nothing.
      if (selectedQuote && !isLoading) void dispatch(sellTradeRequestThunk({ quote: selectedQuote }));
    }, [dispatch, sellTradeRequestThunk, selectedQuote, isLoading]);
    return (
      <ConfirmPage section="sell" parts={parts} view={view}>
        <SellOfferConfirm
          selectedQuote={selectedQuote}
          requestTrade={requestTrade}
          isRequestDisabled={isRequestDisabled}
        />
      </ConfirmPage>
    );
  },
);

/** The route "wallet-trading-exchange-confirm": the chosen swap offer and its payment. */
export const TradingExchangeConfirmRoute = withParts(
  [...CONFIRM_PARTS, 'loadInitialDataThunk', 'ExchangeOfferConfirm'],
  ({ parts }) => {
    const view = useConfirmSection(parts, 'exchange');
    useOfferConfirmEntry(parts, 'exchange', view);
    const { ExchangeOfferConfirm } = parts;
    // The quote may be undefined here and is passed on as it is, so the card has to cope with
    // that.
    return (
      <ConfirmPage section="exchange" parts={parts} view={view}>
        <ExchangeOfferConfirm selectedQuote={view.selectedQuote} />
      </ConfirmPage>
    );
  },
);

// The trading state's reducer: the storage load and the section thunks' lives first, then the reducer of
// the group whose type prefix the action carries.
import { createReducer, type UnknownAction } from '@reduxjs/toolkit';
import { storageLoad } from '#app/core/index.ts';
import {
  buyActions,
  exchangeActions,
  isFormStep,
  sectionPrefix,
  sellActions,
  TRADING_PREFIX,
  TRADING_THUNK_TYPES,
  tradingActions,
} from './tradingActions.ts';
import { parseStoredSalt, parseStoredTrades } from './storedTrades.ts';
import type {
  BuySectionState,
  TradeData,
  ExchangeSectionState,
  SellSectionState,
  TradingSection,
  TradingState,
} from './tradingTypes.ts';

/**
 * Spreading copies this shallowly, so the sections start out sharing one empty `quotes` array.
 * That works because the reducers assign a new list and do not push into the old one.
 */
const sectionBase = { isLoading: false, quotes: [] };

/**
 * A function, so that each call builds its own state object; the reducers below take it as a lazy
 * initial state.
 */
export const initialTradingState = (): TradingState => ({
  trades: [],
  activeSection: 'buy',
  isLoading: false,
  lastLoadedTimestamp: 0,
  refetchQuotes: { status: 'stopped', lastFetchTimestamp: 0 },
  prefilledFromAccount: {},
  buy: { ...sectionBase },
  sell: { ...sectionBase, isFromRedirect: false },
  exchange: { ...sectionBase, isFromRedirect: false },
});

/**
 * Through this union `clearSection` can touch just the fields that the three section states have
 * in common.
 */
type Section = BuySectionState | SellSectionState | ExchangeSectionState;

/** The fields every section takes from its own group's actions. */
function addSharedCases<S extends Section>(
  builder: Parameters<Parameters<typeof createReducer<S>>[1]>[0],
  actions: typeof buyActions | typeof sellActions | typeof exchangeActions,
) {
  // Returns the builder so that a section can chain its own cases. `createReducer` throws when one
  // action type is added twice, so a section must not add a case for these actions again.
  return builder
    .addCase(actions.saveQuotes, (state, { payload }) => {
      state.quotes = payload;
    })
    .addCase(actions.saveQuoteRequest, (state, { payload }) => {
      // The cast narrows the payload to this section's request type for the compiler; nothing
      // checks it at run time.
      state.quotesRequest = payload as S['quotesRequest'];
    })
    .addCase(actions.clearQuoteRequest, (state) => {
      // Removes the key itself, so the state looks as it did before a request was saved.
      delete state.quotesRequest;
    })
    .addCase(actions.setAmountLimits, (state, { payload }) => {
      state.amountLimits = payload;
    })
    .addCase(actions.saveSelectedQuote, (state, { payload }) => {
      state.selectedQuote = payload as TradeData | undefined;
    })
    .addCase(actions.saveTransactionId, (state, { payload }) => {
      state.transactionId = payload;
    })
    .addCase(actions.setTradingAccountKey, (state, { payload }) => {
      state.tradingAccountKey = payload;
    })
    .addCase(actions.saveFormValues, (state, { payload }) => {
      state.formValues = payload;
    });
}

/**
 * `tradingReducer` passes in the section it holds, so the initial state given here counts only for
 * a call without one.
 */
const buyReducer = createReducer<BuySectionState>({ ...sectionBase }, (builder) =>
  addSharedCases(builder, buyActions)
    .addCase(buyActions.saveBuyInfo, (state, { payload }) => {
      state.buyInfo = payload;
    })
    .addCase(buyActions.setReceiveAccountKey, (state, { payload }) => {
      state.receiveAccountKey = payload;
    }),
);

const sellReducer = createReducer<SellSectionState>({ ...sectionBase, isFromRedirect: false }, (builder) =>
  addSharedCases(builder, sellActions)
    .addCase(sellActions.saveSellInfo, (state, { payload }) => {
      state.sellInfo = payload;
    })
    .addCase(sellActions.setFormStep, (state, { payload }) => {
      // A string that is not a known step is ignored and the former step stays; `clearFormStep` is
      // the way to remove it.
      if (isFormStep(payload)) state.formStep = payload;
    })
    .addCase(sellActions.clearFormStep, (state) => {
      delete state.formStep;
    })
    .addCase(sellActions.setIsFromRedirect, (state, { payload }) => {
      state.isFromRedirect = payload;
    }),
);

const exchangeReducer = createReducer<ExchangeSectionState>(
  { ...sectionBase, isFromRedirect: false },
  (builder) =>
    addSharedCases(builder, exchangeActions)
      .addCase(exchangeActions.saveExchangeInfo, (state, { payload }) => {
        state.exchangeInfo = payload;
      })
      .addCase(exchangeActions.clearQuotes, (state) => {
        // Empties the list alone: the request, limits and selected quote stay, unlike in
        // `clearSection`.
        state.quotes = [];
      })
      .addCase(exchangeActions.setSelectedQuoteTimestamp, (state, { payload }) => {
        state.selectedQuoteTimestamp = payload;
      })
      .addCase(exchangeActions.setFormStep, (state, { payload }) => {
        if (isFormStep(payload)) state.formStep = payload;
      })
      .addCase(exchangeActions.clearFormStep, (state) => {
        delete state.formStep;
      })
      .addCase(exchangeActions.setIsFromRedirect, (state, { payload }) => {
        state.isFromRedirect = payload;
      }),
);

/**
 * Drops what belongs to a quote request and its form. The account key, transaction id, form step,
 * provider info and loading flag are left alone, so a reset does not cut off a trade's progress.
 */
const clearSection = (section: Section) => {
  section.quotes = [];
  delete section.quotesRequest;
  delete section.selectedQuote;
  delete section.amountLimits;
  delete section.formValues;
};

const commonReducer = createReducer<TradingState>(initialTradingState, (builder) =>
  builder
    .addCase(tradingActions.setLoading, (state, { payload }) => {
      // Flag and timestamp are set together, so a caller that changes just the flag must pass the
      // present timestamp again.
      state.isLoading = payload.isLoading;
      state.lastLoadedTimestamp = payload.lastLoadedTimestamp;
    })
    .addCase(tradingActions.saveInfo, (state, { payload }) => {
      state.info = payload;
    })
    .addCase(tradingActions.setTradeApiInstallSalt, (state, { payload }) => {
      state.tradeApiInstallSalt = payload;
    })
    .addCase(tradingActions.setTradingActiveSection, (state, { payload }) => {
      state.activeSection = payload;
    })
    .addCase(tradingActions.saveTrade, (state, { payload }) => {
      // The key identifies a trade. A new key is appended; a known one has its record replaced
      // whole at the same index, not merged, so a field left out of the second save is gone.
      // Saving p1, p2 and p1 again leaves two records in the order p1, p2.
      const at = state.trades.findIndex((trade) => trade.key === payload.key);
      if (at === -1) state.trades.push(payload);
      else state.trades[at] = payload;
    })
    .addCase(tradingActions.setModalAccountKey, (state, { payload }) => {
      state.modalAccountKey = payload;
    })
    .addCase(tradingActions.setModalCryptoCurrency, (state, { payload }) => {
      state.modalCryptoCurrency = payload;
    })
    .addCase(tradingActions.stopRefetchQuotes, (state) => {
      // Keeps the time of the last fetch; `setRefetchQuotesTimestamp` replaces both fields and so
      // sets the refresh running again.
      state.refetchQuotes.status = 'stopped';
    })
    .addCase(tradingActions.setRefetchQuotesTimestamp, (state, { payload }) => {
      state.refetchQuotes = { status: 'running', lastFetchTimestamp: payload };
    })
    .addCase(tradingActions.setTradingFromPrefilledAccount, (state, { payload }) => {
      // Picks the two fields by name, so anything else in the payload stays out of the state.
      state.prefilledFromAccount = { key: payload.key, cryptoId: payload.cryptoId };
    })
    .addCase(tradingActions.clearPrefilledAccount, (state) => {
      state.prefilledFromAccount = {};
    })
    .addCase(tradingActions.clearPrefilledAccountKey, (state) => {
      // Building a new object without `key` forgets the account and carries the asset over.
      state.prefilledFromAccount = { cryptoId: state.prefilledFromAccount.cryptoId };
    })
    .addCase(tradingActions.bindTradingAccount, (state, { payload }) => {
      // The payload's type picks the section. This writes the same field as that section's own
      // `setTradingAccountKey`; an undefined key unbinds the account.
      state[payload.type].tradingAccountKey = payload.accountKey;
    })
    .addCase(tradingActions.setVerifiedAddress, (state, { payload }) => {
      state.verifiedAddress = payload;
    })
    .addCase(tradingActions.setCurrentProviderMetadata, (state, { payload }) => {
      state.currentProviderMetadata = payload;
    })
    .addCase(tradingActions.saveComposedTransactionInfo, (state, { payload }) => {
      state.composedTransactionInfo = payload;
    })
    .addCase(tradingActions.invalidateCatalog, (state) => {
      // Only the load time is reset; the catalogue in `info` stays available until `saveInfo`
      // replaces it.
      state.lastLoadedTimestamp = 0;
    })
    .addCase(tradingActions.resetSections, (state) => {
      clearSection(state.buy);
      clearSection(state.sell);
      clearSection(state.exchange);
    }),
);

/**
 * Keyed by the thunk's type without its stage, the form `thunkStage` cuts out of an action type.
 */
const QUOTE_THUNKS: Record<string, TradingSection> = {
  [TRADING_THUNK_TYPES.buyQuotes]: 'buy',
  [TRADING_THUNK_TYPES.sellQuotes]: 'sell',
  [TRADING_THUNK_TYPES.exchangeQuotes]: 'exchange',
};

type ThunkStage = 'pending' | 'fulfilled' | 'rejected';

function thunkStage(type: string): { thunk: string; stage: ThunkStage } | undefined {
  const slash = type.lastIndexOf('/');
  const stage = type.slice(slash + 1);
  if (stage !== 'pending' && stage !== 'fulfilled' && stage !== 'rejected') return undefined;
  return { thunk: type.slice(0, slash), stage };
}

/**
 * Redux Toolkit sets `meta.aborted` on the rejected action of an aborted thunk, which tells it
 * from a real failure.
 */
const wasAborted = (action: UnknownAction) =>
  (action as { meta?: { aborted?: unknown } }).meta?.aborted === true;

/** The case rules: the storage load and the lives of the section thunks. */
const caseReducer = createReducer<TradingState>(initialTradingState, (builder) =>
  builder
    .addCase(storageLoad, (state, { payload }) => {
      // No list in the load leaves the present trades alone, while an empty list is truthy and
      // replaces them.
      const trades = parseStoredTrades(payload.tradingTrades);
      if (trades) state.trades = trades;
      // A load without a usable salt must not wipe the one in the state: the partner key is
      // derived from it and would change.
      const salt = parseStoredSalt(payload.tradeApiInstallSalt);
      if (salt) state.tradeApiInstallSalt = salt;
    })
    .addDefaultCase((state, action) => {
      // The default case sees every action but the storage load, so most leave at the next line
      // with the state unchanged.
      const life = thunkStage(action.type);
      if (!life) return;
      const { thunk, stage } = life;
      // The own-key check keeps a thunk name that matches an inherited property from being taken
      // for a section.
      const section = Object.hasOwn(QUOTE_THUNKS, thunk) ? QUOTE_THUNKS[thunk] : undefined;
      if (section) {
        const target = state[section];
        // Pending raises the flag; success, failure and abort all lower it.
        target.isLoading = stage === 'pending';
        // A failure clears the limits, quotes and request together, so none of them outlives the
        // others. An abort keeps what is on display.
        if (stage === 'rejected' && !wasAborted(action)) {
          delete target.amountLimits;
          target.quotes = [];
          delete target.quotesRequest;
        }
        return;
      }
      // Confirming an exchange raises the flag at the start and lowers it at either end.
      if (thunk === TRADING_THUNK_TYPES.exchangeConfirm) state.exchange.isLoading = stage === 'pending';
      else if (thunk === TRADING_THUNK_TYPES.sellHandleTrade && stage !== 'rejected')
        state.exchange.isLoading = stage === 'pending';
    }),
);

/**
 * `caseReducer` runs first on every action and turns an undefined state into the initial one, so
 * the group reducers have a state to work on. After it at most one group reducer runs, picked by
 * prefix.
 */
export function tradingReducer(state: TradingState | undefined, action: UnknownAction): TradingState {
  let next = caseReducer(state, action);
  const { type } = action;
  if (type.startsWith(TRADING_PREFIX)) next = commonReducer(next, action);
  else if (type.startsWith(sectionPrefix('buy')))
    next = withSection(next, 'buy', buyReducer(next.buy, action));
  else if (type.startsWith(sectionPrefix('sell')))
    next = withSection(next, 'sell', sellReducer(next.sell, action));
  else if (type.startsWith(sectionPrefix('exchange')))
    next = withSection(next, 'exchange', exchangeReducer(next.exchange, action));
  return next;
}

function withSection<K extends TradingSection>(state: TradingState, key: K, section: TradingState[K]) {
  // Returns the same state object when the section did not change, so an action without effect
  // causes no update for readers that compare by reference.
  return section === state[key] ? state : { ...state, [key]: section };
}

/** The feature's slice, injected under `trading`. */
export const tradingSlice = { reducerPath: 'trading', reducer: tradingReducer } as const;

/**
 * Adds the slice's state to the core's type for lazily loaded slices; this is a declaration for
 * the compiler and does nothing at run time.
 */
declare module '#app/core/index.ts' {
  interface LazyLoadedSlices {
    trading: TradingState;
  }
}

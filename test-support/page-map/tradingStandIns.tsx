// A stand-in of the trading feature for the trading routes' pages: its components show what they were
// given, and a small section state of the test's own takes the trading actions the pages dispatch, so a
// test sees the page react to its own restore of a trade.
import { createAction, type UnknownAction } from '@reduxjs/toolkit';
import {
  composeFeatures,
  PageFeaturesProvider,
  RouterOutlet,
  tradingActions,
  type FrameSlots,
  type PageFeature,
  type TradingAvailability,
  type TradingProviderInfo,
  type TradingQuote,
  type TradingSection,
  type TradingSectionView,
  type TradingTrade,
  type TradingType,
} from '#app/core/index.ts';
import { InfoIcon, SparkleIcon, defineMessages } from '#ui-kit/index.ts';
import { mountAccountPage, ownAccount } from '../account/accountPage.tsx';
import { standInFeature, standInWithAction } from './standInPages.tsx';

/** A section as the stand-in keeps it: the trades by transaction id, and what the pages set. */
export interface StandInSection extends Omit<TradingSectionView, 'trade'> {
  trades: Readonly<Record<string, TradingTrade>>;
  formStep?: string | undefined;
  tradingAccountKey?: string | undefined;
}

type StandInState = Readonly<Record<TradingSection, StandInSection>>;

const EMPTY_SECTION: StandInSection = {
  quoteRequest: undefined,
  isFromRedirect: false,
  transactionId: undefined,
  selectedQuote: undefined,
  isLoading: false,
  trades: {},
};

/** Sets fields of a section, as the trading feature's own reducers would. */
const setStandInSection = createAction<{ section: TradingSection; fields: Partial<StandInSection> }>(
  '@stand-in/trading/set-section',
);

/** What the stand-in's asynchronous actions are: plain actions a test reads from the store's log. */
export const LOAD_INITIAL_DATA = '@stand-in/trading/load-initial-data';
export const SELL_TRADE_REQUEST = '@stand-in/trading/sell-trade-request';

const SECTIONS = ['buy', 'sell', 'exchange'] as const;

function sectionReducer(
  section: TradingSection,
  state: StandInSection,
  action: UnknownAction,
): StandInSection {
  const actions = tradingActions[section];
  if (setStandInSection.match(action) && action.payload.section === section)
    return { ...state, ...action.payload.fields };
  if (actions.saveQuoteRequest.match(action)) return { ...state, quoteRequest: action.payload };
  if (actions.saveTransactionId.match(action)) return { ...state, transactionId: action.payload };
  if (actions.setIsFromRedirect.match(action)) return { ...state, isFromRedirect: action.payload };
  if (actions.saveSelectedQuote.match(action)) return { ...state, selectedQuote: action.payload };
  if (actions.setFormStep.match(action)) return { ...state, formStep: action.payload };
  if (actions.setTradingAccountKey.match(action)) return { ...state, tradingAccountKey: action.payload };
  return state;
}

const STATE_KEY = 'tradingStandIn';

/** The reducer of the stand-in's sections (under `slices` of the page store), starting from `sections`. */
const tradingStandInSlices = (sections: Partial<Record<TradingSection, Partial<StandInSection>>> = {}) => {
  const initial = Object.fromEntries(
    SECTIONS.map((section) => [section, { ...EMPTY_SECTION, ...sections[section] }]),
  ) as StandInState;
  return {
    [STATE_KEY]: (state: StandInState = initial, action: UnknownAction) =>
      Object.fromEntries(
        SECTIONS.map((section) => [section, sectionReducer(section, state[section], action)]),
      ) as StandInState,
  };
};

/** The stand-in's section in a page state. */
const standInSection = (state: unknown, section: TradingSection): StandInSection =>
  (state as Record<typeof STATE_KEY, StandInState>)[STATE_KEY][section];

const POINT_MESSAGES = defineMessages({
  STAND_IN_POINT_ONE: 'A person of the provider guides you',
  STAND_IN_POINT_ONE_TEXT: 'They answer within a day.',
  STAND_IN_POINT_TWO: 'Rates made for large amounts',
  STAND_IN_POINT_TWO_TEXT: 'Agreed before you send anything.',
});

const COMPONENTS = [
  'ContextMessage',
  'TradingLayout',
  'TradingDisabledBanner',
  'TradingFormFrame',
  'TradingBuyFormPage',
  'TradingSellFormPage',
  'TradingExchangeFormPage',
  'BuyOfferConfirm',
  'SellOfferConfirm',
  'ExchangeOfferConfirm',
  'TradingTerms',
  'TradingConciergeForm',
  'TradingHowItWorksItem',
  'DiscoveryWarning',
] as const satisfies readonly (keyof FrameSlots)[];

export interface TradingStandInOptions {
  /** The maker's switch of each trading type; on unless given. */
  availability?: Partial<Record<TradingType, TradingAvailability>>;
  isRestricted?: boolean;
  isConfirmDisabled?: boolean;
  /** Places left unfilled. */
  without?: readonly (keyof FrameSlots)[];
}

/** The trading stand-in, and what its hooks were asked. */
function tradingStandIn(options: TradingStandInOptions = {}) {
  const calls = { pageTitle: 0, confirmTrade: 0 };
  const slots: Partial<FrameSlots> = {
    ...standInFeature(COMPONENTS).slots,
    BuyOfferConfirm: standInWithAction('BuyOfferConfirm', 'confirmTrade'),
    SellOfferConfirm: standInWithAction('SellOfferConfirm', 'requestTrade'),
    useTradingAvailability: (type) => options.availability?.[type] ?? { isDisabled: false },
    selectIsTradingRestricted: () => options.isRestricted ?? false,
    selectTradingSectionState: (state, section) => {
      const { trades, formStep: _step, tradingAccountKey: _key, ...view } = standInSection(state, section);
      const trade = view.transactionId === undefined ? undefined : trades[view.transactionId];
      return { ...view, trade };
    },
    selectTradingProviderInfo: (_state, section, exchange): TradingProviderInfo | undefined =>
      exchange === undefined
        ? undefined
        : { companyName: `${exchange} (${section})`, termsUrl: `https://${exchange}.example/terms` },
    loadInitialDataThunk: (payload) => ({ type: LOAD_INITIAL_DATA, payload }),
    sellTradeRequestThunk: (payload: { quote: TradingQuote }) => ({ type: SELL_TRADE_REQUEST, payload }),
    useTradingPageTitle: () => {
      calls.pageTitle += 1;
    },
    useBuyConfirm: () => ({
      confirmTrade: async () => {
        calls.confirmTrade += 1;
      },
      isConfirmDisabled: options.isConfirmDisabled ?? false,
    }),
    TradingConciergePoints: [
      {
        icon: SparkleIcon,
        titleId: POINT_MESSAGES.STAND_IN_POINT_ONE,
        descriptionId: POINT_MESSAGES.STAND_IN_POINT_ONE_TEXT,
      },
      {
        icon: InfoIcon,
        titleId: POINT_MESSAGES.STAND_IN_POINT_TWO,
        descriptionId: POINT_MESSAGES.STAND_IN_POINT_TWO_TEXT,
      },
    ],
  };
  for (const name of options.without ?? []) delete slots[name];
  const feature: PageFeature = { name: 'trading-stand-ins', slots };
  return { feature, calls };
}

export interface TradingRouteOptions extends TradingStandInOptions {
  /** What the stand-in's sections hold at first. */
  sections?: Partial<Record<TradingSection, Partial<StandInSection>>>;
}

/** A trading route of the test account drawn by the page map with the trading stand-in. */
export async function openTradingRoute(
  routeName: string,
  { sections, ...options }: TradingRouteOptions = {},
) {
  const trading = tradingStandIn(options);
  const page = await mountAccountPage(
    <PageFeaturesProvider features={composeFeatures([trading.feature])}>
      <RouterOutlet />
    </PageFeaturesProvider>,
    {
      accounts: [ownAccount()],
      route: { name: routeName, params: { symbol: 'btc', accountIndex: 0, accountType: 'normal' } },
      slices: tradingStandInSlices(sections),
    },
  );
  return {
    ...page,
    calls: trading.calls,
    section: (section: TradingSection) => standInSection(page.store.getState(), section),
  };
}

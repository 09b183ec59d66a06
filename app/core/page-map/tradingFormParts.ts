import type { TradingSection } from './tradingParts.ts';

/** The parts that switch a trading type off, or say it is restricted. */
export const TRADING_SWITCH_PARTS = [
  'TradingLayout',
  'TradingDisabledBanner',
  'useTradingAvailability',
  'selectIsTradingRestricted',
] as const;

export const TRADING_FORM_PAGES = {
  buy: 'TradingBuyFormPage',
  sell: 'TradingSellFormPage',
  exchange: 'TradingExchangeFormPage',
} as const;

/** Every part a trading type's form route is made of. */
export const tradingFormParts = (type: TradingSection) =>
  [...TRADING_SWITCH_PARTS, 'ContextMessage', 'TradingFormFrame', TRADING_FORM_PAGES[type]] as const;

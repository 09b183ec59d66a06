// The sell and swap form pages, in their own chunk.
import { TradingExchangeFormPage } from './exchange/TradingExchangeFormPage.tsx';
import { TradingSellFormPage } from './sell/TradingSellFormPage.tsx';

export const SLOTS = { TradingSellFormPage, TradingExchangeFormPage };

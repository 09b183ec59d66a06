// The trade history's page, in the chunk the router loads when the history is first shown.
import { TradeHistoryPage } from './TradeHistoryPage.tsx';

export const PAGES = { 'wallet-trading-transactions': TradeHistoryPage } as const;

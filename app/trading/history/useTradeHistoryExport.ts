// The export of the whole trade history: read at the click, written as CSV, handed to the page's download.
import { useStore } from 'react-redux';
import { getExportFileName, notificationsActions, useServices, type AppState } from '#app/core/index.ts';
import { useTranslation, type MessageDescriptor } from '#ui-kit/index.ts';
import { selectProviderName } from '../offers/offerSelectors.ts';
import { selectTrades, selectTradingCoinSymbol } from '../tradingSelectors.ts';
import {
  buildTradeHistoryCsv,
  TRADE_HISTORY_COLUMNS,
  TRADE_HISTORY_CSV_TYPE,
  type TradeHistoryColumn,
  type TradeHistoryHeader,
} from './tradeHistoryCsv.ts';
import { TRADE_HISTORY_MESSAGES as M } from './tradeHistoryMessages.ts';

/**
 * Base name only; getExportFileName gets the "csv" extension separately.
 */
const TRADE_HISTORY_FILE_BASE = 'trade_history';

/** The header text of each column. */
const TRADE_HISTORY_HEADER_MESSAGES = {
  orderId: M.QT_TRADING_TRADE_HISTORY_EXPORT_COLUMN_ORDER_ID,
  date: M.QT_TRADING_TRADE_HISTORY_EXPORT_COLUMN_DATE,
  type: M.QT_TRADING_TRADE_HISTORY_EXPORT_COLUMN_TYPE,
  spentAmount: M.QT_TRADING_TRADE_HISTORY_EXPORT_COLUMN_SPENT_AMOUNT,
  spendTicker: M.QT_TRADING_TRADE_HISTORY_EXPORT_COLUMN_SPEND_TICKER,
  spendNetwork: M.QT_TRADING_TRADE_HISTORY_EXPORT_COLUMN_SPEND_NETWORK,
  spendTransactionId: M.QT_TRADING_TRADE_HISTORY_EXPORT_COLUMN_SPEND_TRANSACTION_ID,
  receiveAmount: M.QT_TRADING_TRADE_HISTORY_EXPORT_COLUMN_RECEIVE_AMOUNT,
  receiveTicker: M.QT_TRADING_TRADE_HISTORY_EXPORT_COLUMN_RECEIVE_TICKER,
  receiveNetwork: M.QT_TRADING_TRADE_HISTORY_EXPORT_COLUMN_RECEIVE_NETWORK,
  provider: M.QT_TRADING_TRADE_HISTORY_EXPORT_COLUMN_PROVIDER,
  status: M.QT_TRADING_TRADE_HISTORY_EXPORT_COLUMN_STATUS,
  receiveTransactionId: M.QT_TRADING_TRADE_HISTORY_EXPORT_COLUMN_RECEIVE_TRANSACTION_ID,
  paymentId: M.QT_TRADING_TRADE_HISTORY_EXPORT_COLUMN_PAYMENT_ID,
} as const satisfies Record<TradeHistoryColumn, MessageDescriptor>;

/** The export action: every stored trade, whatever the list's filter; a failure is a toast and no file. */
export function useTradeHistoryExport(): () => void {
  // Takes the store itself rather than a selector, so the component does not render again when
  // trades change, and the click still reads the current state.
  const store = useStore<AppState>();
  const { saveAs } = useServices();
  const { translationString } = useTranslation();
  return () => {
    // Covers reading, building and saving, so an error thrown in any of these steps ends in the
    // catch below.
    try {
      // One snapshot serves the trades, the coin symbols and the provider names, so all rows come
      // from the same moment.
      const state = store.getState();
      // Object.fromEntries loses the exact key names, hence the cast; it holds because the entries
      // are made from the full column list. Translating here, inside the click, uses the
      // translation function of the latest render.
      const header = Object.fromEntries(
        TRADE_HISTORY_COLUMNS.map((column) => [
          column,
          translationString(TRADE_HISTORY_HEADER_MESSAGES[column]),
        ]),
      ) as TradeHistoryHeader;
      // The header is bound first, then trades and lookups are passed. Without stored trades the
      // result is the header line alone.
      const csv = buildTradeHistoryCsv(header)(selectTrades(state), {
        // The lookups close over the snapshot, which keeps the CSV code independent of the store.
        // Where one finds no name, the builder writes the raw id instead.
        getCoinSymbol: (cryptoId) => selectTradingCoinSymbol(state, cryptoId),
        getProviderName: (exchange, tradeType) => selectProviderName(state, exchange, tradeType),
      });
      // A Blob encodes its strings as UTF-8, which agrees with the charset in the type.
      saveAs(
        new Blob([csv], { type: TRADE_HISTORY_CSV_TYPE }),
        getExportFileName(TRADE_HISTORY_FILE_BASE, 'csv'),
      );
    } catch (error) {
      console.error('The trade history export failed', error);
      // The caught error goes to the console only; the toast's error field holds the translated
      // general message.
      store.dispatch(
        notificationsActions.addToast({ type: 'error', error: translationString(M.QT_EXPORT_FAIL) }),
      );
    }
  };
}

// Stored swaps as the swap detail and history read them, and the status walks the fake partner answers to
// their watches, one status per watch.
import type { TradeData, TradeRecord } from '#app/trading/tradingTypes.ts';

/** A swap's walks to each of its ends, the first status answered to the first watch. */
export const SWAP_WALKS = {
  complete: ['CONFIRMING', 'CONVERTING', 'SUCCESS'],
  kyc: ['CONFIRMING', 'CONVERTING', 'KYC'],
  returned: ['CONFIRMING', 'CONVERTING', 'ERROR'],
} as const satisfies Record<string, readonly string[]>;

export const SWAP_API_KEY = 'key-of-the-swap';
export const SWAP_DATE = '2027-01-02T10:00:00.000Z';

export interface SwapRecordOptions {
  data: TradeData;
  sendAccountKey?: string | undefined;
  receiveAccountKey?: string | undefined;
}

/** The stored swap under its order id, made with this file's API key at its date. */
export const swapTradeRecord = ({
  data,
  sendAccountKey,
  receiveAccountKey,
}: SwapRecordOptions): TradeRecord => ({
  tradeType: 'exchange',
  date: SWAP_DATE,
  key: String(data.orderId),
  apiKey: SWAP_API_KEY,
  data,
  ...(sendAccountKey !== undefined && { sendAccountKey }),
  ...(receiveAccountKey !== undefined && { receiveAccountKey }),
  ...(typeof data.receiveTxHash === 'string' && { sendTxid: data.receiveTxHash }),
});

// The two sides of a trade as its detail and confirm screens show them.
import type { TradeData } from '../tradingTypes.ts';

export interface TradeQuoteAmounts {
  /** The user entered the crypto amount; absent counts as true. */
  amountInCrypto?: boolean | undefined;
  sendAmount: string;
  sendCurrency: string | undefined;
  receiveAmount: string;
  receiveCurrency: string | undefined;
  /** The fee of the trade's payment transaction, when one was composed. */
  networkFee?: string | undefined;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** A buy pays `fiatStringAmount` in `fiatCurrency` and gets `receiveStringAmount` of `receiveCurrency`. */
export function getBuyQuoteAmounts(data: TradeData | undefined, networkFee?: string): TradeQuoteAmounts {
  return {
    amountInCrypto: data?.['wantCrypto'] === undefined ? undefined : data['wantCrypto'] === true,
    sendAmount: textOf(data?.['fiatStringAmount']) ?? '',
    sendCurrency: textOf(data?.['fiatCurrency']),
    receiveAmount: textOf(data?.['receiveStringAmount']) ?? '',
    receiveCurrency: textOf(data?.['receiveCurrency']),
    ...(networkFee !== undefined && { networkFee }),
  };
}

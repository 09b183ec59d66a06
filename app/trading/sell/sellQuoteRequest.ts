// The sell quote request made from the sell form: the first output's amount of the chosen asset, in whole
// coins, with the flows of selling that the application handles.
import type { SellQuoteRequest } from '#app/core/index.ts';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { formatAmount, type Network } from '#wallet-core/index.ts';
import { requiresSubdivision } from '../buy/buyQuoteRequest.ts';
import type { SellFormValues } from '../form/tradingFormTypes.ts';

/**
 * Readonly tuple sent with every built request, so a caller cannot change what the partner is
 * asked for.
 */
const SELL_FLOWS = ['BANK_TRANSFER', 'PAYMENT_GATE'] as const;

export interface SellRequest extends SellQuoteRequest {
  cryptoCurrency: string;
  fiatCurrency: string;
  subdivision?: string | undefined;
  flows: readonly string[];
}

/**
 * Turns an empty form field into undefined, so the checks and the request see a single form of
 * "not given".
 */
const nonEmpty = (text: string | undefined) => (text === undefined || text === '' ? undefined : text);

/** A positive amount in whole coins, or nothing. */
export function wholeCoins(amount: string | undefined, network: Network, shouldSendInSats: boolean) {
  const text = nonEmpty(amount);
  if (text === undefined) return undefined;
  try {
    // 1000000 sats at 8 decimals become '0.01'; an amount already in whole coins passes as typed.
    const coins = shouldSendInSats ? formatAmount(text, network.decimals) : text;
    const number = new BigNumber(coins);
    // BigNumber serves for the check alone: text that is no number gives NaN and fails isFinite,
    // and zero or less fails too. The string is returned, so its digits stay exact.
    return number.isFinite() && number.isGreaterThan(0) ? coins : undefined;
  } catch {
    return undefined;
  }
}

export function buildSellQuoteRequest({
  formValues,
  network,
  shouldSendInSats,
}: {
  formValues: SellFormValues;
  network: Network;
  shouldSendInSats: boolean;
}): SellRequest | undefined {
  // Further outputs are ignored; with no output at all both amounts end up undefined and no
  // request is built.
  const [output] = formValues.outputs;
  const cryptoStringAmount = wholeCoins(output?.amount, network, shouldSendInSats);
  const fiatStringAmount = nonEmpty(output?.fiat);
  const fiatCurrency = output?.currency?.value.toUpperCase();
  const cryptoCurrency = formValues.sendCryptoSelect?.id;
  const country = formValues.countrySelect?.value;
  const subdivision = formValues.countrySubdivisionSelect?.value;
  // One amount is enough. A typed crypto amount of '0' has already become undefined in wholeCoins.
  if (!fiatStringAmount && !cryptoStringAmount) return undefined;
  if (!fiatCurrency || !cryptoCurrency) return undefined;
  if (requiresSubdivision(country) && !subdivision) return undefined;
  return {
    amountInCrypto: formValues.amountInCrypto,
    cryptoCurrency,
    fiatCurrency,
    country,
    subdivision,
    cryptoStringAmount,
    fiatStringAmount,
    flows: SELL_FLOWS,
  };
}

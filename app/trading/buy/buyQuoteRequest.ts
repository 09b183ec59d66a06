// The buy quote request made from the buy form, falling back on the request asked before for what the
// form does not name yet.
import type { BuyQuoteRequest } from '#app/core/index.ts';
import { formatAmount, type Network } from '#wallet-core/index.ts';
import type { BuyFormValues } from '../form/tradingFormTypes.ts';
import { US_STATES } from '../regions/regionTables.ts';

export interface BuyRequest extends BuyQuoteRequest {
  fiatCurrency: string;
  subdivision?: string | undefined;
  receiveAddress?: string | undefined;
}

/** The countries whose residents name their state before offers are asked for. */
export const requiresSubdivision = (country: string | undefined) =>
  country !== undefined && Object.hasOwn(US_STATES, country);

const nonEmpty = (text: string | undefined) => (text === undefined || text === '' ? undefined : text);

/** Whole coins of the crypto input, which holds sats when the network is entered in sats. */
function wholeCoins(cryptoInput: string | undefined, network: Network, shouldSendInSats: boolean) {
  const amount = nonEmpty(cryptoInput);
  if (amount === undefined || !shouldSendInSats) return amount;
  try {
    return formatAmount(amount, network.decimals);
  } catch {
    return undefined;
  }
}

export function buildBuyQuoteRequest({
  formValues,
  network,
  shouldSendInSats,
  savedRequest,
}: {
  formValues: BuyFormValues;
  network: Network;
  shouldSendInSats: boolean;
  savedRequest: BuyQuoteRequest | undefined;
}): BuyRequest | undefined {
  const cryptoStringAmount = wholeCoins(formValues.cryptoInput, network, shouldSendInSats);
  const fiatStringAmount = nonEmpty(formValues.fiatInput);
  const receiveCurrency = formValues.cryptoSelect?.id ?? savedRequest?.receiveCurrency;
  const country = formValues.countrySelect?.value ?? savedRequest?.country;
  const subdivision = formValues.countrySubdivisionSelect?.value;
  if (!fiatStringAmount && !cryptoStringAmount) return undefined;
  if (!receiveCurrency) return undefined;
  if (requiresSubdivision(country) && !subdivision) return undefined;
  return {
    wantCrypto: formValues.amountInCrypto,
    fiatCurrency: formValues.currencySelect?.value.toUpperCase() ?? savedRequest?.fiatCurrency ?? '',
    receiveCurrency,
    country,
    subdivision,
    fiatStringAmount,
    cryptoStringAmount,
    receiveAddress: formValues.receiveAddress,
  };
}

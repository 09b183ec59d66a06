import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { useKitEnvironment, type FiatRateType, type KitFiatRate } from '../environment/kitEnvironment.tsx';

export interface FiatFromCryptoValueParams {
  amount: string | number | null | undefined;
  symbol: string;
  tokenAddress?: string | undefined;
  historicRate?: number | undefined;
  useHistoricRate?: boolean | undefined;
  rateType?: FiatRateType | undefined;
}

export interface FiatConversion {
  baseCurrencyCode: string;
  fiatAmount: BigNumber | null;
  rate: number | undefined;
  currentRate: KitFiatRate | undefined;
}

/** Amount times rate; a comma in a text amount is the decimal point; null without a usable number. */
function toFiatAmount(amount: FiatFromCryptoValueParams['amount'], rate: number): BigNumber | null {
  if (amount === null || amount === undefined) return null;
  const value = new BigNumber(typeof amount === 'string' ? amount.replace(',', '.') : amount).times(rate);
  return value.isFinite() ? value : null;
}

/** The value of an amount in the local currency at the current or a given historic rate. */
export function useFiatFromCryptoValue({
  amount,
  symbol,
  tokenAddress,
  historicRate,
  useHistoricRate,
  rateType = 'current',
}: FiatFromCryptoValueParams): FiatConversion {
  const { baseCurrency, getFiatRate } = useKitEnvironment();
  const currentRate = getFiatRate({ symbol, baseCurrency, tokenAddress }, rateType);
  const rate = useHistoricRate ? historicRate : currentRate?.rate;
  return {
    baseCurrencyCode: baseCurrency,
    fiatAmount: rate === undefined ? null : toFiatAmount(amount, rate),
    rate,
    currentRate,
  };
}

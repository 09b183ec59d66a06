// The trading amount inputs' own rules: the fiat amount against the partner's fiat limits and the crypto
// amount against its crypto limits; the rest are the send feature's shared rules.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import type { TradingAmountLimits } from '../tradingTypes.ts';
import type { AmountRule } from './amountSlots.ts';

export type TranslateMessage = (
  message: { id: string; defaultMessage: string },
  values: Record<string, string | number>,
) => string;

interface LimitMessages {
  minimum: { id: string; defaultMessage: string };
  maximum: { id: string; defaultMessage: string };
}

const limitOf = (
  limits: TradingAmountLimits | undefined,
  key: 'minFiat' | 'maxFiat' | 'minCrypto' | 'maxCrypto',
) => {
  const limit = limits && key in limits ? (limits as Record<string, unknown>)[key] : undefined;
  const number = typeof limit === 'string' || typeof limit === 'number' ? new BigNumber(limit) : undefined;
  return number?.isFinite() ? number : undefined;
};

/** The fiat amount between the limits, each shown half up at the currency's decimals; a limit itself passes. */
export function fiatLimitRules({
  limits,
  decimals,
  currency,
  messages,
  translate,
}: {
  limits: TradingAmountLimits | undefined;
  decimals: number;
  currency: string;
  messages: LimitMessages;
  translate: TranslateMessage;
}): { minFiat: AmountRule; maxFiat: AmountRule } {
  const min = limitOf(limits, 'minFiat');
  const max = limitOf(limits, 'maxFiat');
  return {
    minFiat: (value) =>
      value === '' ||
      !min ||
      !new BigNumber(value).lt(min) ||
      translate(messages.minimum, { minimum: min.toFixed(decimals, BigNumber.ROUND_HALF_UP), currency }),
    maxFiat: (value) =>
      value === '' ||
      !max ||
      !new BigNumber(value).gt(max) ||
      translate(messages.maximum, { maximum: max.toFixed(decimals, BigNumber.ROUND_HALF_UP), currency }),
  };
}

/** The crypto amount, typed in sats when `areSatsUsed`, between the partner's limits in whole coins. */
export function cryptoLimitsRule({
  limits,
  areSatsUsed,
  decimals,
  formatter,
  messages,
  translate,
}: {
  limits: TradingAmountLimits | undefined;
  areSatsUsed: boolean;
  decimals: number;
  /** The limit as the user reads it, with its unit. */
  formatter: (coins: string) => string;
  messages: LimitMessages;
  translate: TranslateMessage;
}): AmountRule {
  const min = limitOf(limits, 'minCrypto');
  const max = limitOf(limits, 'maxCrypto');
  return (value) => {
    if (value === '') return true;
    const coins = areSatsUsed ? new BigNumber(value).shiftedBy(-decimals) : new BigNumber(value);
    if (min && coins.lt(min)) return translate(messages.minimum, { minimum: formatter(min.toFixed()) });
    if (max && coins.gt(max)) return translate(messages.maximum, { maximum: formatter(max.toFixed()) });
    return true;
  };
}

// The amount rules the stake forms take from the send form, with the send form's texts.
import { useMemo } from 'react';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { getSolanaUnstakeSuggestion, type StakeAmountRules } from '#app/earn/index.ts';
import { useTranslation } from '#ui-kit/index.ts';
import { validateFiatLimits } from '../fees/validateFiatLimits.ts';
import { findSendMessage } from '../messages.ts';
import {
  decimalsRule,
  limitsRule,
  minAmountRule,
  reserveOrBalanceRule,
  solanaUnstakeAmountRule,
  type RuleMessage,
} from './amountRules.ts';

export function useStakeAmountRules(): StakeAmountRules {
  const { translationString } = useTranslation();
  // The rules are rebuilt only when translationString changes, so between renders they keep their
  // identity for the forms that hold them.
  return useMemo(() => {
    const message: RuleMessage = (id, values) => {
      // An id without a send message is returned as it is, so a failed rule still has a text to
      // show.
      const descriptor = findSendMessage(id);
      return descriptor ? translationString(descriptor, values) : id;
    };
    return {
      required: message('AMOUNT_IS_NOT_SET'),
      min: minAmountRule(message),
      decimals: (decimals) => decimalsRule(message, decimals),
      reserveOrBalance: (available) => reserveOrBalanceRule(message, available),
      limits: (options) => limitsRule(message, options),
      solanaUnstakeAmount: ({ account, decimals = 9, rate }) =>
        solanaUnstakeAmountRule(message, (value) => {
          // With a rate the typed value is converted first: "10" at a rate of 1.25 becomes "8".
          // The result is rounded to the account's decimals, 9 unless given, and toFixed keeps
          // small amounts out of exponent notation.
          const amount =
            rate === undefined ? value : new BigNumber(value).div(rate).decimalPlaces(decimals).toFixed();
          // The amount passes when there is no suggestion to make for it.
          return getSolanaUnstakeSuggestion(account, amount) === null;
        }),
      fiatLimits: (options) => {
        // The validator is built once per set of options. It expects form values as a second
        // argument, for which an empty object is passed.
        const rule = validateFiatLimits(translationString, options);
        return (value) => rule(value, {});
      },
    };
  }, [translationString]);
}

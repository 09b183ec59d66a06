// The amount rules the stake forms take from the send form, with the send form's texts.
import { useMemo } from 'react';
import type { StakeAmountRules } from '#app/earn/index.ts';
import { useTranslation } from '#ui-kit/index.ts';
import { validateFiatLimits } from '../fees/validateFiatLimits.ts';
import { findSendMessage } from '../messages.ts';
import {
  decimalsRule,
  limitsRule,
  minAmountRule,
  reserveOrBalanceRule,
  type RuleMessage,
} from './amountRules.ts';

export function useStakeAmountRules(): StakeAmountRules {
  const { translationString } = useTranslation();
  return useMemo(() => {
    const message: RuleMessage = (id, values) => {
      const descriptor = findSendMessage(id);
      return descriptor ? translationString(descriptor, values) : id;
    };
    return {
      required: message('AMOUNT_IS_NOT_SET'),
      min: minAmountRule(message),
      decimals: (decimals) => decimalsRule(message, decimals),
      reserveOrBalance: (available) => reserveOrBalanceRule(message, available),
      limits: (options) => limitsRule(message, options),
      fiatLimits: (options) => {
        const rule = validateFiatLimits(translationString, options);
        return (value) => rule(value, {});
      },
    };
  }, [translationString]);
}

// The send feature's amount rules as the trading amount inputs take them.
import type { FrameSlots } from '#app/core/index.ts';
import { useTranslation } from '#ui-kit/index.ts';
import { findSendMessage } from '../messages.ts';
import {
  decimalsRule,
  integerAmountRule,
  minAmountRule,
  networkReserveRule,
  reserveOrBalanceRule,
  type RuleMessage,
} from './amountRules.ts';

/**
 * Not memoized: each call builds new rule functions, so their identity must not be relied on
 * between renders.
 */
function useSendAmountRules() {
  const { translationString } = useTranslation();
  const message: RuleMessage = (id, values) => {
    // Ids that have no send message come back unchanged as the text.
    const descriptor = findSendMessage(id);
    return descriptor ? translationString(descriptor, values) : id;
  };
  return {
    min: minAmountRule(message),
    integer: integerAmountRule(message),
    // Unlike min and integer, which are ready rules, this and the next two need a value from the
    // form before they yield one.
    decimals: (decimals: number) => decimalsRule(message, decimals),
    reserveOrBalance: (available: string | undefined) => reserveOrBalanceRule(message, available),
    networkReserve: (options: { reserve: string; balance: string; fee: string; symbol: string }) =>
      networkReserveRule(message, options),
    message,
  };
}

/**
 * Checks the name and type against FrameSlots while the constant keeps its own narrower type.
 */
export const TRADING_AMOUNT_RULE_SLOTS = { useSendAmountRules } satisfies Partial<FrameSlots>;

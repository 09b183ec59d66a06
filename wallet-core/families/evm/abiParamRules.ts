import type { AbiParameter } from 'viem';
import type { BigNumber } from '#foundation/utils/bigNumber.ts';
import { parseDecimal } from '../../amounts/decimal.ts';
import {
  createValueRule,
  uint256AmountRule,
  type ValidationIssueCode,
  type ValueRule,
} from '../../validation/paramValidation.ts';
import { isEvmAddress } from './addresses.ts';

/** What the checks of a contract call may compare with: the sending account and its balance. */
export interface EvmCallContext {
  sender?: string;
  balance?: BigNumber | bigint | string;
}

type Rule = ValueRule<unknown, unknown, EvmCallContext>;

const ZERO_ADDRESS = `0x${'0'.repeat(40)}`;

const addressRule: Rule = createValueRule<unknown, string, EvmCallContext>({
  validate: [(value) => (typeof value === 'string' && isEvmAddress(value) ? undefined : 'INVALID_ADDRESS')],
  normalize: (value) => (value as string).trim().toLowerCase(),
  inspect: [
    (address) => (address === ZERO_ADDRESS ? 'ZERO_ADDRESS' : undefined),
    (address, { sender }) => {
      if (!sender) return undefined;
      return address === sender.toLowerCase() ? 'SELF_ADDRESS' : 'NOT_SAME_AS_SENDER';
    },
  ],
});

// Amounts come as decimals, bigints or decimal text; anything else is no integer.
const uint256Rule: Rule = (value, path, context) => {
  const amount = parseDecimal(
    typeof value === 'bigint' ? value.toString() : (value as BigNumber | string | number),
  );
  if (!amount) return { value: undefined, issues: [{ code: 'NOT_INTEGER', path }] };
  return uint256AmountRule(amount, path, context);
};

const hexRule = (pattern: RegExp, code: ValidationIssueCode): Rule =>
  createValueRule<unknown, string, EvmCallContext>({
    validate: [(value) => (typeof value === 'string' && pattern.test(value) ? undefined : code)],
    normalize: (value) => (value as string).toLowerCase(),
  });

const bytes32Rule = hexRule(/^0x[0-9a-f]{64}$/i, 'INVALID_BYTES32');
const bytesRule = hexRule(/^0x([0-9a-f]{2})*$/i, 'INVALID_BYTES');
const passThrough: Rule = (value) => ({ value, issues: [] });

/** Each element through the element's rule; the first element refused refuses the list. */
const listRule =
  (element: Rule): Rule =>
  (value, path, context) => {
    if (!Array.isArray(value))
      return { value: undefined, issues: [{ code: 'ARRAYS_LENGTH_MISMATCH', path }] };
    const values: unknown[] = [];
    const issues = [];
    for (const item of value) {
      const result = element(item, path, context);
      if (result.value === undefined) return { value: undefined, issues: result.issues };
      values.push(result.value);
      issues.push(...result.issues);
    }
    return { value: values, issues };
  };

/** The rule of an ABI parameter type; types without a check go to the encoder as they are. */
export function ruleForAbiType(type: AbiParameter['type']): Rule {
  const list = /^(.*)\[\d*\]$/.exec(type);
  if (list) return listRule(ruleForAbiType(list[1]!));
  if (type === 'address') return addressRule;
  if (type === 'uint256') return uint256Rule;
  if (type === 'bytes32') return bytes32Rule;
  if (type === 'bytes') return bytesRule;
  return passThrough;
}

// The rules of the custom fee inputs, each named by the error type it gives; the rules of one field run
// in their order and the first that fails is the field's error.
import { isDecimalIntegerString } from '../fee-form/validators.ts';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import type { MessageDescriptor } from '#ui-kit/index.ts';
import type { FeeInfo, SendFormState } from '#wallet-core/index.ts';
import { FEE_MESSAGES as M } from '../messages.ts';

export type TranslationString = (
  message: MessageDescriptor,
  values?: Record<string, string | number>,
) => string;
type Rule = (value: string | undefined, values: Partial<SendFormState>) => true | string;
export type RuleSet = Record<string, Rule>;

const isSet = (value: string | undefined): value is string => value !== undefined && value !== '';
const decimalsOf = (value: string) => value.split('.')[1]?.length ?? 0;

/** At most `decimals` fraction digits; `except` turns the rule off. */
const validateDecimals =
  (
    translationString: TranslationString,
    { decimals, except = false }: { decimals: number; except?: boolean },
  ): Rule =>
  (value) =>
    except ||
    !isSet(value) ||
    decimalsOf(value) <= decimals ||
    translationString(M.CUSTOM_FEE_DECIMALS, { decimals });

const required =
  (translationString: TranslationString, message: MessageDescriptor = M.CUSTOM_FEE_IS_NOT_SET): Rule =>
  (value) =>
    isSet(value) || translationString(message);

const inRange =
  (translationString: TranslationString, { minFee, maxFee }: Pick<FeeInfo, 'minFee' | 'maxFee'>): Rule =>
  (value) => {
    if (!isSet(value)) return true;
    const fee = new BigNumber(value);
    return (
      (fee.gte(minFee) && fee.lte(maxFee)) ||
      translationString(M.CUSTOM_FEE_NOT_IN_RANGE, {
        minFee: new BigNumber(minFee).toFixed(),
        maxFee: new BigNumber(maxFee).toFixed(),
      })
    );
  };

const belowEstimate =
  (translationString: TranslationString, message: MessageDescriptor): Rule =>
  (value, values) =>
    !isSet(value) ||
    !isSet(values.estimatedFeeLimit) ||
    new BigNumber(value).gte(values.estimatedFeeLimit) ||
    translationString(message);

/** Fee per unit outside EVM networks: set, 2 decimals at most on bitcoin-like networks, in range. */
export const feePerUnitRules = (
  translationString: TranslationString,
  { feeInfo, isBitcoinLike }: { feeInfo: FeeInfo; isBitcoinLike: boolean },
): RuleSet => ({
  required: required(translationString),
  decimals: validateDecimals(translationString, { decimals: 2, except: !isBitcoinLike }),
  range: inRange(translationString, feeInfo),
});

/** The EVM gas limit: set, and not below the last compose's estimate. */
export const gasLimitRules = (translationString: TranslationString): RuleSet => ({
  required: required(translationString, M.GAS_LIMIT_IS_NOT_SET),
  feeLimit: belowEstimate(translationString, M.CUSTOM_FEE_LIMIT_BELOW_RECOMMENDED),
});

/** The legacy EVM gas price. */
export const gasPriceRules = (translationString: TranslationString, feeInfo: FeeInfo): RuleSet => ({
  required: required(translationString),
  decimals: validateDecimals(translationString, { decimals: 9 }),
  range: inRange(translationString, feeInfo),
});

/** EIP-1559's max fee per gas, which must also cover the priority fee. */
export const maxFeePerGasRules = (translationString: TranslationString, feeInfo: FeeInfo): RuleSet => ({
  required: required(translationString),
  decimals: validateDecimals(translationString, { decimals: 9 }),
  customMaxFeePerGasRange: inRange(translationString, feeInfo),
  customMaxFeePerGasLowerThanPriority: (value, values) =>
    !isSet(value) ||
    !isSet(values.maxPriorityFeePerGas) ||
    new BigNumber(value).gte(values.maxPriorityFeePerGas) ||
    translationString(M.CUSTOM_MAX_LOWER_THAN_PRIORITY),
});

/** EIP-1559's priority fee: optional, not above the max fee, at least the network's minimum. */
export const maxPriorityFeePerGasRules = (
  translationString: TranslationString,
  feeInfo: FeeInfo,
): RuleSet => ({
  decimals: validateDecimals(translationString, { decimals: 9 }),
  customPriorityFeePerGas: (value, values) => {
    if (!isSet(value)) return true;
    const fee = new BigNumber(value);
    if (isSet(values.maxFeePerGas) && fee.gt(values.maxFeePerGas))
      return translationString(M.CUSTOM_PRIORITY_HIGHER_THAN_MAX);
    const minimum = feeInfo.minPriorityFee;
    if (minimum !== undefined && fee.lt(minimum))
      return translationString(M.CUSTOM_MAX_PRIORITY_FEE_NOT_IN_RANGE, {
        minPriorityFee: new BigNumber(minimum).toFixed(),
      });
    return true;
  },
});

/** Tron's fee limit of a token transfer: a whole number in range, not below the estimate. */
export const tronFeeLimitRules = (translationString: TranslationString, feeInfo: FeeInfo): RuleSet => ({
  required: required(translationString),
  integer: (value) =>
    !isSet(value) || isDecimalIntegerString(value) || translationString(M.CUSTOM_FEE_IS_NOT_INTEGER),
  range: inRange(translationString, feeInfo),
  feeLimit: belowEstimate(translationString, M.QT_TRON_FEE_LIMIT_BELOW_RECOMMENDED),
});

// The fee section of every transaction form and the locale-aware number input.
export * from './normalizeLocaleNumber.ts';
export { useFees, type UseFeesProps } from './useFees.ts';
export { Fees, type FeesProps } from './Fees.tsx';
export { FeeOptions, type FeeOptionsProps } from './FeeOptions.tsx';
export { FeeLabel } from './FeeLabel.tsx';
export { MaxFeeAmount } from './MaxFeeAmount.tsx';
export { TronFeeAmount } from './TronFeeAmount.tsx';
export { FeeRate, type FeeRateProps } from './FeeRate.tsx';
export { NumberInput, type NumberInputProps } from './NumberInput.tsx';
export { InputErrorWithAction, type InputErrorWithActionProps } from './InputErrorWithAction.tsx';
export { validateFiatLimits, type AmountLimits, type FiatLimitsOptions } from './validateFiatLimits.ts';
export { selectIsFeeInfoLoading } from './feeInfoLoading.ts';

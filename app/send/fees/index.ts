// The fee section of every transaction form and the locale-aware number input.
export { useFees } from './useFees.ts';
export { Fees } from './Fees.tsx';
export { FeeRate } from './FeeRate.tsx';
export { NumberInput } from './NumberInput.tsx';
export { selectIsFeeInfoLoading } from './feeInfoLoading.ts';

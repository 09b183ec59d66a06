export {
  getComposeFee,
  getComposeFeeOfTotals,
  wholeUnits,
  type ComposeFeeOptions,
  type FeePolicy,
} from './composeFee.ts';
export { feeForSize, feeForWeight } from './feeRate.ts';
export { costOfChange, finishSelection, type FinishOptions, type Selection } from './finishSelection.ts';
export {
  dustAmountFor,
  estimateVbytes,
  addToTotals,
  estimateWeightOfTotals,
  inputTotals,
  type InputTotals,
  INPUT_SCRIPT_LENGTH,
  inputByteCount,
  inputWeight,
  outputByteCount,
  outputWeight,
  placeholderScript,
  type DustOptions,
  type SizedInput,
  type SizedOutput,
} from './sizes.ts';
export {
  ACCOUNT_OUTPUT_SCRIPT_LENGTH,
  TxWeightCalculator,
  type AccountType,
  type WeightInput,
  type WeightOutput,
} from './weightCalculator.ts';

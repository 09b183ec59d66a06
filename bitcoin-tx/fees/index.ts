export { TxWeightCalculator } from './weightCalculator.ts';

// The fee section of every transaction form and the locale-aware number input.
export * from './normalizeLocaleNumber.ts';
export { useFees, type UseFeesProps } from './useFees.ts';

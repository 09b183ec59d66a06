// The application frame's face for the other features: layouts, modal layer, sidebar, form and fee shell.
export {
  useDebouncedCall,
  SUPERSEDED,
  DEBOUNCE_DELAY_MS,
  type Superseded,
} from './hooks/useDebouncedCall.ts';
export { Form, type FormProps } from './form/Form.tsx';
export { FeesContext, useFeesContext, type FeesContextValue } from './form/FeesContext.tsx';
export {
  FEE_UNITS,
  isFeeLevelSelectable,
  isNormalFeeLevel,
  isPresetFeeLevel,
  MULTI_SHARE_BACKUP_STEPS,
  type MultiShareBackupStep,
} from './form/feeRules.ts';
export { isDecimalIntegerString, isHexString } from './form/validators.ts';
export { FeeRatesRefetcher, usePeriodicFeeRefresh, FEE_REFRESH_INTERVAL_MS } from './form/feeRefresh.tsx';
export { ModalFrame, type ModalFrameProps } from './modal/ModalFrame.tsx';
export { SHELL_TEST_IDS } from './testIds.ts';
export * from './accountsMenu/index.ts';
export * from './networkIcons/index.ts';
export * from './device-modal/index.ts';

// The send feature's face for the other features.
export { SEND_TEST_IDS, FEE_TEST_IDS, ADDRESS_BOOK_TEST_IDS, outputFieldPath } from './testIds.ts';
export * from './fees/index.ts';
export { decimalsRule, minAmountRule, reserveOrBalanceRule, type RuleMessage } from './fields/amountRules.ts';
export { OPTIONS_TEST_IDS } from './options/testIds.ts';
export {
  isUserCancellation,
  signAndPushSendFormTransactionThunk,
  type SignAndPushResult,
} from './form/signAndPushSendFormTransactionThunk.ts';
export {
  canChangeAllowanceDirectly,
  selectYieldFeeReserve,
  type YieldFeeReserve,
} from './fees/yieldFeeReserve.ts';

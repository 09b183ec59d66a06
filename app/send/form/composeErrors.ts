// The send form reads compose errors as the wallet core tells them apart.
export {
  getComposeErrorFields,
  getComposeErrorType,
  hasRuleErrors,
  type SendFormWarningType,
} from '#wallet-core/index.ts';

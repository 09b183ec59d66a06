// The send form reads compose errors as the wallet core tells them apart.
export { getComposeErrorFields, getComposeErrorType, hasRuleErrors } from '#wallet-core/index.ts';

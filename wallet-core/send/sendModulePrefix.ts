// The send actions' prefix alone: the start's send thunks need no form defaults.
export const SEND_MODULE_PREFIX = '@common/wallet-core/send';

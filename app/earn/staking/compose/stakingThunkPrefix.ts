// The action type prefix of the staking flow's thunks, apart from them so each may name it.
export const STAKING_THUNK_PREFIX = '@staking';

// Native staking constants: the staking provider's validators, the stake account states and the
// fixed parts of the stake accounts the wallet makes.

/** The provider's two vote accounts; `PROVIDER_VALIDATOR_BY_NETWORK` says which serves which network. */
export const SOLANA_PROVIDER_VOTE_ACCOUNTS = [
  '9QU2QSxhb24FUX3Tu2FpczXjpK3VYrvRudywSZaM29mF',
  'GkqYQysEGmuL6V2AJoNnWZUz2ZBGWhzQXsJiXm2CLKAN',
] as const;

const PROVIDER_VALIDATOR_BY_NETWORK = {
  sol: SOLANA_PROVIDER_VOTE_ACCOUNTS[0],
  dsol: SOLANA_PROVIDER_VOTE_ACCOUNTS[1],
} as const;

export const StakeAccountState = {
  inactive: 'inactive',
  activating: 'activating',
  active: 'active',
  deactivating: 'deactivating',
  deactivated: 'deactivated',
} as const;
export type StakeAccountState = (typeof StakeAccountState)[keyof typeof StakeAccountState];

export const STAKE_ACCOUNT_SIZE = 200;
/** At most this many stake accounts are deactivated or withdrawn in one transaction. */
export const MAX_STAKE_ACCOUNTS_PER_TRANSACTION = 16;
/** 1 SOL: the smallest stake that may be split off or left behind. */
export const MIN_STAKE_PART = 1_000_000_000n;
/** Custodian of the lockup of new stake accounts; with timestamp and epoch 0 the lockup never holds. */
export const LOCKUP_CUSTODIAN = '11111111111111111111111111111111';
export const DEFAULT_COMPUTE_UNIT_LIMIT = 200_000n;

export const SYSVARS = {
  clock: 'SysvarC1ock11111111111111111111111111111111',
  rent: 'SysvarRent111111111111111111111111111111111',
  stakeHistory: 'SysvarStakeHistory1111111111111111111111111',
  stakeConfig: 'StakeConfig11111111111111111111111111111111',
} as const;

/** The provider's vote account for the network ("sol" or "dsol"). */
export const selectSolanaValidator = (network: string): string =>
  network === 'dsol' ? PROVIDER_VALIDATOR_BY_NETWORK.dsol : PROVIDER_VALIDATOR_BY_NETWORK.sol;

// The account kinds the fake ledger keeps: system accounts, token mints and accounts of both token
// programs, and stake accounts, stored as the programs lay out their data.
import { address, type Address } from '@solana/kit';
import {
  getStakeStateAccountDecoder,
  getStakeStateAccountEncoder,
  type StakeStateV2,
} from '@solana-program/stake';
import {
  AccountState,
  getMintDecoder,
  getMintEncoder,
  getTokenDecoder,
  getTokenEncoder,
  type Token,
} from '@solana-program/token';

import { SOLANA_PROGRAM_IDS, SOLANA_TOKEN_PROGRAMS } from '#chains/solana/programIds.ts';

export interface LedgerAccount {
  lamports: bigint;
  owner: string;
  data: Uint8Array;
}

export const TOKEN_ACCOUNT_SIZE = 165;
const MINT_SIZE = 82;
export const STAKE_ACCOUNT_SIZE = 200;
// Epoch value of a stake that was never deactivated.
export const NEVER = 0xffff_ffff_ffff_ffffn;

const TOKEN_PROGRAM_ADDRESSES = new Set<string>(
  Object.values(SOLANA_TOKEN_PROGRAMS).map(({ publicKey }) => publicKey),
);

/** Lamports that keep an account of that data size alive, as a cluster with default rent computes them. */
export const rentExemptMinimum = (size: number) => BigInt(128 + size) * 6960n;

export const isTokenProgram = (owner: string) => TOKEN_PROGRAM_ADDRESSES.has(owner);

export const tokenOf = (account: LedgerAccount | undefined): Token | undefined =>
  account && isTokenProgram(account.owner) && account.data.length === TOKEN_ACCOUNT_SIZE
    ? getTokenDecoder().decode(account.data)
    : undefined;

export const mintDecimalsOf = (account: LedgerAccount | undefined): number | undefined =>
  account && isTokenProgram(account.owner) && account.data.length === MINT_SIZE
    ? getMintDecoder().decode(account.data).decimals
    : undefined;

export const encodeMint = (decimals: number, authority: string) =>
  Uint8Array.from(
    getMintEncoder().encode({
      mintAuthority: address(authority),
      supply: 0n,
      decimals,
      isInitialized: true,
      freezeAuthority: null,
    }),
  );

export const encodeToken = (token: {
  mint: string;
  owner: string;
  amount: bigint;
  isNative?: bigint | undefined;
}) =>
  Uint8Array.from(
    getTokenEncoder().encode({
      mint: address(token.mint),
      owner: address(token.owner),
      amount: token.amount,
      delegate: null,
      state: AccountState.Initialized,
      isNative: token.isNative ?? null,
      delegatedAmount: 0n,
      closeAuthority: null,
    }),
  );

export const withTokenAmount = (token: Token, amount: bigint) =>
  encodeToken({
    mint: token.mint,
    owner: token.owner,
    amount,
    isNative: token.isNative.__option === 'Some' ? token.isNative.value : undefined,
  });

export const stakeStateOf = (account: LedgerAccount | undefined): StakeStateV2 | undefined =>
  account && account.owner === SOLANA_PROGRAM_IDS.stakeProgram && account.data.length === STAKE_ACCOUNT_SIZE
    ? getStakeStateAccountDecoder().decode(account.data).state
    : undefined;

export const encodeStakeState = (state: StakeStateV2): Uint8Array => {
  const data = new Uint8Array(STAKE_ACCOUNT_SIZE);
  data.set(getStakeStateAccountEncoder().encode({ state }));
  return data;
};

export interface StakeAccountSpec {
  owner: string;
  lamports: bigint;
  /** Vote account it is delegated to; none leaves it initialised only. */
  voter?: string;
  activationEpoch?: bigint;
  deactivationEpoch?: bigint;
  /** Lockup end (unix seconds); 0 means no lockup. */
  lockupUnixTimestamp?: bigint;
}

/** A stake account's data as the stake program would have left it. */
export function stakeAccountData(spec: StakeAccountSpec): Uint8Array {
  const rentExemptReserve = rentExemptMinimum(STAKE_ACCOUNT_SIZE);
  const meta = {
    rentExemptReserve,
    authorized: { staker: address(spec.owner), withdrawer: address(spec.owner) },
    lockup: {
      unixTimestamp: spec.lockupUnixTimestamp ?? 0n,
      epoch: 0n,
      custodian: address(SOLANA_PROGRAM_IDS.systemProgram),
    },
  };
  if (!spec.voter) return encodeStakeState({ __kind: 'Initialized', fields: [meta] });
  return encodeStakeState({
    __kind: 'Stake',
    fields: [
      meta,
      {
        delegation: {
          voterPubkey: address(spec.voter) as Address,
          stake: spec.lamports - rentExemptReserve,
          activationEpoch: spec.activationEpoch ?? 0n,
          deactivationEpoch: spec.deactivationEpoch ?? NEVER,
          reserved: [0, 0, 0, 0, 0, 0, 208, 63],
        },
        creditsObserved: 0n,
      },
      { bits: 0 },
    ],
  });
}

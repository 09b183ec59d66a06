// The owner's stake accounts as the stake program keeps them, and what state each is in at an epoch.
import { address, type Base58EncodedBytes } from '@solana/kit';
import { getStakeStateAccountDecoder, type StakeStateV2 } from '@solana-program/stake';
import { base64 } from '@scure/base';

import type { SolanaRpc } from '../connection.ts';
import { SOLANA_PROGRAM_IDS } from '../programIds.ts';
import { SOLANA_PROVIDER_VOTE_ACCOUNTS, StakeAccountState } from './constants.ts';

export interface SolanaStakeAccount {
  address: string;
  lamports: bigint;
  data: { state: StakeStateV2 };
}

// Offset of the withdraw authority in a stake account: state tag (4), rent reserve (8), staker (32).
const WITHDRAWER_OFFSET = 44n;
const NEVER = 0xffff_ffff_ffff_ffffn;

/** The stake accounts whose withdraw authority is the owner. */
export async function readStakeAccounts(rpc: SolanaRpc, owner: string): Promise<SolanaStakeAccount[]> {
  const accounts = await rpc
    .getProgramAccounts(address(SOLANA_PROGRAM_IDS.stakeProgram), {
      encoding: 'base64',
      filters: [
        { memcmp: { offset: WITHDRAWER_OFFSET, bytes: owner as Base58EncodedBytes, encoding: 'base58' } },
      ],
    })
    .send();
  const decoder = getStakeStateAccountDecoder();
  return accounts.flatMap(({ pubkey, account }) => {
    try {
      const [data] = account.data;
      return [
        {
          address: String(pubkey),
          lamports: BigInt(account.lamports),
          data: decoder.decode(base64.decode(data)),
        },
      ];
    } catch {
      // Not a stake account layout we know: not one of the owner's stakes to act on.
      return [];
    }
  });
}

const metaOf = (state: StakeStateV2) =>
  state.__kind === 'Initialized' || state.__kind === 'Stake' ? state.fields[0] : undefined;

export const delegationOf = (account: SolanaStakeAccount) =>
  account.data.state.__kind === 'Stake' ? account.data.state.fields[1].delegation : undefined;

/** Whether the lockup keeps the account from being deactivated or withdrawn now. */
export function isLockupInForce(account: SolanaStakeAccount, epoch: bigint, nowSeconds: bigint): boolean {
  const lockup = metaOf(account.data.state)?.lockup;
  return !!lockup && (lockup.unixTimestamp > nowSeconds || lockup.epoch > epoch);
}

/** "active": delegated stake that can be deactivated now; "deactivated": a balance that can be withdrawn now. */
export function stakeAccountState(account: SolanaStakeAccount, epoch: bigint): StakeAccountState {
  const delegation = delegationOf(account);
  if (!delegation) return StakeAccountState.inactive;
  const { activationEpoch, deactivationEpoch } = delegation;
  if (deactivationEpoch === NEVER) {
    return activationEpoch < epoch ? StakeAccountState.active : StakeAccountState.activating;
  }
  if (deactivationEpoch === activationEpoch || deactivationEpoch < epoch)
    return StakeAccountState.deactivated;
  return StakeAccountState.deactivating;
}

export const isProviderStake = (account: SolanaStakeAccount) => {
  const voter = delegationOf(account)?.voterPubkey;
  return voter !== undefined && (SOLANA_PROVIDER_VOTE_ACCOUNTS as readonly string[]).includes(String(voter));
};

export interface StakeAccountSummary {
  address: string;
  /** Delegated lamports, decimal text ("0" when not delegated). */
  stake: string;
  /** The account's whole balance, decimal text. */
  lamports: string;
  status: StakeAccountState;
  validator: string | undefined;
  /** The epoch the delegation began to warm up in; none when not delegated. */
  activationEpoch?: number;
}

/** The owner's stake accounts with the provider ("everstake") or with anybody else ("non-everstake"). */
export async function getSolanaStakingData(
  rpc: SolanaRpc,
  owner: string,
  epoch: number | bigint,
  kind: 'everstake' | 'non-everstake',
): Promise<StakeAccountSummary[]> {
  const accounts = await readStakeAccounts(rpc, owner);
  return accounts
    .filter((account) => isProviderStake(account) === (kind === 'everstake'))
    .map((account) => {
      const delegation = delegationOf(account);
      return {
        address: account.address,
        stake: (delegation?.stake ?? 0n).toString(),
        lamports: account.lamports.toString(),
        status: stakeAccountState(account, BigInt(epoch)),
        validator: delegation ? String(delegation.voterPubkey) : undefined,
        ...(delegation && { activationEpoch: Number(delegation.activationEpoch) }),
      };
    });
}

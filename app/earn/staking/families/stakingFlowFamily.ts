// What the stake, unstake, claim and change-delegate flow asks of a network family that stakes with a
// provider: how it composes, signs and records a staking transaction and what the forms read of a stake.
// The flow reads the record instead of switching on the network type.
import type { AppDispatch, AppState } from '#app/core/index.ts';
import type { QuibexConnect } from '#device-library/client/index.ts';
import type {
  Account,
  ComposeContext,
  PrecomposedLevels,
  PrecomposedTransaction,
} from '#wallet-core/index.ts';
import type { StakeFormValues, StakeType } from '../compose/stakeFormTypes.ts';
import type { CardanoStakingSigned } from '../sign/signCardanoStakingTransactionThunk.ts';
import type { StakingSignArgs } from '../sign/signEthereumStakingTransactionThunk.ts';
import type { StakingSignFailure } from '../sign/stakingSignFailure.ts';
import type { ValidatorsQueue } from '../../state/stakingRecords.ts';

/** The network types that stake with a provider through the stake forms. */
export type StakingFlowNetworkType = 'ethereum' | 'solana' | 'cardano';

/** What an account has staked with the provider, as the unstake and claim forms read it, in whole coins. */
export interface StakingSummary {
  /** The staked amount that can be unstaked. */
  autocompoundBalance: string;
  depositedBalance: string;
  /** Rewards earned and restaked; "" where the network restakes none. */
  restakedReward: string;
  canClaim: boolean;
  claimableAmount: string;
  /** The stake accounts a claim would close (Solana). */
  deactivatedStakeAccounts: number;
}

export const NO_STAKE: StakingSummary = {
  autocompoundBalance: '0',
  depositedBalance: '0',
  restakedReward: '',
  canClaim: false,
  claimableAmount: '0',
  deactivatedStakeAccounts: 0,
};

/** The serialized transaction, Cardano's with the pool it delegates to, a refusal, or nothing signed. */
export type StakingSigned = string | CardanoStakingSigned | StakingSignFailure | undefined;

/** What the pending record's transactions carry of the staking operation. */
export type StakingPendingMarks =
  | { cardanoSpecific: { subtype: string } }
  | { solanaSpecific: { stakeOperation: { type: StakeType; amount?: string } } }
  | Record<string, never>;

export interface StakingFlowFamily {
  readonly networkType: StakingFlowNetworkType;
  /** One composed transaction per fee level; nothing where the form cannot be composed. */
  compose(
    connect: QuibexConnect,
    values: StakeFormValues,
    context: ComposeContext,
    state: AppState,
  ): Promise<PrecomposedLevels | undefined>;
  /** Signs the composed level on the device. */
  sign(args: StakingSignArgs, dispatch: AppDispatch): Promise<StakingSigned>;
  /** The device shows every certificate, so the page's own review is not asked before the push. */
  readonly reviewedOnDevice?: true;
  /** An unstake splits or closes whole stake accounts, so only the amounts they can give are taken. */
  readonly unstakesByStakeAccount?: true;
  /** The vote goes out with the staking transaction, so the vote chosen in the form is cleared once pushed. */
  readonly sendsVote?: true;
  /** The pool call's data of a signed transaction, which says what the transaction does. */
  transactionData?(serializedTx: string): `0x${string}` | undefined;
  /** What the pending record's transactions carry, so the staking screens count them at once. */
  pendingMarks(stakeType: StakeType, tx: PrecomposedTransaction): StakingPendingMarks;
  /** Where the form's output goes; "" where the stake has no output address. */
  stakeFormAddress(account: Pick<Account, 'symbol' | 'descriptor'>): string;
  /** The contract the device is asked to call, which the reviewed output names; none where the output stays. */
  reviewTarget?(symbol: string, stakeType: StakeType): string | undefined;
  /** How long a new stake waits before it earns, which the user confirms before signing; none where it earns at once. */
  readonly entryPeriod?: {
    /** What the stake waits for: to enter the provider's pool, or to be activated. */
    readonly waitsFor: 'pool' | 'activation';
    days(queue: ValidatorsQueue | undefined): number;
  };
  /** What the account has staked, as the unstake and claim forms read it. */
  summary(account: Account): StakingSummary;
}

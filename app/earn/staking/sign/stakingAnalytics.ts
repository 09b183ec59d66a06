// What the stake flow reports: a transaction sent, one the user left while it was signed or reviewed,
// and a Cardano pool delegation.
import type { AnalyticsEventDefinition } from '#app/core/index.ts';
import type { Account } from '#wallet-core/index.ts';
import type { CardanoPool } from '../cardanoStaking.ts';
import type { CardanoKeyId } from '../stakingConstants.ts';
import type { StakeFormValues } from '../compose/stakeFormTypes.ts';

/**
 * Defines the flow's analytics events and builds two of their payloads. Each definition lists the
 * attributes its event may carry, and the builders return objects with matching keys, so a changed
 * attribute has to be changed in both places. The sign thunks report the first two events, and the
 * cancelled one is filled in where it is reported.
 */
const FIRST = [{ version: '26.12.0' }];
const attribute = (description: string) => ({ description, changelog: FIRST });

export const STAKE_SENT_EVENT = {
  name: 'send-transaction',
  descriptionTrigger: 'A stake, unstake, claim or vote transaction was signed and goes to the network.',
  changelog: FIRST,
  attributes: {
    action: attribute('"sent".'),
    symbol: attribute('Network symbol of the account.'),
    tokens: attribute('Always "" for a staking transaction.'),
    outputsCount: attribute('Outputs of the form.'),
    selectedFee: attribute('The fee level the form chose.'),
    txType: attribute('"stake".'),
  },
} as const satisfies AnalyticsEventDefinition;

/**
 * The stage is 'signing' when the device step gave no transaction and 'review' when the modal was
 * declined. A passed deadline reports neither.
 */
export const STAKE_CANCELLED_EVENT = {
  name: 'transaction-cancelled',
  descriptionTrigger: 'The user left a staking transaction while it was signed or reviewed.',
  changelog: FIRST,
  attributes: {
    txType: attribute('"stake".'),
    networkSymbol: attribute('Network symbol of the account.'),
    stage: attribute('Where the user left: "signing" or "review".'),
  },
} as const satisfies AnalyticsEventDefinition;

export const POOL_DELEGATION_EVENT = {
  name: 'staking/pool-delegation',
  descriptionTrigger: 'A Cardano transaction delegating to a pool was broadcast.',
  changelog: FIRST,
  attributes: {
    networkSymbol: attribute('Network symbol of the account.'),
    stakeType: attribute('The form that sent it.'),
    pool: attribute('The bech32 id of the pool delegated to.'),
    isProviderPool: attribute('The pool is one of the fetched provider pools.'),
  },
} as const satisfies AnalyticsEventDefinition;

/**
 * The keys mirror the attributes of the pool delegation event.
 */
export type PoolDelegationPayload = {
  networkSymbol: string;
  stakeType: string;
  pool: string;
  isProviderPool: boolean;
};

/**
 * A form without a chosen fee level is reported as 'normal'. A form with one output gives
 * outputsCount 1, whatever its amount.
 */
export const getStakeSentPayload = (account: Pick<Account, 'symbol'>, formValues: StakeFormValues) => ({
  action: 'sent',
  symbol: account.symbol,
  tokens: '',
  outputsCount: formValues.outputs.length,
  selectedFee: formValues.selectedFee ?? 'normal',
  txType: 'stake',
});

/** Nothing when the transaction delegates to no pool. */
export function getPoolDelegationPayload(
  stakeType: string,
  account: Pick<Account, 'symbol'>,
  selectedPool: CardanoKeyId | undefined,
  pools: readonly CardanoPool[] | undefined,
): PoolDelegationPayload | undefined {
  // Without a pool there is no event to report, so callers must handle undefined.
  if (!selectedPool) return undefined;
  // Pools are matched by bech32 id. If the list has not been fetched, isProviderPool is false, so
  // false can also mean that the pools were unknown.
  return {
    networkSymbol: account.symbol,
    stakeType,
    pool: selectedPool.bech32,
    isProviderPool: pools?.some(({ id }) => id === selectedPool.bech32) ?? false,
  };
}

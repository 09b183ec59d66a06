// The Ethereum page's day counts from the provider's validators queue, and the stakes and unstakes the
// pool settled at once, which it tells of by an internal transfer to the account.
import {
  getStakeTypeFromCalldata,
  type EthStakeType,
  type WalletAccountTransaction,
} from '#wallet-core/index.ts';
import { getDaysToAddToPool, getDaysToLeavePool } from '../modals/stakingPeriods.ts';
import { ETH_STAKING_NETWORK_CONFIG } from '../staking/ethStakingContracts.ts';
import type { ValidatorsQueue } from '../state/stakingRecords.ts';

type Tx = Pick<WalletAccountTransaction, 'txid' | 'blockTime' | 'internalTransfers' | 'ethereumSpecific'>;

const secondsSince = (tx: Tx | undefined, nowSeconds: number) =>
  tx?.blockTime ? Math.max(0, nowSeconds - tx.blockTime) : 0;

const nowInSeconds = () => Math.floor(Date.now() / 1000);

/** Days until the newest stake enters the pool; nothing without the queue. */
export function getEthereumDaysToAddToPool(
  stakeTxs: readonly Tx[],
  queue: ValidatorsQueue | undefined,
  nowSeconds = nowInSeconds(),
): number | undefined {
  if (!queue) return undefined;
  return getDaysToAddToPool(queue, secondsSince(stakeTxs[0], nowSeconds));
}

/** Days until the newest unstake leaves the pool; nothing without the queue. */
export function getEthereumDaysToUnstake(
  unstakeTxs: readonly Tx[],
  queue: ValidatorsQueue | undefined,
  nowSeconds = nowInSeconds(),
): number | undefined {
  if (!queue) return undefined;
  return getDaysToLeavePool(queue, secondsSince(unstakeTxs[0], nowSeconds));
}

/** An internal transfer from the provider's contracts, with the call data of its transaction. */
export interface InstantStakeTransfer {
  amount: string;
  from: string;
  to: string;
  calldata: string | undefined;
}

const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** The payout of the first transaction new in the list that the pool or accounting contract paid to the account. */
export function findNewInstantStakeTransfer(
  previousTxs: readonly Tx[],
  txs: readonly Tx[],
  descriptor: string,
  symbol: string,
): InstantStakeTransfer | undefined {
  const config = Object.hasOwn(ETH_STAKING_NETWORK_CONFIG, symbol)
    ? ETH_STAKING_NETWORK_CONFIG[symbol as keyof typeof ETH_STAKING_NETWORK_CONFIG]
    : undefined;
  if (!config) return undefined;
  const known = new Set(previousTxs.map((tx) => tx.txid));
  const contracts = [config.addressContractPool, config.addressContractAccounting];
  for (const tx of txs) {
    if (known.has(tx.txid)) continue;
    const transfer = tx.internalTransfers?.find(
      ({ from, to }) => contracts.some((contract) => same(contract, from)) && same(to, descriptor),
    );
    if (transfer) {
      const { amount, from, to } = transfer;
      return { amount, from, to, calldata: tx.ethereumSpecific?.data };
    }
  }
  return undefined;
}

export const getInstantStakeType = (transfer: InstantStakeTransfer | undefined): EthStakeType | undefined =>
  getStakeTypeFromCalldata(transfer?.calldata) ?? undefined;

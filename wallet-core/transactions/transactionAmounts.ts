// The amounts a transaction's detail shows beside its targets: sign, NFT kind, unstaked amount, and how many
// confirmations it has.
import type { InternalTransfer, TokenTransfer } from '#foundation/indexer/index.ts';
import type { Account } from '../accounts/account.ts';
import { selectBlockchainHeightBySymbol } from '../blockchain/blockchainSelectors.ts';
import { getWrappedNativeToken } from '../families/evm/wrappedNativeTokens.ts';
import { getNetwork } from '../networks/networkTable.ts';
import { getUnstakeAmountFromCalldata, isUnstakeMethodId } from '../staking/stakeMethods.ts';
import { isNftToken } from '../tokens/tokenDefinitions.ts';
import { selectTransactionByTxid, type TransactionsRootState } from './transactionsSelectors.ts';
import { isPending, type WalletAccountTransaction } from './transactionTypes.ts';

export type TxAmountSign = 'positive' | 'negative';

export const getTransactionAmountSign = (type: string): TxAmountSign | undefined =>
  type === 'recv' ? 'positive' : type === 'sent' ? 'negative' : undefined;

export interface MultiTokenValue {
  id: string;
  value: string;
}

export type NftMultiTokenTransfer = TokenTransfer & { multiTokenValues: MultiTokenValue[] };

export const isNftTokenTransfer = (transfer: TokenTransfer) => isNftToken(transfer);

export const isNftMultiTokenTransfer = (transfer: TokenTransfer): transfer is NftMultiTokenTransfer =>
  isNftToken(transfer) && Array.isArray(transfer.multiTokenValues);

// a policy id is 28 bytes of hex
const CARDANO_POLICY_ID_LENGTH = 56;

export const getWrappedNativeTokenSymbol = (symbol: string) => getWrappedNativeToken(symbol)?.symbol;

interface SolanaStakeOperation {
  type?: string;
  amount?: string;
}

/** The amount, in smallest units, that an unstaking transaction takes out of staking; none for others. */
export function getUnstakeAmount(transaction: WalletAccountTransaction): string | undefined {
  const tron = transaction.tronSpecific?.unstakeAmount;
  if (tron) return tron;
  const solana = transaction.solanaSpecific?.stakeOperation as SolanaStakeOperation | undefined;
  if (solana?.type === 'unstake') return solana.amount ?? '0';
  const parsed = transaction.ethereumSpecific?.parsedData as { methodId?: unknown } | undefined;
  if (isUnstakeMethodId(parsed?.methodId))
    return getUnstakeAmountFromCalldata(transaction.ethereumSpecific?.data) ?? undefined;
  return undefined;
}

const contractsOfPools = (account: Pick<Account, 'misc'>) =>
  ((account.misc?.stakingPools as readonly { contract?: unknown }[] | undefined) ?? []).flatMap((pool) =>
    typeof pool.contract === 'string' ? [pool.contract.toLowerCase()] : [],
  );

/** Internal transfers that are the account's staking pool paying out, which the detail shows as staking. */
export function withoutStakeInternalTransfers(
  transaction: WalletAccountTransaction,
  account: Pick<Account, 'misc'>,
): WalletAccountTransaction {
  const pools = contractsOfPools(account);
  if (!pools.length) return transaction;
  const isStake = (transfer: InternalTransfer) => pools.includes(transfer.from.toLowerCase());
  if (!transaction.internalTransfers.some(isStake)) return transaction;
  return {
    ...transaction,
    internalTransfers: transaction.internalTransfers.filter((transfer) => !isStake(transfer)),
  };
}

/** Blocks from the transaction's own to the network's tip, both counted; 0 while pending or unknown. */
export function selectTransactionConfirmations(
  state: TransactionsRootState,
  txid: string,
  accountKey: string,
): number {
  const transaction = selectTransactionByTxid(state, accountKey, txid);
  if (!transaction || isPending(transaction)) return 0;
  const height = selectBlockchainHeightBySymbol(state, transaction.symbol);
  return height === null ? 0 : Math.max(0, height - transaction.blockHeight! + 1);
}

/** A token contract as the network writes it canonically: EVM in lower case, a Cardano policy id too. */
export function getCanonicalContractAddress(symbol: string, contract: string) {
  switch (getNetwork(symbol)?.networkType) {
    case 'ethereum':
      return contract.toLowerCase();
    case 'cardano':
      return (
        contract.slice(0, CARDANO_POLICY_ID_LENGTH).toLowerCase() + contract.slice(CARDANO_POLICY_ID_LENGTH)
      );
    default:
      return contract;
  }
}

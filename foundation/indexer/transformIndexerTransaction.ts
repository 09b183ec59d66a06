// The account's view of one indexer transaction: its type, the amount it moved for the account,
// fee, targets, token and internal transfers. Shared by the backend workers and the wallet core.
import { BigNumber } from '../utils/bigNumber.ts';
import { isRecord } from '../utils/predicates.ts';
import {
  filterTargets,
  markAccountOwned,
  sumValues,
  toAddressSet,
  toTransactionTarget,
} from './transactionUtils.ts';
import type {
  AccountTransaction,
  EthereumSpecific,
  IndexerTransaction,
  IndexerTransactionIo,
  InternalTransfer,
  TokenTransfer,
  TransactionAccount,
  TransactionTarget,
  TransactionType,
  TronPayload,
} from './types.ts';

// The staking provider's pool contracts pay withdrawals out through its treasury contracts; such
// internal transfers belong to the staker's history although they name neither of its addresses.
export const STAKING_POOL_INSTANCES: readonly string[] = [];
export const STAKING_WITHDRAW_TREASURIES: readonly string[] = [];

// BIP-125: an input sequence below 0xfffffffe signals replaceability.
const RBF_SEQUENCE_LIMIT = 0xfffffffe;

const ZERO = new BigNumber(0);

const sum = (entries: readonly IndexerTransactionIo[]) => entries.reduce(sumValues, ZERO);

const tronPayloadOf = (tx: IndexerTransaction): TronPayload | undefined => {
  const extra = tx.chainExtraData;
  return extra?.payloadType === 'tron' && isRecord(extra.payload)
    ? (extra.payload as TronPayload)
    : undefined;
};

const toTokenTransfers = (tx: IndexerTransaction, all: TransactionAccount['all']): TokenTransfer[] => {
  if (!Array.isArray(tx.tokenTransfers) || !tx.tokenTransfers.length) return [];
  const addresses = toAddressSet(all);
  return tx.tokenTransfers.flatMap((transfer) => {
    if (!isRecord(transfer)) return [];
    const fromOwn = transfer.from !== undefined && addresses.has(transfer.from);
    const toOwn = transfer.to !== undefined && addresses.has(transfer.to);
    if (!fromOwn && !toOwn) return [];
    const { value, ...rest } = transfer;
    const type: TokenTransfer['type'] = fromOwn && toOwn ? 'self' : fromOwn ? 'sent' : 'recv';
    return [{ ...rest, type, decimals: transfer.decimals ?? 18, amount: value ?? '' }];
  });
};

const toInternalTransfers = (ethereum: EthereumSpecific | undefined, descriptor: string | undefined) => {
  if (!descriptor || !Array.isArray(ethereum?.internalTransfers)) return [];
  return ethereum.internalTransfers.flatMap((transfer): InternalTransfer[] => {
    if (!isRecord(transfer) || transfer.type !== 0) return [];
    const { from, to, value } = transfer;
    const involved = from === descriptor || to === descriptor;
    const staking = STAKING_POOL_INSTANCES.includes(from) && STAKING_WITHDRAW_TREASURIES.includes(to);
    if (!involved && !staking) return [];
    const type =
      from === descriptor && to === descriptor
        ? 'self'
        : from === descriptor
          ? 'sent'
          : to === descriptor
            ? 'recv'
            : 'external';
    return [{ type, amount: value, from, to }];
  });
};

const TRON_STAKING: Readonly<Record<string, { type: 'sent' | 'recv'; amount?: keyof TronPayload }>> = {
  FreezeBalanceContract: { type: 'sent', amount: 'stakeAmount' },
  FreezeBalanceV2Contract: { type: 'sent', amount: 'stakeAmount' },
  UnfreezeBalanceContract: { type: 'sent' },
  UnfreezeBalanceV2Contract: { type: 'sent' },
  VoteWitnessContract: { type: 'sent' },
  WithdrawExpireUnfreezeContract: { type: 'recv', amount: 'unstakeAmount' },
  WithdrawBalanceContract: { type: 'recv', amount: 'claimedVoteReward' },
};

interface Classification {
  type: TransactionType;
  amount: string;
  targets: IndexerTransactionIo[];
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);

const classify = (
  tx: IndexerTransaction,
  account: TransactionAccount,
  parts: {
    ownInputs: IndexerTransactionIo[];
    ownOutputs: IndexerTransactionIo[];
    changeOutputs: IndexerTransactionIo[];
    tokens: TokenTransfer[];
    internalTransfers: InternalTransfer[];
    tron: TronPayload | undefined;
  },
): Classification => {
  const { ownInputs, ownOutputs, changeOutputs, tokens, internalTransfers, tron } = parts;
  const value = tx.value ?? '0';
  const vout = Array.isArray(tx.vout) ? tx.vout : [];
  const vin = Array.isArray(tx.vin) ? tx.vin : [];
  const staking = tron?.contractType !== undefined ? TRON_STAKING[tron.contractType] : undefined;
  if (staking) {
    const amount = (staking.amount && textOf(tron?.[staking.amount])) || '0';
    const target = { n: 0, isAddress: true, value: amount, addresses: [...toAddressSet(account.all)] };
    return { type: staking.type, amount, targets: amount === '0' ? [] : [target] };
  }
  if (tx.ethereumSpecific?.createdContract) return { type: 'contract', amount: value, targets: [] };
  if (ownInputs.length > 0 && ownInputs.length < vin.length) {
    return { type: 'joint', amount: sum(ownOutputs).minus(sum(ownInputs)).toFixed(), targets: [] };
  }
  const notChange = vout.filter((output) => !changeOutputs.includes(output));
  if (ownInputs.length > 0 && (ownOutputs.length < vout.length || vout.length === 0)) {
    const targets = tokens.length
      ? vout.filter((output) => !new BigNumber(output.value || '0').isZero())
      : notChange;
    const amount =
      vout.length === 0 || tx.ethereumSpecific
        ? value
        : sum(ownInputs)
            .minus(sum(ownOutputs))
            .minus(tx.fees || '0')
            .toFixed();
    return { type: 'sent', amount, targets };
  }
  if (ownInputs.length > 0) {
    return { type: 'self', amount: tx.fees ?? '0', targets: notChange.length ? notChange : vout };
  }
  if (ownOutputs.length || tokens.length || internalTransfers.length) {
    const transfers = [...tokens, ...internalTransfers];
    let type: TransactionType = 'recv';
    if (transfers.some((transfer) => transfer.type === 'sent')) type = 'sent';
    else if (!ownOutputs.length && transfers.some((transfer) => transfer.type !== 'recv')) type = 'self';
    return { type, amount: sum(ownOutputs).toFixed(), targets: ownOutputs };
  }
  return { type: 'unknown', amount: value, targets: [] };
};

const feeOf = (tx: IndexerTransaction, tron: TronPayload | undefined): string => {
  const fees = tx.fees ?? '0';
  if (tron) return textOf(tron.totalFee) || fees;
  const ethereum = tx.ethereumSpecific;
  if (ethereum && ethereum.gasUsed === undefined && ethereum.gasLimit !== undefined) {
    // Not mined yet: the most the transaction may cost.
    const price = ethereum.maxFeePerGas ?? ethereum.gasPrice ?? '0';
    return new BigNumber(price).times(ethereum.gasLimit).toFixed();
  }
  return fees;
};

const hasRbfSequence = (vin: readonly IndexerTransactionIo[]) =>
  vin.some((input) => typeof input.sequence === 'number' && input.sequence < RBF_SEQUENCE_LIMIT);

const asTransactionIo = (entry: IndexerTransactionIo) => ({
  ...entry,
  n: entry.n ?? 0,
  isAddress: entry.isAddress ?? false,
});

/** The transaction as the account sees it. */
export const transformIndexerTransaction = (
  tx: IndexerTransaction,
  account: TransactionAccount,
): AccountTransaction => {
  const vin = Array.isArray(tx.vin) ? tx.vin : [];
  const vout = Array.isArray(tx.vout) ? tx.vout : [];
  const { allSet, changeSet, descriptor } = account;
  const ownInputs = filterTargets(allSet, vin);
  const ownOutputs = filterTargets(allSet, vout);
  const changeOutputs = changeSet ? filterTargets(changeSet, ownOutputs) : [];
  const tokens = toTokenTransfers(tx, account.all);
  const internalTransfers = toInternalTransfers(tx.ethereumSpecific, descriptor);
  const tron = tronPayloadOf(tx);
  const classified = classify(tx, account, {
    ownInputs,
    ownOutputs,
    changeOutputs,
    tokens,
    internalTransfers,
    tron,
  });
  const type: TransactionType =
    (tx.blockHeight ?? 0) > 0 && tx.ethereumSpecific?.status === 0 ? 'failed' : classified.type;
  const fee = feeOf(tx, tron);
  const targets: TransactionTarget[] = classified.targets
    .filter(isRecord)
    .map((entry) => toTransactionTarget(entry, ownOutputs));
  const mark = markAccountOwned(allSet);
  const size = tx.size ?? (typeof tx.hex === 'string' ? tx.hex.length / 2 : 0);
  return {
    type,
    txid: tx.txid,
    ...(tx.hex !== undefined && { hex: tx.hex }),
    blockTime: tx.blockTime ?? 0,
    ...(tx.blockHeight !== undefined && { blockHeight: tx.blockHeight }),
    ...(tx.blockHash !== undefined && { blockHash: tx.blockHash }),
    ...(tx.lockTime !== undefined && { lockTime: tx.lockTime }),
    amount: classified.amount,
    fee,
    ...(tx.vsize !== undefined && { vsize: tx.vsize }),
    // A size of 0 gives no rate rather than an infinite one.
    ...(tx.vsize !== undefined &&
      tx.vsize > 0 && { feeRate: new BigNumber(fee).div(tx.vsize).decimalPlaces(2).toFixed() }),
    targets,
    tokens,
    internalTransfers,
    ...((tx.rbf === true || hasRbfSequence(vin)) && { rbf: true as const }),
    ...(tx.ethereumSpecific && {
      ethereumSpecific: {
        ...tx.ethereumSpecific,
        gasPrice: tx.ethereumSpecific.gasPrice ?? '0',
        gasLimit: tx.ethereumSpecific.gasLimit ?? 0,
      },
    }),
    ...(tron && { tronSpecific: tron }),
    details: {
      vin: vin.map((entry) => asTransactionIo(mark(entry))),
      vout: vout.map((entry) => asTransactionIo(mark(entry))),
      size,
      totalInput: sum(vin).toFixed(),
      totalOutput: sum(vout).toFixed(),
    },
  };
};

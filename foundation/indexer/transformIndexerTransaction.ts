// The account's view of one indexer transaction: its type, the amount it moved for the account,
// fee, targets, token and internal transfers. Shared by the backend workers and the wallet core.
import { BigNumber } from '../utils/bigNumber.ts';
import { isRecord } from '../utils/predicates.ts';
import { filterTargets, sumValues, toAddressSet, toTransactionTarget } from './transactionUtils.ts';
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
const STAKING_POOL_INSTANCES: readonly string[] = [];
const STAKING_WITHDRAW_TREASURIES: readonly string[] = [];

// BIP-125: an input sequence below 0xfffffffe signals replaceability.
const RBF_SEQUENCE_LIMIT = 0xfffffffe;

const ZERO = new BigNumber(0);

// Whole amounts are summed as numbers while the sum stays exact, else as bigints, both many times
// faster than decimals; any other text (a fraction, an exponent, garbage) takes the decimal way.
const WHOLE = /^\d+$/;
// Any whole number of up to 15 digits is below 2^53, so exact as a number.
const EXACT_DIGITS = 15;
type Amount = number | bigint | BigNumber;

const sumWhole = (entries: readonly IndexerTransactionIo[]): bigint | BigNumber => {
  let total = 0n;
  for (const entry of entries) {
    if (typeof entry.value !== 'string') continue;
    const value = entry.value || '0';
    if (!WHOLE.test(value)) return entries.reduce(sumValues, ZERO);
    total += BigInt(value);
  }
  return total;
};

// A sum of one amount is that amount's own text when the text is already what the sum would give.
const sum = (entries: readonly IndexerTransactionIo[]): Amount | string => {
  let total = 0;
  let only: string | undefined;
  let terms = 0;
  for (const entry of entries) {
    if (typeof entry.value !== 'string') continue;
    const value = entry.value || '0';
    if (value.length > EXACT_DIGITS || !WHOLE.test(value)) return sumWhole(entries);
    total += Number(value);
    if (!Number.isSafeInteger(total)) return sumWhole(entries);
    terms += 1;
    only = value;
  }
  return terms === 1 && only !== undefined && (only.length === 1 || !only.startsWith('0')) ? only : total;
};

const exactOf = (amount: Amount | string): number | bigint | undefined => {
  if (typeof amount === 'number' || typeof amount === 'bigint') return amount;
  if (typeof amount !== 'string' || !WHOLE.test(amount)) return undefined;
  return amount.length <= EXACT_DIGITS ? Number(amount) : BigInt(amount);
};

const minus = (amount: Amount | string, other: Amount | string): Amount => {
  const left = exactOf(amount);
  const right = exactOf(other);
  if (typeof left === 'number' && typeof right === 'number' && Number.isSafeInteger(left - right)) {
    return left - right;
  }
  if (left !== undefined && right !== undefined) return BigInt(left) - BigInt(right);
  return new BigNumber(amount.toString()).minus(other.toString());
};

const textOfAmount = (amount: Amount | string) =>
  typeof amount === 'object' ? amount.toFixed() : String(amount);

// The fee per virtual byte to two places, rounded half up, as decimals give it. They round the quotient
// to 20 places first; while the size stays below 10^18 that changes nothing, since a remainder that
// close to one half is then exactly one half. Fees of up to 13 digits are worked out in numbers.
const feeRateOf = (fee: string, vsize: number): string => {
  if (!WHOLE.test(fee) || !Number.isSafeInteger(vsize)) {
    return new BigNumber(fee).div(vsize).decimalPlaces(2).toFixed();
  }
  let whole: number | bigint;
  let fraction: number;
  if (fee.length <= 13) {
    const scaled = Number(fee) * 100;
    const rest = scaled % vsize;
    const hundredths = (scaled - rest) / vsize + (2 * rest >= vsize ? 1 : 0);
    fraction = hundredths % 100;
    whole = (hundredths - fraction) / 100;
  } else {
    const scaled = BigInt(fee) * 100n;
    const size = BigInt(vsize);
    const rest = scaled % size;
    const hundredths = scaled / size + (2n * rest >= size ? 1n : 0n);
    fraction = Number(hundredths % 100n);
    whole = hundredths / 100n;
  }
  if (fraction === 0) return String(whole);
  return fraction % 10 === 0 ? `${whole}.${fraction / 10}` : `${whole}.${String(fraction).padStart(2, '0')}`;
};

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
  targets: readonly IndexerTransactionIo[];
}

const withoutChange = (vout: readonly IndexerTransactionIo[], change: readonly IndexerTransactionIo[]) =>
  vout.filter((output) => !change.includes(output));

const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);

const classify = (
  tx: IndexerTransaction,
  account: TransactionAccount,
  parts: {
    ownInputs: readonly IndexerTransactionIo[];
    ownOutputs: readonly IndexerTransactionIo[];
    changeOutputs: readonly IndexerTransactionIo[];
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
    return { type: 'joint', amount: textOfAmount(minus(sum(ownOutputs), sum(ownInputs))), targets: [] };
  }
  if (ownInputs.length > 0 && (ownOutputs.length < vout.length || vout.length === 0)) {
    const targets = tokens.length
      ? vout.filter((output) => !new BigNumber(output.value || '0').isZero())
      : withoutChange(vout, changeOutputs);
    const amount =
      vout.length === 0 || tx.ethereumSpecific
        ? value
        : textOfAmount(minus(minus(sum(ownInputs), sum(ownOutputs)), tx.fees || '0'));
    return { type: 'sent', amount, targets };
  }
  if (ownInputs.length > 0) {
    const targets = withoutChange(vout, changeOutputs);
    return { type: 'self', amount: tx.fees ?? '0', targets: targets.length ? targets : vout };
  }
  if (ownOutputs.length || tokens.length || internalTransfers.length) {
    let type: TransactionType = 'recv';
    // Most receipts move no token: no tests to make for them.
    if (tokens.length || internalTransfers.length) {
      const anyTransfer = (test: (transfer: TokenTransfer | InternalTransfer) => boolean) =>
        tokens.some(test) || internalTransfers.some(test);
      if (anyTransfer((transfer) => transfer.type === 'sent')) type = 'sent';
      else if (!ownOutputs.length && anyTransfer((transfer) => transfer.type !== 'recv')) type = 'self';
    }
    return { type, amount: textOfAmount(sum(ownOutputs)), targets: ownOutputs };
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

const hasRbfSequence = (vin: readonly IndexerTransactionIo[]) => {
  for (const input of vin) {
    if (typeof input.sequence === 'number' && input.sequence < RBF_SEQUENCE_LIMIT) return true;
  }
  return false;
};

type TransactionIo = IndexerTransactionIo & { n: number; isAddress: boolean; isAccountOwned?: true };

// A copy of each entry, marked when it is one of the account's: `owned` holds those entries in the
// same order, so one walk tells them without looking their addresses up again.
const asTransactionIos = (
  entries: readonly IndexerTransactionIo[],
  owned: readonly IndexerTransactionIo[],
): TransactionIo[] => {
  let next = 0;
  return entries.map((entry) => {
    const isOwned = entry === owned[next];
    if (isOwned) next += 1;
    const io: IndexerTransactionIo & { isAccountOwned?: true } = isOwned
      ? { ...entry, isAccountOwned: true }
      : { ...entry };
    io.n = entry.n ?? 0;
    io.isAddress = entry.isAddress ?? false;
    return io as TransactionIo;
  });
};

/** What the account's view adds to the transaction's own fields. */
interface RecordParts extends Pick<
  AccountTransaction,
  'type' | 'amount' | 'fee' | 'targets' | 'tokens' | 'internalTransfers' | 'details'
> {
  rbf: boolean;
}

// The record in its field order, each optional field only when present.
const buildRecord = (tx: IndexerTransaction, tron: TronPayload | undefined, parts: RecordParts) => {
  const result: Partial<AccountTransaction> = { type: parts.type, txid: tx.txid };
  if (tx.hex !== undefined) result.hex = tx.hex;
  result.blockTime = tx.blockTime ?? 0;
  if (tx.blockHeight !== undefined) result.blockHeight = tx.blockHeight;
  if (tx.blockHash !== undefined) result.blockHash = tx.blockHash;
  if (tx.lockTime !== undefined) result.lockTime = tx.lockTime;
  result.amount = parts.amount;
  result.fee = parts.fee;
  if (tx.vsize !== undefined) {
    result.vsize = tx.vsize;
    // A size of 0 gives no rate rather than an infinite one.
    if (tx.vsize > 0) result.feeRate = feeRateOf(parts.fee, tx.vsize);
  }
  result.targets = parts.targets;
  result.tokens = parts.tokens;
  result.internalTransfers = parts.internalTransfers;
  if (parts.rbf) result.rbf = true;
  if (tx.ethereumSpecific) {
    result.ethereumSpecific = {
      ...tx.ethereumSpecific,
      gasPrice: tx.ethereumSpecific.gasPrice ?? '0',
      gasLimit: tx.ethereumSpecific.gasLimit ?? 0,
    };
  }
  if (tron) result.tronSpecific = tron;
  result.details = parts.details;
  return result as AccountTransaction;
};

// The usual record, a mined transaction of a UTXO chain, made in one literal of the same field order:
// its fields then live in the object itself, much cheaper to make and to read than added one by one.
const minedRecord = (tx: IndexerTransaction, parts: RecordParts): AccountTransaction | undefined => {
  const { txid, hex, blockHeight, blockHash, lockTime, vsize } = tx;
  if (hex === undefined || blockHeight === undefined || blockHash === undefined) return undefined;
  if (vsize === undefined || !(vsize > 0)) return undefined;
  const { type, amount, fee, targets, tokens, internalTransfers, details } = parts;
  const blockTime = tx.blockTime ?? 0;
  const feeRate = feeRateOf(fee, vsize);
  // prettier-ignore
  if (lockTime === undefined) {
    return parts.rbf
      ? { type, txid, hex, blockTime, blockHeight, blockHash, amount, fee, vsize, feeRate,
          targets, tokens, internalTransfers, rbf: true, details }
      : { type, txid, hex, blockTime, blockHeight, blockHash, amount, fee, vsize, feeRate,
          targets, tokens, internalTransfers, details };
  }
  // prettier-ignore
  return parts.rbf
    ? { type, txid, hex, blockTime, blockHeight, blockHash, lockTime, amount, fee, vsize, feeRate,
        targets, tokens, internalTransfers, rbf: true, details }
    : { type, txid, hex, blockTime, blockHeight, blockHash, lockTime, amount, fee, vsize, feeRate,
        targets, tokens, internalTransfers, details };
};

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
  // Mapped rather than pushed: the record keeps a list of its own length.
  const entries = classified.targets.every(isRecord)
    ? classified.targets
    : classified.targets.filter(isRecord);
  const targets = entries.map((entry): TransactionTarget => toTransactionTarget(entry, ownOutputs));
  const size = tx.size ?? (typeof tx.hex === 'string' ? tx.hex.length / 2 : 0);
  const parts: RecordParts = {
    type,
    amount: classified.amount,
    fee,
    targets,
    tokens,
    internalTransfers,
    rbf: tx.rbf === true || hasRbfSequence(vin),
    details: {
      vin: asTransactionIos(vin, ownInputs),
      vout: asTransactionIos(vout, ownOutputs),
      size,
      totalInput: textOfAmount(sum(vin)),
      totalOutput: textOfAmount(sum(vout)),
    },
  };
  return (!tx.ethereumSpecific && !tron && minedRecord(tx, parts)) || buildRecord(tx, tron, parts);
};

// The Cardano backend's records in the shared account, UTXO and transaction forms: the worker itself
// works out each transaction's type, amounts, token transfers and staking subtype for the account.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { hexToBytes, isRecord } from '#foundation/utils/index.ts';
import type { AccountUtxo, BackendTransaction, TokenTransfer } from '../../records.ts';
import { markAccountOwned, toTransactionTarget } from '../base/index.ts';

/**
 * The unit that marks the ADA amount in an amount list; entries with another unit are treated as
 * tokens.
 */
const LOVELACE = 'lovelace';
/**
 * Counted in hex characters: a token's unit is its policy id followed by the asset name in hex.
 */
const POLICY_ID_LENGTH = 56;
const STANDARD = 'BLOCKFROST';

/**
 * Quantities are decimal text, so large amounts are not rounded on the way. Name and ticker may be
 * null, which the fallbacks in tokenFields allow for.
 */
export interface BlockfrostAmount {
  unit: string;
  quantity: string;
  fingerprint?: string;
  name?: string | null;
  ticker?: string | null;
  decimals?: number | null;
}

export interface BlockfrostTxUtxo {
  address: string;
  output_index: number;
  amount: BlockfrostAmount[];
}

/**
 * The three counters and the deposit decide the staking subtype. The deposit is read with its
 * sign: above zero beside a certificate means a registration.
 */
export interface BlockfrostTxData {
  hash: string;
  block: string;
  block_height: number;
  block_time: number;
  fees: string;
  size: number;
  deposit: string;
  output_amount: BlockfrostAmount[];
  withdrawal_count: number;
  stake_cert_count: number;
  delegation_count: number;
}

/**
 * Without txUtxos there are no inputs or outputs to compare with the account, and the transaction
 * ends up as 'unknown'.
 */
export interface BlockfrostTransaction {
  txData: BlockfrostTxData;
  txUtxos?: { inputs: BlockfrostTxUtxo[]; outputs: BlockfrostTxUtxo[] };
  /** The account address the backend associates with the transaction. */
  address?: string;
}

interface AddressEntry {
  address: string;
}

/** The account a transaction is seen from: its address lists, or one address. */
export type CardanoPerspective =
  { change: AddressEntry[]; used: AddressEntry[]; unused: AddressEntry[] } | string;

export type CardanoSubtype =
  'withdrawal' | 'governance_delegation' | 'stake_registration' | 'stake_deregistration' | 'stake_delegation';

/**
 * Deposit and withdrawal are filled in for 'self' transactions, as decimal text without a sign;
 * the subtype can appear with the other types too.
 */
export interface CardanoTransaction extends BackendTransaction {
  cardanoSpecific: { subtype?: CardanoSubtype; withdrawal?: string; deposit?: string };
}

/** The asset name of a unit, one byte per character. */
const assetNameOf = (unit: string) => String.fromCharCode(...hexToBytes(unit.slice(POLICY_ID_LENGTH)));

/** What a token shows of itself, by its unit and what the backend knows of it. */
function tokenFields(token: BlockfrostAmount) {
  // A unit whose part after the policy id is 4d494c4b gives 'MILK'.
  const assetName = assetNameOf(token.unit);
  // Uses || rather than ??, so an empty ticker or asset name also falls through, in the end to the
  // fingerprint.
  const symbol = token.ticker || assetName || token.fingerprint || '';
  return {
    policyId: token.unit.slice(0, POLICY_ID_LENGTH),
    symbol,
    name: token.name || symbol,
    contract: token.unit,
    decimals: token.decimals ?? 0,
    ...(token.fingerprint !== undefined && { fingerprint: token.fingerprint }),
  };
}

/**
 * A missing list or one without an ADA entry counts as '0', so the sums below need no special
 * case.
 */
const lovelaceOf = (amounts: readonly BlockfrostAmount[] | undefined) =>
  amounts?.find(({ unit }) => unit === LOVELACE)?.quantity ?? '0';

const addressSetOf = (account: CardanoPerspective) =>
  new Set(
    typeof account === 'string'
      ? [account]
      : [...account.change, ...account.used, ...account.unused].map(({ address }) => address),
  );

/**
 * Adds in BigNumber, starting from zero, so an empty list gives 0.
 */
const sum = (entries: readonly { value: string }[]) =>
  entries.reduce((total, { value }) => total.plus(value), new BigNumber(0));

/**
 * Empty text counts as zero; BigNumber would read it as NaN, which is not zero.
 */
const isZero = (text: string) => new BigNumber(text || '0').isZero();

/**
 * The source keeps the token amounts at hand while the transaction is worked out, as value holds
 * the ADA part alone.
 */
interface Io {
  n: number;
  addresses: string[];
  isAddress: true;
  value: string;
  source: BlockfrostTxUtxo;
}

const ioOf = (entry: BlockfrostTxUtxo): Io => ({
  n: entry.output_index,
  addresses: [entry.address],
  isAddress: true,
  value: lovelaceOf(entry.amount),
  source: entry,
});

/**
 * Removes the raw backend record, so that it does not leak into the targets and details of the
 * answer.
 */
const plain = ({ source: _source, ...entry }: Io) => entry;

/**
 * The order of the checks decides when several counters are set. A withdrawal beside a certificate
 * is reported by the certificate, and a registration that also delegates is reported as a
 * registration.
 */
function subtypeOf(
  txData: BlockfrostTxData,
  totals: { input: BigNumber; output: BigNumber },
  outputs: readonly Io[],
  change: ReadonlySet<string>,
): CardanoSubtype | undefined {
  const {
    withdrawal_count: withdrawals,
    stake_cert_count: certificates,
    delegation_count: delegations,
  } = txData;
  if (withdrawals > 0 && certificates === 0) return 'withdrawal';
  // With no counter and no deposit set, a vote is the one subtype left. For an account seen as a
  // single address the change set is empty, so one output is enough to rule it out.
  if (withdrawals === 0 && certificates === 0 && delegations === 0 && isZero(txData.deposit)) {
    const fees = new BigNumber(txData.fees);
    // A vote delegation shows as a fee paid from the account to its own change.
    const voting =
      fees.gt(0) &&
      totals.input.eq(totals.output.plus(fees)) &&
      outputs.every(({ addresses }) => change.has(addresses[0]!));
    return voting ? 'governance_delegation' : undefined;
  }
  // A deposit of '2000000' gives a registration; zero or a negative deposit gives a
  // deregistration.
  if (certificates > 0)
    return new BigNumber(txData.deposit).gt(0) ? 'stake_registration' : 'stake_deregistration';
  if (delegations > 0) return 'stake_delegation';
  // Reached when a deposit is set but all three counters are zero.
  return undefined;
}

/** The transaction as the account sees it. */
export function transformTransaction(
  tx: BlockfrostTransaction,
  account: CardanoPerspective,
): CardanoTransaction {
  const { txData, txUtxos } = tx;
  const own = addressSetOf(account);
  // Change is kept apart from the other own addresses: outputs to it are left out of the targets
  // of sent and self transactions and out of the token transfers.
  const change = new Set(typeof account === 'string' ? [] : account.change.map(({ address }) => address));
  const inputs = (txUtxos?.inputs ?? []).map(ioOf);
  const outputs = (txUtxos?.outputs ?? []).map(ioOf);
  const isOwn = ({ addresses }: Io) => own.has(addresses[0]!);
  const isChange = ({ addresses }: Io) => change.has(addresses[0]!);
  const ownInputs = inputs.filter(isOwn);
  const ownOutputs = outputs.filter(isOwn);
  // These totals cover foreign entries too; the sums over own entries are taken separately below.
  const totals = { input: sum(inputs), output: sum(outputs) };

  let type: BackendTransaction['type'];
  // This starting value stays for 'unknown' transactions and for a sent one that lists no outputs.
  let amount = new BigNumber(lovelaceOf(txData.output_amount));
  let targets: Io[] = [];
  const cardanoSpecific: CardanoTransaction['cardanoSpecific'] = {};
  if (ownInputs.length === 0 && ownOutputs.length === 0) {
    type = 'unknown';
  } else if (
    inputs.length > 0 &&
    outputs.length > 0 &&
    ownInputs.length === inputs.length &&
    ownOutputs.length === outputs.length
  ) {
    // Requires inputs and outputs on both sides, every one of them the account's own.
    type = 'self';
    targets = outputs.filter((output) => !isChange(output));
    // Nothing left the account except the fee, so the fee is the amount.
    amount = new BigNumber(txData.fees);
    // A returned deposit may be negative, so the sign is dropped; the subtype tells the direction.
    if (!isZero(txData.deposit)) cardanoSpecific.deposit = new BigNumber(txData.deposit).abs().toFixed();
    if (txData.withdrawal_count > 0) {
      // Withdrawn rewards are what the outputs, fee and deposit take beyond the inputs. With
      // inputs of 10000000, outputs of 11330000, a fee of 170000 and no deposit, the result is
      // 1500000.
      cardanoSpecific.withdrawal = totals.output
        .plus(txData.fees)
        .minus(totals.input)
        .plus(txData.deposit || '0')
        .abs()
        .toFixed();
    }
  } else if (ownInputs.length === 0) {
    // None of the inputs is the account's but at least one output is, and the amount adds up just
    // those own outputs.
    type = 'recv';
    targets = ownOutputs;
    amount = sum(ownOutputs);
  } else {
    // Takes what remains: at least one own input, and something foreign on either side.
    type = 'sent';
    targets = outputs.filter((output) => !isChange(output));
    // Own inputs of 20000000, own outputs of 9831683 and a fee of 168317 give 10000000.
    if (outputs.length > 0) amount = sum(ownInputs).minus(sum(ownOutputs)).minus(txData.fees);
  }
  const subtype = subtypeOf(txData, totals, outputs, change);
  if (subtype) cardanoSpecific.subtype = subtype;

  const tokens: TokenTransfer[] = [];
  // Transfers need the address lists to tell change from receipts, so an account seen as a single
  // address gets none.
  if (typeof account !== 'string' && txUtxos) {
    const holds = (entry: Io, unit: string) => entry.source.amount.some((asset) => asset.unit === unit);
    for (const output of outputs) {
      for (const token of output.source.amount) {
        if (token.unit === LOVELACE) continue;
        // Skips tokens that pass between strangers in the same transaction, when no own input or
        // output holds that unit.
        const concerned = [...ownInputs, ...ownOutputs].some((entry) => holds(entry, token.unit));
        if (!concerned) continue;
        let quantity = '0';
        // A sent token counts in each output that is not change. A received or self-moved one
        // counts just where it lands on an own address outside change, so tokens returning as
        // change stay '0' and are skipped below.
        if (type === 'sent') quantity = isChange(output) ? '0' : token.quantity;
        else if ((type === 'recv' || type === 'self') && isOwn(output) && !isChange(output)) {
          quantity = token.quantity;
        }
        if (isZero(quantity) || token.fingerprint === undefined) continue;
        // For a receipt the sender is taken to be the first input that holds the token; if no
        // input holds it, the field stays empty.
        const firstHolder = inputs.find((input) => holds(input, token.unit));
        const outgoing = type === 'sent' || type === 'self';
        tokens.push({
          ...tokenFields(token),
          type,
          amount: quantity,
          from: outgoing ? (tx.address ?? '') : (firstHolder?.addresses[0] ?? ''),
          to: type === 'recv' ? (tx.address ?? output.addresses[0]!) : output.addresses[0]!,
          standard: STANDARD,
        } as TokenTransfer);
      }
    }
  }

  const mark = markAccountOwned(own);
  // A block height of 0 or none leaves blockHeight out of the record.
  return {
    type,
    txid: txData.hash,
    blockTime: txData.block_time,
    ...(txData.block_height ? { blockHeight: txData.block_height } : {}),
    blockHash: txData.block,
    amount: amount.toFixed(),
    fee: txData.fees,
    targets: targets.map((target) => {
      const entry = plain(target);
      // Ownership is tested on the original entry by identity, so it must be the object from
      // outputs and not the stripped copy.
      return toTransactionTarget(entry, ownOutputs.includes(target) ? [entry] : []);
    }),
    tokens,
    internalTransfers: [],
    cardanoSpecific,
    details: {
      vin: inputs.map((input) => mark(plain(input))),
      vout: outputs.map((output) => mark(plain(output))),
      size: txData.size,
      totalInput: totals.input.toFixed(),
      totalOutput: totals.output.toFixed(),
    },
  };
}

interface BlockfrostUtxo {
  address: string;
  path: string;
  utxoData: { tx_hash: string; output_index: number; amount: BlockfrostAmount[] };
  blockInfo: { confirmations: number; height?: number | null };
}

/** One entry per UTXO and unit. */
export function transformUtxos(utxos: unknown): AccountUtxo[] {
  // A reply that is not a list is answered as no UTXOs instead of an error.
  if (!Array.isArray(utxos)) return [];
  // The entries of one output share txid and vout, so a consumer has to group by these to get the
  // output back. An output with three units gives three entries, each amount counted in its own
  // unit.
  return (utxos as BlockfrostUtxo[]).flatMap(({ address, path, utxoData, blockInfo }) =>
    utxoData.amount.map((asset) => ({
      address,
      txid: utxoData.tx_hash,
      confirmations: blockInfo.confirmations,
      blockHeight: blockInfo.height ?? 0,
      amount: asset.quantity,
      vout: utxoData.output_index,
      path,
      cardanoSpecific: { unit: asset.unit },
    })),
  );
}

/**
 * Accepts the staking data as a whole or not at all. The pool may be null, but a missing poolId
 * fails the check.
 */
const isStaking = (staking: unknown): staking is Record<string, unknown> =>
  isRecord(staking) &&
  typeof staking.address === 'string' &&
  typeof staking.isActive === 'boolean' &&
  typeof staking.rewards === 'string' &&
  (staking.poolId === null || typeof staking.poolId === 'string');

/** The account record with its staking data checked, tokens and history transactions in shared form. */
export function transformAccountInfo(info: Record<string, unknown>): Record<string, unknown> {
  // The three fields that need work are taken out; the rest passes through as the backend sent it.
  const { misc, tokens, history, ...rest } = info;
  const staking = isRecord(misc) ? misc.staking : undefined;
  // An account with address lists is seen through them, one without through its descriptor as its
  // single address.
  const perspective: CardanoPerspective = isRecord(rest.addresses)
    ? (rest.addresses as Exclude<CardanoPerspective, string>)
    : String(rest.descriptor);
  // A missing history becomes an empty record, so the answer still has a transaction list.
  const historyRecord = isRecord(history) ? history : {};
  const transactions = Array.isArray(historyRecord.transactions)
    ? (historyRecord.transactions as BlockfrostTransaction[]).map((tx) =>
        transformTransaction(tx, perspective),
      )
    : [];
  // Of misc just the staking part is kept, with drep set to null when absent. The tokens field is
  // left out, not empty, when there are none.
  return {
    ...rest,
    ...(isStaking(staking) && { misc: { staking: { ...staking, drep: staking.drep ?? null } } }),
    ...(Array.isArray(tokens) &&
      tokens.length > 0 && {
        tokens: (tokens as BlockfrostAmount[]).map((token) => ({
          ...tokenFields(token),
          type: STANDARD,
          standard: STANDARD,
          balance: token.quantity,
        })),
      }),
    history: { ...historyRecord, transactions },
  };
}

/** The backend's protocol parameters in the worker's form. */
export function transformProtocolParameters(params: Record<string, unknown>) {
  const text = (value: unknown) => String(value);
  // Null and undefined are caught before the conversion, as Number would make them 0 and NaN;
  // '5000' becomes 5000.
  const maxValueSize = params.max_val_size;
  return {
    epoch: Number(params.epoch),
    minFeeA: text(params.min_fee_a),
    minFeeB: text(params.min_fee_b),
    maxTxSize: Number(params.max_tx_size),
    maxValueSize: maxValueSize === null || maxValueSize === undefined ? null : Number(maxValueSize),
    keyDeposit: text(params.key_deposit),
    poolDeposit: text(params.pool_deposit),
    coinsPerUtxoByte: text(params.coins_per_utxo_size),
  };
}

// The pending record of a broadcast Cardano transaction, built from its composed inputs and outputs,
// and the account as it stands after it, until the backend reports it.
import type { TokenTransfer, TransactionIo, TransactionTarget } from '#foundation/indexer/index.ts';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import type { Account } from '../../../accounts/account.ts';
import { getAccountOwnAddresses } from '../../../accounts/accountUtxo.ts';
import { getPendingAccount } from '../../../send/pendingAccount.ts';
import type { WalletAccountTransaction } from '../../../transactions/transactionTypes.ts';
import type { PendingRecord, PushedTransaction } from '../../networkFamily.ts';

/** Blocks after which a Cardano transaction that no block took counts as dropped. */
const CARDANO_PENDING_DEADLINE_BLOCKS = 45;

/**
 * An input names a UTXO by the transaction that made it and its output index; address and amount
 * are not here and have to be looked up in the account.
 */
interface ComposedInput {
  prev_hash: string;
  prev_index: number;
}

/**
 * Either `address` is given outright, or `addressParameters.path` names one of the account's own
 * addresses by its derivation path.
 */
interface ComposedOutput {
  address?: string;
  addressParameters?: { path?: string };
  amount: string;
  tokenBundle?: { policyId: string; tokenAmounts: { assetNameBytes: string; amount?: string }[] }[];
}

type Entry = TransactionIo & { value: string };

/**
 * Adds decimal strings through BigNumber, so amounts beyond the safe integer range stay exact, and
 * `toFixed` keeps exponent notation out of the result. An empty list gives "0".
 */
const sum = (entries: readonly { value: string }[]) =>
  entries.reduce((total, { value }) => total.plus(value), new BigNumber(0)).toFixed();

function inputEntries(account: Account, inputs: readonly ComposedInput[], own: ReadonlySet<string>) {
  const entries: Entry[] = [];
  inputs.forEach(({ prev_hash, prev_index }, n) => {
    // An account lists one entry per unit of a UTXO: its lovelace entry carries the value.
    const utxo = account.utxo?.find(
      (candidate) =>
        candidate.txid === prev_hash &&
        candidate.vout === prev_index &&
        (!candidate.cardanoSpecific?.unit || candidate.cardanoSpecific.unit === 'lovelace'),
    );
    // An input that the account's UTXO list does not hold is left out, and so is its value in
    // `totalInput`. The others keep their composed index: with inputs 0, 1 and 2 and the second
    // unknown, the entries carry `n` 0 and 2.
    if (!utxo) return;
    entries.push({
      n,
      addresses: [utxo.address],
      isAddress: true,
      value: utxo.amount,
      ...(own.has(utxo.address) && { isAccountOwned: true as const }),
    });
  });
  return entries;
}

/**
 * Keeps the composed output beside its entry, so that the token bundle can still be read once the
 * list has been filtered down to targets.
 */
interface OutputEntry {
  entry: Entry;
  output: ComposedOutput;
  address: string;
}

function outputEntries(account: Account, outputs: readonly ComposedOutput[], own: ReadonlySet<string>) {
  const ownAddresses = getAccountOwnAddresses(account);
  const entries: OutputEntry[] = [];
  outputs.forEach((output, n) => {
    const path = output.addressParameters?.path;
    // A literal address wins over a path. The test for an undefined path keeps an output that has
    // neither from matching an own address that carries no path.
    const address =
      output.address ??
      ownAddresses.find((candidate) => path !== undefined && candidate.path === path)?.address;
    if (address === undefined) return;
    entries.push({
      output,
      address,
      entry: {
        n,
        addresses: [address],
        isAddress: true,
        value: output.amount,
        ...(own.has(address) && { isAccountOwned: true as const }),
      },
    });
  });
  return entries;
}

/**
 * Gives one transfer per asset of each target's bundle. It expects targets with change already
 * removed, else tokens returning to the account would show up as transfers. `from` is the
 * account's descriptor, not the address of a single input.
 */
function tokenTransfers(
  account: Account,
  targets: readonly OutputEntry[],
  type: TokenTransfer['type'],
): TokenTransfer[] {
  return targets.flatMap(({ output, address }) =>
    (output.tokenBundle ?? []).flatMap(({ policyId, tokenAmounts }) =>
      tokenAmounts.flatMap(({ assetNameBytes, amount }) => {
        // An asset without an amount yields no transfer; the empty array disappears in `flatMap`.
        if (amount === undefined) return [];
        // Policy id and asset name are joined without a separator and compared exactly, letter
        // case included, with the contracts of the account's tokens. An asset not found there
        // still gives a transfer, with no name or symbol and 0 decimals, so its amount reads in
        // smallest units.
        const contract = `${policyId}${assetNameBytes}`;
        const token = account.tokens?.find((candidate) => candidate.contract === contract);
        return [
          {
            type,
            standard: 'BLOCKFROST',
            amount,
            from: account.descriptor,
            to: address,
            contract,
            ...(token?.name && { name: token.name }),
            ...(token?.symbol && { symbol: token.symbol }),
            decimals: token?.decimals ?? 0,
          },
        ];
      }),
    ),
  );
}

/** The pending transaction of a composed Cardano transaction broadcast as `txid`. */
export function cardanoPendingTransaction({
  account,
  precomposedTransaction: tx,
  txid,
  blockHeight,
  cardanoSpecific,
}: Pick<PushedTransaction, 'account' | 'precomposedTransaction' | 'txid' | 'blockHeight'> & {
  cardanoSpecific?: Record<string, unknown>;
}): WalletAccountTransaction | undefined {
  // Other compose results have nothing to record; `cardanoPendingRecord` then leaves the
  // transaction out.
  if (tx.type !== 'final') return undefined;
  const own = new Set(getAccountOwnAddresses(account).map(({ address }) => address));
  // An account without an address list gives an empty set here, so none of its outputs counts as
  // change.
  const change = new Set(account.addresses?.change.map(({ address }) => address));
  const vin = inputEntries(account, tx.inputs as ComposedInput[], own);
  const outputs = outputEntries(account, tx.outputs as ComposedOutput[], own);
  // Change goes first, then what remains is split by ownership. With outputs of 5 to a foreign
  // address, 3 to an own receiving address and 2 to change, the targets are 5 and 3, only 5 is
  // external, the type is `sent` and the amount "5". Without the foreign output the type is `self`
  // and the amount is the fee.
  const targets = outputs.filter(({ address }) => !change.has(address));
  const external = targets.filter(({ address }) => !own.has(address));
  const type = external.length === 0 ? 'self' : 'sent';
  const vout = outputs.map(({ entry }) => entry);
  return {
    descriptor: account.descriptor,
    deviceState: account.deviceState,
    symbol: account.symbol,
    type,
    txid,
    blockTime: Math.floor(Date.now() / 1000),
    amount: type === 'self' ? tx.fee : sum(external.map(({ entry }) => entry)),
    fee: tx.fee,
    feeRate: '0',
    totalSpent: tx.totalSpent,
    targets: targets.map(({ entry: { value, isAccountOwned, ...target } }): TransactionTarget => ({
      ...target,
      amount: value,
      ...(isAccountOwned && { isAccountTarget: true as const }),
    })),
    tokens: tokenTransfers(account, targets, type),
    internalTransfers: [],
    cardanoSpecific: cardanoSpecific ?? {},
    details: { vin, vout, size: 0, totalInput: sum(vin), totalOutput: sum(vout) },
    deadline: blockHeight + CARDANO_PENDING_DEADLINE_BLOCKS,
  };
}

/** The pending transaction beside the account that spent its inputs and holds its own outputs. */
export function cardanoPendingRecord(pushed: PushedTransaction): PendingRecord | undefined {
  const { account, precomposedTransaction, txid } = pushed;
  const transaction = cardanoPendingTransaction(pushed);
  // For a transaction that is not final the `transactions` key is absent rather than undefined,
  // while the account is worked out in both cases.
  return {
    ...(transaction && { transactions: [transaction] }),
    account: getPendingAccount({ account, tx: precomposedTransaction, txid }),
  };
}

// The account as it stands once a composed transaction is broadcast, before the backend reports it.
import { formatDerivationPath } from '#device-library/core/utils/paths.ts';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import type { Account, AccountAddress, AccountUtxo } from '../accounts/account.ts';
import { formatNetworkAmount } from '../amounts/units.ts';
import type { PrecomposedTransaction } from './sendFormTypes.ts';

/**
 * The outpoint an input spends; matched against a stored UTXO's txid and vout.
 */
interface PendingInput {
  prev_hash: string;
  prev_index: number;
}

/**
 * An output names its destination by address, by numeric path or by address parameters;
 * ownAddressOf tries them in an order that depends on whose account is updated.
 */
interface PendingOutput {
  address?: string;
  address_n?: number[];
  addressParameters?: { path?: string | number[] };
  amount: string | number;
}

const pathText = (path: string | number[] | undefined) => {
  if (!Array.isArray(path)) return path;
  try {
    return formatDerivationPath(path);
  } catch {
    // A path that cannot be formatted becomes undefined, so the lookup finds no address instead of
    // throwing.
    return undefined;
  }
};

/** The change address whose path ends with the output's chain and index levels. */
function changeOfPath(change: readonly AccountAddress[], addressN: readonly number[]) {
  // Levels 3 and 4 of [84', 0', 0', 1, 7] give "/1/7"; the leading slash keeps it from matching a
  // path ending in "/11/7".
  const suffix = `/${addressN[3]}/${addressN[4]}`;
  return change.find((candidate) => candidate.path.endsWith(suffix));
}

function ownAddressOf(account: Account, output: PendingOutput, hasReceivingAccount: boolean) {
  const addresses = account.addresses;
  if (!addresses) return undefined;
  // For a receiving account both path forms are skipped and the address decides. For the sending
  // account a numeric path is final: when no change address matches, the output's address is not
  // tried.
  if (!hasReceivingAccount && output.address_n) return changeOfPath(addresses.change, output.address_n);
  if (!hasReceivingAccount && output.addressParameters) {
    const path = pathText(output.addressParameters.path);
    return addresses.change.find((candidate) => candidate.path === path);
  }
  if (output.address === undefined) return undefined;
  return [...addresses.unused, ...addresses.used, ...addresses.change].find(
    (candidate) => candidate.address === output.address,
  );
}

export function getPendingAccount({
  account,
  receivingAccount,
  tx,
  txid,
}: {
  account: Account;
  receivingAccount?: boolean | undefined;
  tx: PrecomposedTransaction;
  txid: string;
}): Account {
  const isReplacement = tx.type === 'final' && tx.prevTxid !== undefined && tx.rbfType !== undefined;
  let available = new BigNumber(account.availableBalance);
  if (!receivingAccount && tx.type !== 'error') {
    // A replacement takes off just the fee difference: 100000 with a difference of 300 leaves
    // 99700. Other transactions take off the whole totalSpent.
    available = available.minus(
      isReplacement && tx.type === 'final' ? (tx.feeDifference ?? '0') : tx.totalSpent,
    );
  }

  let utxo: AccountUtxo[] = [];
  if (tx.type === 'final') {
    const stored = account.utxo ?? [];
    const replaced = isReplacement ? stored.filter((candidate) => candidate.txid === tx.prevTxid) : [];
    const inputs = tx.inputs as PendingInput[];
    const spent = (candidate: AccountUtxo) =>
      inputs.some((input) => input.prev_hash === candidate.txid && input.prev_index === candidate.vout);
    // Besides the spent coins, a replaced transaction's outputs go too, since the new transaction
    // takes their place.
    const kept = stored.filter((candidate) => !spent(candidate) && candidate.txid !== tx.prevTxid);
    const added: AccountUtxo[] = [];
    (tx.outputs as PendingOutput[]).forEach((output, vout) => {
      const own = ownAddressOf(account, output, Boolean(receivingAccount));
      if (!own) return;
      // A replacement's output is added only where the stored list held the replaced transaction's
      // output at the same index and address.
      if (isReplacement && !replaced.some((old) => old.vout === vout && old.address === own.address)) return;
      // Unshift puts the highest vout first, ahead of the kept coins.
      added.unshift({
        txid,
        vout,
        path: own.path,
        address: own.address,
        amount: String(output.amount),
        blockHeight: 0,
        confirmations: 0,
      });
    });
    utxo = [...added, ...kept];
  }

  if (!isReplacement && tx.type === 'final') {
    const own = new Set(
      [
        ...(account.addresses?.unused ?? []),
        ...(account.addresses?.used ?? []),
        ...(account.addresses?.change ?? []),
      ].map((candidate) => candidate.address),
    );
    for (const output of tx.outputs as PendingOutput[]) {
      // Payments to the account's own addresses come back: from 100000, a totalSpent of 30200 with
      // 30000 paid to itself leaves 99800. An output given by path alone has no address and adds
      // nothing here.
      if (output.address !== undefined && own.has(output.address)) available = available.plus(output.amount);
    }
  }

  // Plain digits, where toString may switch to exponent notation for large amounts.
  const availableBalance = available.toFixed();
  return {
    ...account,
    availableBalance,
    formattedBalance: formatNetworkAmount(availableBalance, account.symbol),
    utxo,
  };
}

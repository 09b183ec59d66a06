/*
 * Takes a stored pending transaction apart into what a replacement needs: the coins it spent, its
 * outputs sorted into payment, change and OP_RETURN data, and the rate and fee it paid. It is all
 * or nothing: one output that can't be rebuilt, or no spent coins found, gives undefined instead
 * of partial parameters.
 */
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { bytesToHex } from '#foundation/utils/hex.ts';
import type { AccountAddress } from '../../accounts/account.ts';
import { getTransactionSpentUtxo } from '../../accounts/accountUtxo.ts';
import { formatNetworkAmount } from '../../amounts/units.ts';
import type {
  BitcoinReplaceByFeeParams,
  RbfAccount,
  ReplaceByFeeOutput,
} from '../../transactions/replaceByFeeTypes.ts';
import { isPending, type WalletAccountTransaction } from '../../transactions/transactionTypes.ts';

/**
 * The s flag lets the data hold line breaks, and the greedy group runs to the last parenthesis, so
 * data that itself contains ")" stays whole.
 */
const OP_RETURN = /^OP_RETURN \((.*)\)$/s;

/** A pending Bitcoin send as the fee bump rebuilds it: its inputs, outputs and fee rate. */
export function bitcoinReplaceByFeeParams(transaction: WalletAccountTransaction, account: RbfAccount) {
  const { details } = transaction;
  if (transaction.type === 'recv' || !details || !isPending(transaction)) return undefined;
  const change = account.addresses?.change ?? [];
  let changeAddress: AccountAddress | undefined;
  const outputs: ReplaceByFeeOutput[] = [];
  for (const output of details.vout) {
    const [address] = output.addresses ?? [];
    if (address === undefined) return undefined;
    if (output.isAddress) {
      // An output is change only if its address is in the account's change list; one paid to the
      // account's own receive address stays a payment.
      const own = change.find((entry) => entry.address === address);
      if (own) changeAddress = own;
      const amount = output.value ?? '0';
      outputs.push({
        type: own ? 'change' : 'payment',
        address,
        amount,
        formattedAmount: formatNetworkAmount(amount, transaction.symbol),
      });
      continue;
    }
    // An output without a real address must carry the OP_RETURN text; any other script ends the
    // rebuild.
    const data = OP_RETURN.exec(address)?.[1];
    if (data === undefined) return undefined;
    outputs.push({ type: 'opreturn', dataHex: bytesToHex(new TextEncoder().encode(data)), dataAscii: data });
  }
  const utxo = getTransactionSpentUtxo({ account, tx: transaction });
  if (!utxo.length) return undefined;
  // Without a rate of its own, the fee over the virtual size, or over the plain size of older records.
  const size = transaction.vsize || details.size;
  // A record with a fee of 1,410, no vsize and a plain size of 191 gives 7.38; with neither size
  // the rate is "0".
  const feeRate =
    transaction.feeRate ?? (size ? new BigNumber(transaction.fee).div(size).decimalPlaces(2).toFixed() : '0');
  const params: BitcoinReplaceByFeeParams = {
    type: 'bitcoin',
    txid: transaction.txid,
    utxo,
    outputs,
    feeRate,
    baseFee: Number.parseInt(transaction.fee, 10),
    ...(changeAddress && { changeAddress }),
    ...(transaction.lockTime !== undefined && { locktime: transaction.lockTime }),
  };
  return params;
}

// The pending record of a broadcast EVM transaction, until the backend reports it.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { fromGwei } from '../../../amounts/etherUnits.ts';
import type { WalletAccountTransaction } from '../../../transactions/transactionTypes.ts';
import type { PendingRecord, PushedTransaction } from '../../networkFamily.ts';
import { pendingSendRecord } from '../../accountPendingRecord.ts';
import { getEvmCalldataType, isErc4626CallType } from '../calldataType.ts';
import { pendingNonceOf } from './resolveEthereumNonceThunk.ts';

/** How long a node keeps an unmined transaction: after this it counts as dropped. */
const EVM_PENDING_LIFETIME_SECONDS = 3 * 60 * 60;

/**
 * A missing or empty fee gives undefined so that callers can choose their own default with `??`.
 * The string '0' is not empty and is converted.
 */
const weiOf = (gwei: string | undefined) => (gwei ? fromGwei(gwei).toWei() : undefined);

/**
 * Turns a pushed transaction into the record shown while it is unmined, or returns undefined when
 * there is nothing to record. The deadline is a block height: with a block time of 12 seconds,
 * 10800 / 12 puts it 900 blocks after the current one.
 */
export function evmPendingRecord({
  account,
  precomposedTransaction: tx,
  precomposedForm: form,
  txid,
  ethereumNonce,
  blockHeight,
  blockTime,
}: PushedTransaction): PendingRecord | undefined {
  if (account.networkType !== 'ethereum' || !form || tx.type !== 'final') return undefined;
  const [output] = tx.outputs as { address: string; amount: string }[];
  if (!output) return undefined;
  const data = form.transactionData;
  const callType = getEvmCalldataType(data);
  // The token is kept for a plain token payment, a transfer call or an ERC-4626 call. Any other
  // call data drops it, even if the transaction names one, so the record is built as one of the
  // coin.
  const token = !data || callType === 'transfer' || isErc4626CallType(callType) ? tx.token : undefined;
  // The nonce passed in wins, and `??` keeps a 0. Otherwise the account's pending nonce is used,
  // itself '0' when unknown.
  const nonce = Number(ethereumNonce ?? pendingNonceOf(account));
  const transaction: WalletAccountTransaction = {
    ...pendingSendRecord({
      account,
      txid,
      fee: tx.fee,
      output,
      token,
      voutAddress: token ? (data ? output.address : token.contract) : output.address,
      // without the network's block time there is no telling when it is dropped
      deadline: blockTime ? blockHeight + Math.floor(EVM_PENDING_LIFETIME_SECONDS / blockTime) : undefined,
    }),
    ethereumSpecific: {
      status: -1,
      nonce,
      gasLimit: new BigNumber(tx.feeLimit ?? '0').toNumber(),
      gasPrice: weiOf(tx.maxFeePerGas ? undefined : tx.feePerByte) ?? '0',
      ...(tx.maxFeePerGas && {
        maxFeePerGas: fromGwei(tx.maxFeePerGas).toWei(),
        maxPriorityFeePerGas: weiOf(tx.maxPriorityFeePerGas) ?? '0',
      }),
      data: data ? (data.startsWith('0x') ? data : `0x${data}`) : '0x',
    },
  };
  // Names the replaced transaction only if there was one; otherwise the key is absent.
  return { transactions: [transaction], ...(tx.prevTxid && { replaced: [tx.prevTxid] }) };
}

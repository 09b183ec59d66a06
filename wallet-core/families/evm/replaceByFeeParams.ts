/*
 * Turns a pending EVM transaction of the account into the parameters a replacement is built from,
 * or gives undefined when it cannot be replaced. The call data decides how the payment is read:
 * from a token transfer, from the approval's own data, or from the first output. Nonce and call
 * data are carried over and the fees are converted from wei to gwei, with nothing raised here.
 */
import { fromWei } from '../../amounts/etherUnits.ts';
import { formatAmount, formatNetworkAmount } from '../../amounts/units.ts';
import type {
  EthereumReplaceByFeeParams,
  RbfAccount,
  ReplaceByFeeAmount,
} from '../../transactions/replaceByFeeTypes.ts';
import { isPending, type WalletAccountTransaction } from '../../transactions/transactionTypes.ts';
import { getErc20ApproveAmount, getEvmCalldataType } from './calldataType.ts';

/**
 * A missing fee field becomes an empty string, so legacy and EIP-1559 transactions give the same
 * set of keys.
 */
const toGwei = (wei: string | undefined) => (wei ? fromWei(wei).toGwei() : '');
/**
 * Compared without case, since checksummed and lowercase spellings name the same address. Two
 * undefined values do not match.
 */
const sameAddress = (a?: string, b?: string) =>
  a !== undefined && b !== undefined && a.toLowerCase() === b.toLowerCase();

/** A pending EVM send as a replacement rebuilds it: its payment, nonce, call data and fees in gwei. */
export function evmReplaceByFeeParams(transaction: WalletAccountTransaction, account: RbfAccount) {
  const ethereum = transaction.ethereumSpecific;
  if (!ethereum || !transaction.rbf || !isPending(transaction) || transaction.type === 'recv')
    return undefined;
  // Sent from the account: the account's address is the transaction's sender.
  const sender = transaction.details.vin[0]?.addresses?.[0];
  if (!sameAddress(sender, account.descriptor)) return undefined;
  // A bare 0x means no call data and is treated like a missing field.
  const data = ethereum.data && ethereum.data !== '0x' ? ethereum.data : '';
  const callType = getEvmCalldataType(data);
  const [firstOutput] = transaction.details.vout;
  const target = firstOutput?.addresses?.[0] ?? '';
  const plainOutput = () => {
    const amount = firstOutput?.value ?? '0';
    return { address: target, amount, formattedAmount: formatNetworkAmount(amount, transaction.symbol) };
  };
  const tokenPayment = (transfer: WalletAccountTransaction['tokens'][number]) => ({
    address: transfer.to ?? '',
    amount: transfer.amount,
    formattedAmount: formatAmount(transfer.amount || '0', transfer.decimals),
    token: transfer.contract,
  });
  let payment: ReplaceByFeeAmount;
  if (callType === 'transfer' && transaction.tokens[0]) {
    payment = tokenPayment(transaction.tokens[0]);
  } else if (callType === 'approve' || callType === 'revoke') {
    const amount = (getErc20ApproveAmount(data) ?? 0n).toString();
    // For a token the account does not list, 0 decimals shows the approved amount in its base
    // units.
    const decimals = account.tokens.find((token) => sameAddress(token.contract, target))?.decimals ?? 0;
    payment = { address: target, amount, formattedAmount: formatAmount(amount, decimals), token: target };
  } else if (callType === 'deposit' || callType === 'withdraw' || callType === 'redeem') {
    // Prefers the token moved into the called contract; a call that moved none there is described
    // by its native value.
    const toTarget = transaction.tokens.find((transfer) => sameAddress(transfer.to, target));
    payment = toTarget ? tokenPayment(toTarget) : plainOutput();
  } else {
    payment = plainOutput();
  }
  // A token transfer leaves transactionData empty because its output already states token,
  // recipient and amount.
  const params: EthereumReplaceByFeeParams = {
    type: 'ethereum',
    txid: transaction.txid,
    outputs: [{ type: 'payment', ...payment }],
    ethereumNonce: ethereum.nonce,
    transactionData: callType === 'transfer' ? '' : data,
    gasPrice: toGwei(ethereum.gasPrice),
    maxFeePerGas: toGwei(ethereum.maxFeePerGas),
    maxPriorityFeePerGas: toGwei(ethereum.maxPriorityFeePerGas),
  };
  return params;
}

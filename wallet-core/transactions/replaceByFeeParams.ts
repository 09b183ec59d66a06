import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { bytesToHex } from '#foundation/utils/hex.ts';
import type { Account, AccountAddress, AccountUtxo } from '../accounts/account.ts';
import { getTransactionSpentUtxo } from '../accounts/accountUtils.ts';
import { fromWei } from '../amounts/etherUnits.ts';
import { formatAmount, formatNetworkAmount } from '../amounts/units.ts';
import { evmContractCalls } from '../families/evm/callRegistry.ts';
import { getEvmCalldataType } from '../families/evm/calldata.ts';
import { isPending, type WalletAccountTransaction } from './transactionTypes.ts';

interface AmountFields {
  address: string;
  amount: string;
  formattedAmount: string;
  /** The token contract of a token payment. */
  token?: string;
}

export type ReplaceByFeePayment = AmountFields & { type: 'payment' };

export type ReplaceByFeeOutput =
  (AmountFields & { type: 'payment' | 'change' }) | { type: 'opreturn'; dataHex: string; dataAscii: string };

export interface BitcoinReplaceByFeeParams {
  type: 'bitcoin';
  txid: string;
  utxo: (AccountUtxo & { required: true })[];
  outputs: ReplaceByFeeOutput[];
  changeAddress?: AccountAddress;
  feeRate: string;
  baseFee: number;
  locktime?: number;
}

export interface EthereumReplaceByFeeParams {
  type: 'ethereum';
  txid: string;
  outputs: [ReplaceByFeePayment];
  ethereumNonce: number;
  transactionData: string;
  /** Gwei. */
  gasPrice: string;
  maxFeePerGas: string;
  maxPriorityFeePerGas: string;
}

export type ReplaceByFeeParams = BitcoinReplaceByFeeParams | EthereumReplaceByFeeParams;

type RbfAccount = Pick<Account, 'networkType' | 'symbol' | 'descriptor' | 'addresses' | 'tokens'>;

const OP_RETURN = /^OP_RETURN \((.*)\)$/s;

function bitcoinParams(transaction: WalletAccountTransaction, account: RbfAccount) {
  const { details } = transaction;
  if (transaction.type === 'recv' || !details || !isPending(transaction)) return undefined;
  const change = account.addresses?.change ?? [];
  let changeAddress: AccountAddress | undefined;
  const outputs: ReplaceByFeeOutput[] = [];
  for (const output of details.vout) {
    const [address] = output.addresses ?? [];
    if (address === undefined) return undefined;
    if (output.isAddress) {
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
    const data = OP_RETURN.exec(address)?.[1];
    if (data === undefined) return undefined;
    outputs.push({ type: 'opreturn', dataHex: bytesToHex(new TextEncoder().encode(data)), dataAscii: data });
  }
  const utxo = getTransactionSpentUtxo({ account, tx: transaction });
  if (!utxo.length) return undefined;
  // Without a rate of its own, the fee over the virtual size, or over the plain size of older records.
  const size = transaction.vsize || details.size;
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

const toGwei = (wei: string | undefined) => (wei ? fromWei(wei).toGwei() : '');
const sameAddress = (a?: string, b?: string) =>
  a !== undefined && b !== undefined && a.toLowerCase() === b.toLowerCase();

function ethereumParams(transaction: WalletAccountTransaction, account: RbfAccount) {
  const ethereum = transaction.ethereumSpecific;
  if (!ethereum || !transaction.rbf || !isPending(transaction) || transaction.type === 'recv')
    return undefined;
  // Sent from the account: the account's address is the transaction's sender.
  const sender = transaction.details.vin[0]?.addresses?.[0];
  if (!sameAddress(sender, account.descriptor)) return undefined;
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
  let payment: AmountFields;
  if (callType === 'transfer' && transaction.tokens[0]) {
    payment = tokenPayment(transaction.tokens[0]);
  } else if (callType === 'approve' || callType === 'revoke') {
    const amount = (evmContractCalls.evm.erc20.approve.decode(data)?.amount ?? 0n).toString();
    const decimals = account.tokens.find((token) => sameAddress(token.contract, target))?.decimals ?? 0;
    payment = { address: target, amount, formattedAmount: formatAmount(amount, decimals), token: target };
  } else if (callType === 'deposit' || callType === 'withdraw' || callType === 'redeem') {
    const toTarget = transaction.tokens.find((transfer) => sameAddress(transfer.to, target));
    payment = toTarget ? tokenPayment(toTarget) : plainOutput();
  } else {
    payment = plainOutput();
  }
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

/** What bumping the fee of, or cancelling, a pending transaction starts from; nothing when it cannot. */
export function buildReplaceByFeeParams(
  transaction: WalletAccountTransaction,
  account: RbfAccount,
): ReplaceByFeeParams | undefined {
  if (account.networkType === 'bitcoin') return bitcoinParams(transaction, account);
  if (account.networkType === 'ethereum') return ethereumParams(transaction, account);
  return undefined;
}

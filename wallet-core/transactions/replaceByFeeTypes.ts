/*
 * Describes what a replacement transaction is built from, as a union told apart by its type field:
 * one form carries inputs, outputs and a fee rate, the other a nonce, transaction data and gas
 * prices.
 */
import type { Account, AccountAddress, AccountUtxo } from '../accounts/account.ts';

export interface ReplaceByFeeAmount {
  address: string;
  amount: string;
  formattedAmount: string;
  /** The token contract of a token payment. */
  token?: string;
}

export type ReplaceByFeePayment = ReplaceByFeeAmount & { type: 'payment' };

export type ReplaceByFeeOutput =
  | (ReplaceByFeeAmount & { type: 'payment' | 'change' })
  | { type: 'opreturn'; dataHex: string; dataAscii: string };

export interface BitcoinReplaceByFeeParams {
  type: 'bitcoin';
  txid: string;
  /**
   * The literal true makes the mark mandatory, so a plain account UTXO does not type-check here.
   */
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
  /**
   * A tuple of one: exactly one payment, with no change or data output.
   */
  outputs: [ReplaceByFeePayment];
  ethereumNonce: number;
  transactionData: string;
  /** Gwei. */
  gasPrice: string;
  maxFeePerGas: string;
  maxPriorityFeePerGas: string;
}

export type ReplaceByFeeParams = BitcoinReplaceByFeeParams | EthereumReplaceByFeeParams;

/** The account fields the replacement parameters read. */
export type RbfAccount = Pick<Account, 'networkType' | 'symbol' | 'descriptor' | 'addresses' | 'tokens'>;

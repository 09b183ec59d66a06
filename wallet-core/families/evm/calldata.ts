import type { TokenInfo } from '../../accounts/account.ts';
import { evmContractCalls } from './callRegistry.ts';
import { isWrappedNativeTokenAddress } from './wrappedNativeTokens.ts';

export type EvmCalldataType =
  'transfer' | 'approve' | 'revoke' | 'deposit' | 'withdraw' | 'redeem' | 'claim' | 'unknown' | '';
export type EvmContractCallType = EvmCalldataType | 'wrap' | 'unwrap';

const { erc20, erc4626, distributor, weth } = evmContractCalls.evm;

export function getEvmCalldataType(data?: string | null): EvmCalldataType {
  if (!data) return '';
  if (erc20.transfer.decode(data)) return 'transfer';
  const approve = erc20.approve.decode(data);
  if (approve) return approve.amount === 0n ? 'revoke' : 'approve';
  if (erc4626.deposit.decode(data)) return 'deposit';
  if (erc4626.withdraw.decode(data)) return 'withdraw';
  if (erc4626.redeem.decode(data)) return 'redeem';
  if (distributor.claim.decode(data)) return 'claim';
  return 'unknown';
}

export interface EvmContractCall {
  networkSymbol: string;
  to?: string | null | undefined;
  data?: string | null | undefined;
}

export const isWrappedNativeWrap = ({ networkSymbol, to, data }: EvmContractCall) =>
  isWrappedNativeTokenAddress(networkSymbol, to) && weth.deposit.decode(data) !== null;

export const isWrappedNativeUnwrap = ({ networkSymbol, to, data }: EvmContractCall) =>
  isWrappedNativeTokenAddress(networkSymbol, to) && weth.withdraw.decode(data) !== null;

export function getEvmContractCallType(call: EvmContractCall): EvmContractCallType {
  if (isWrappedNativeWrap(call)) return 'wrap';
  if (isWrappedNativeUnwrap(call)) return 'unwrap';
  return getEvmCalldataType(call.data);
}

export function getWrappedNativeWithdrawAmount(data?: string | null): string | null {
  const wad = weth.withdraw.decode(data)?.wad;
  return typeof wad === 'bigint' ? wad.toString() : null;
}

export const isErc20ApproveCalldata = (data?: string | null) => erc20.approve.decode(data) !== null;

export function getErc20ApproveSpender(data?: string | null): string | undefined {
  const spender = erc20.approve.decode(data)?.spender;
  return typeof spender === 'string' ? spender : undefined;
}
export const isErc4626CallType = (type: string) =>
  type === 'deposit' || type === 'withdraw' || type === 'redeem';

/** The fields of a stored EVM account transaction these tests read. */
export interface EvmAccountTransaction {
  symbol: string;
  targets: { addresses?: string[] }[];
  internalTransfers?: { from: string }[];
  tokens?: { contract: string }[];
  ethereumSpecific?: { data?: string };
}

export function findWrappedNativeCounterparty(transaction: EvmAccountTransaction): string | undefined {
  const candidates = [
    ...transaction.targets.flatMap((target) => target.addresses ?? []),
    ...(transaction.internalTransfers ?? []).map((transfer) => transfer.from),
  ];
  return candidates.find((address) => isWrappedNativeTokenAddress(transaction.symbol, address));
}

export function getTransactionWrapType(transaction: EvmAccountTransaction): 'wrap' | 'unwrap' | undefined {
  const counterparty = findWrappedNativeCounterparty(transaction);
  if (!counterparty) return undefined;
  const call = {
    networkSymbol: transaction.symbol,
    to: counterparty,
    data: transaction.ethereumSpecific?.data,
  };
  if (isWrappedNativeWrap(call)) return 'wrap';
  if (isWrappedNativeUnwrap(call)) return 'unwrap';
  return undefined;
}

export function isErc4626TransactionForContract(transaction: EvmAccountTransaction, contract: string) {
  const wanted = contract.toLowerCase();
  const involved =
    transaction.targets.some((target) =>
      target.addresses?.some((address) => address.toLowerCase() === wanted),
    ) || (transaction.tokens ?? []).some((token) => token.contract.toLowerCase() === wanted);
  return involved && isErc4626CallType(getEvmCalldataType(transaction.ethereumSpecific?.data));
}

/** The fields of a composed transaction that a token transfer rewrites. */
export interface PrecomposedEvmTransaction {
  outputs: { amount: string; address?: string; script_type?: string }[];
  totalSpent: string;
  token?: TokenInfo;
  isTokenKnown?: boolean;
}

/** A plain contract call that is really an ERC-20 transfer of a held token becomes that token transfer. */
export function applyErc20TransferDataToPrecomposedTx<T extends PrecomposedEvmTransaction>({
  precomposedTx,
  contract,
  data,
  accountTokens,
}: {
  precomposedTx: T;
  contract?: string | undefined;
  data?: string | undefined;
  accountTokens: readonly TokenInfo[];
}): T {
  if (precomposedTx.token) return precomposedTx;
  const transfer = erc20.transfer.decode(data);
  if (!transfer || !contract) return precomposedTx;
  const token = accountTokens.find((held) => held.contract.toLowerCase() === contract.toLowerCase());
  if (!token || precomposedTx.outputs[0]?.amount !== '0') return precomposedTx;
  const amount = String(transfer.amount);
  return {
    ...precomposedTx,
    outputs: [{ address: String(transfer.to), amount, script_type: 'PAYTOADDRESS' }],
    totalSpent: amount,
    token,
    isTokenKnown: false,
  };
}

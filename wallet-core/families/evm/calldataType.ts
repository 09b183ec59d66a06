// What a call's data does, told from the data alone: what the start needs of call data (the pending
// record of a send, a replacement's parameters), without the full ABI codec.
import { readCall, type KnownCall } from './callDataReader.ts';

export type EvmCalldataType =
  'transfer' | 'approve' | 'revoke' | 'deposit' | 'withdraw' | 'redeem' | 'claim' | 'unknown' | '';

/** The calls told apart, as the call registry declares them. */
export const CLASSIFIED_CALLS = {
  transfer: { selector: '0xa9059cbb', inputs: ['address', 'uint256'] },
  approve: { selector: '0x095ea7b3', inputs: ['address', 'uint256'] },
  deposit: { selector: '0x6e553f65', inputs: ['uint256', 'address'] },
  withdraw: { selector: '0xb460af94', inputs: ['uint256', 'address', 'address'] },
  redeem: { selector: '0xba087652', inputs: ['uint256', 'address', 'address'] },
  claim: { selector: '0x71ee95c0', inputs: ['address[]', 'address[]', 'uint256[]', 'bytes32[][]'] },
} as const satisfies Record<string, KnownCall>;

/** The amount an ERC-20 approval allows; undefined when the data is no approval. */
export function getErc20ApproveAmount(data?: string | null): bigint | undefined {
  return readCall(CLASSIFIED_CALLS.approve, data)?.[1];
}

export function getEvmCalldataType(data?: string | null): EvmCalldataType {
  if (!data) return '';
  if (readCall(CLASSIFIED_CALLS.transfer, data)) return 'transfer';
  const approved = getErc20ApproveAmount(data);
  if (approved !== undefined) return approved === 0n ? 'revoke' : 'approve';
  for (const type of ['deposit', 'withdraw', 'redeem', 'claim'] as const) {
    if (readCall(CLASSIFIED_CALLS[type], data)) return type;
  }
  return 'unknown';
}

export const isErc4626CallType = (type: string) =>
  type === 'deposit' || type === 'withdraw' || type === 'redeem';

// The provider's Ethereum staking calls recognised by their method ids, and the staking action of a
// transaction or of a form that signs one.

/** The staking pool's and the accounting contract's calls by their method ids (lower case). */
export const STAKE_METHOD_SELECTORS = {
  '0x3a29dbae': 'stake',
  '0x76ec871c': 'unstake',
  '0x33986ffa': 'claim',
} as const;

export type EthStakeType = (typeof STAKE_METHOD_SELECTORS)[keyof typeof STAKE_METHOD_SELECTORS];

const STAKE_TYPES = ['stake', 'unstake', 'claim', 'change-delegate'] as const;
/** The staking actions a transaction can carry; Cardano adds the change of vote delegate. */
export type TransactionStakeType = (typeof STAKE_TYPES)[number];

const UNSTAKE_METHOD_ID = '0x76ec871c';
const HEX_WORD = /^[0-9a-f]{64}$/i;

/** "0x" and the first four bytes of call data, with or without its own "0x". */
export const getMethodIdFromCalldata = (data: string) => `0x${data.replace(/^0x/i, '').slice(0, 8)}`;

const selectorOf = (methodId: string) =>
  Object.hasOwn(STAKE_METHOD_SELECTORS, methodId.toLowerCase())
    ? STAKE_METHOD_SELECTORS[methodId.toLowerCase() as keyof typeof STAKE_METHOD_SELECTORS]
    : undefined;

export const isStakeMethodId = (methodId: unknown) =>
  typeof methodId === 'string' && selectorOf(methodId) !== undefined;

export const isUnstakeMethodId = (methodId: unknown) =>
  typeof methodId === 'string' && methodId.toLowerCase() === UNSTAKE_METHOD_ID;

/** The staking call that the data makes, or null for no data or another call. */
export function getStakeTypeFromCalldata(data: string | undefined | null): EthStakeType | null {
  if (!data) return null;
  return selectorOf(getMethodIdFromCalldata(data)) ?? null;
}

/** The amount in wei of an unstake call, as decimal text; null for empty data or any other call. */
export function getUnstakeAmountFromCalldata(data: string | undefined | null): string | null {
  const hex = data?.replace(/^0x/i, '') ?? '';
  const word = hex.slice(8, 72);
  if (!isUnstakeMethodId(`0x${hex.slice(0, 8)}`) || !HEX_WORD.test(word)) return null;
  return BigInt(`0x${word}`).toString();
}

/**
 * The staking action of a pending stake record or a send form: its own `stakeType` when it names one,
 * else the action of its call data; nothing for a plain send.
 */
export function getTransactionStakeType(record: {
  stakeType?: string | undefined;
  transactionData?: string | undefined;
}): TransactionStakeType | undefined {
  if (record.stakeType !== undefined && record.stakeType !== '')
    return STAKE_TYPES.find((type) => type === record.stakeType);
  return getStakeTypeFromCalldata(record.transactionData) ?? undefined;
}

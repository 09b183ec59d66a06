// What a Tron transaction burns for its bytes, and the block a transaction is measured against.

// Bandwidth that no resource covers is burned at 1000 sun per byte.
export const TRON_SUN_PER_BYTE = 1000;

/** A block reference for measuring a transaction's bytes; its value changes no length. */
export const TRON_MEASURING_BLOCK = { blockHash: '0'.repeat(64), blockHeight: 0 } as const;

export interface TronBandwidthResources {
  availableStakedBandwidth?: number;
  availableFreeBandwidth?: number;
}

/**
 * Sun burned for `bytes`: nothing when the staked or the free bandwidth covers them (a transaction
 * that creates an account takes staked bandwidth only), otherwise every byte at `sunPerByte`.
 */
export function tronBandwidthBurn(
  resources: TronBandwidthResources,
  bytes: number,
  { isNewAccount = false, sunPerByte = TRON_SUN_PER_BYTE } = {},
): number {
  const staked = resources.availableStakedBandwidth ?? 0;
  const free = resources.availableFreeBandwidth ?? 0;
  const available = isNewAccount ? staked : Math.max(staked, free);
  return available >= bytes ? 0 : bytes * sunPerByte;
}

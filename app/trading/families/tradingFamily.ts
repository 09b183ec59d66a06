// What the trading screens and flows ask of a network family: they look the record up by network type
// instead of switching on it.
import type { NetworkType } from '#wallet-core/index.ts';
import type { SWAP_CONFIRM_MESSAGES } from '../confirm/swap/swapConfirmMessages.ts';

// by id: the record stays free of the texts, which load with the summary
type SwapConfirmMessage = keyof typeof SWAP_CONFIRM_MESSAGES;

export interface TradingFamilyFee {
  /** What the swap summary says of the paying network's fee; the general explanation by default. */
  description?: SwapConfirmMessage;
  /** What it says instead when the payment also activates the receiving account. */
  activationDescription?: SwapConfirmMessage;
  /** The summary's total is the energy and bandwidth the payment burns, not the most it may pay. */
  resourcesTotal?: true;
  /** The payment keeps the fee limit its composition estimated, not the one the form had. */
  keepsEstimatedLimit?: true;
}

export interface TradingFamilyDex {
  /**
   * A partner's transaction comes serialised in base64: it carries everything, names a recent block
   * (which a retry after a timeout has outlived) and pays nothing but to the account itself.
   */
  serialized?: true;
  /** Its chain, approval and value are checked against the trade, beyond its sender. */
  checksCall?: true;
}

export interface TradingFamily {
  readonly networkType: NetworkType;
  readonly fee: TradingFamilyFee;
  readonly dex: TradingFamilyDex;
  /** An exchange's order to sign as typed data is signed by this family's accounts. */
  readonly signsTypedData?: true;
  /** The payment's confirmation is estimated by the blocks of the fee level it paid; else within a minute. */
  readonly confirmsByFeeBlocks?: true;
  /** The fee level the partner's return link restores: the one the composition chose, else a custom one. */
  readonly returnFeeLevel: 'normal' | 'custom';
}

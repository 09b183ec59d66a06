// The analytics record with which the swap flow reports each of its steps.
import { NorvaAnalyticsEventType, type AnalyticsEvent } from '#app/core/index.ts';

export type TradeExchangeStep =
  'exchange-form' | 'receive-address' | 'create-approval' | 'already-approved' | 'confirm-and-send';

/** Flat attributes, all optional; the fee level is its label, never the fee amount. */
export interface TradeExchangeAttributes {
  action?: 'continue' | 'cancel';
  step?: TradeExchangeStep;
  sendCryptoLabel?: string;
  receiveCryptoLabel?: string;
  sendCryptoNetworkSymbol?: string;
  receiveCryptoNetworkSymbol?: string;
  /** Only for tokens. */
  sendCryptoContractAddress?: string;
  receiveCryptoContractAddress?: string;
  exchangeName?: string;
  exchangeType?: 'CEX' | 'DEX';
  /** The fraction button used for the amount, as "10%". */
  fractionButton?: string;
  accountType?: 'NORVA' | 'ADD_NORVA' | 'NON_NORVA';
  approvalType?: 'MINIMAL' | 'INFINITE' | 'ZERO' | 'PRESET';
  /** Percent, as 0.5. */
  slippage?: number;
  rateType?: 'fixed' | 'floating';
  feeLevel?: 'economy' | 'normal' | 'high' | 'custom';
}

/**
 * Fires at each step of the swap flow, from the form to the confirmation; the step "offers-form" is no
 * longer reported. Changelog: every attribute since the record's first version; `feeLevel` carries the
 * level's label only.
 */
export const tradeExchangeEvent = (attributes: TradeExchangeAttributes): AnalyticsEvent => ({
  type: NorvaAnalyticsEventType.TradeExchange,
  payload: { ...attributes },
});

// The payment request the device checks, from the partner's signed deal: the amount in smallest units.
import { amountToSmallestUnit, type PaymentRequest, type PaymentRequestMemo } from '#wallet-core/index.ts';
import type { AddressMac } from './paymentRequestDevice.ts';

export interface PaymentRequestParts {
  recipientName: string;
  nonce: string;
  /** Whole units of the paid asset. */
  amount: string;
  decimals: number;
  memos: PaymentRequestMemo[];
  signature: string;
}

/** Nothing for an amount finer than the asset's smallest unit. */
export function paymentRequestOf(parts: PaymentRequestParts): PaymentRequest | undefined {
  const amount = amountToSmallestUnit(parts.amount, parts.decimals);
  if (!amount.success) return undefined;
  return {
    recipient_name: parts.recipientName,
    nonce: parts.nonce,
    amount: amount.payload,
    memos: parts.memos,
    signature: parts.signature,
  };
}

/** The memos of a sale: the deal in words and where a refund goes. */
export const sellMemos = (
  memoText: string,
  refundAddress: string,
  refund: AddressMac,
): PaymentRequestMemo[] => [
  { text_memo: { text: memoText } },
  { refund_memo: { address: refundAddress, mac: refund.mac, address_n: refund.path } },
];

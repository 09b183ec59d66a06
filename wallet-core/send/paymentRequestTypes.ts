/** One output as the payment request covers it: the amount as little-endian hex, and the address. */
export interface PaymentRequestOutput {
  amount: string;
  address: string;
}

export interface TextMemo {
  text_memo: { text: string };
}
export interface RefundMemo {
  refund_memo: { address: string; mac: string; address_n: number[] };
}
export interface CoinPurchaseMemo {
  coin_purchase_memo: {
    coin_type: number;
    amount: string;
    address: string;
    mac: string;
    address_n: number[];
  };
}
export interface TextDetailsMemo {
  text_details_memo: { title: string; text: string };
}
/**
 * The encoder tells the kinds apart by their key, so a new kind needs its own branch there.
 */
export type PaymentRequestMemo = TextMemo | RefundMemo | CoinPurchaseMemo | TextDetailsMemo;

export interface PaymentRequest {
  recipient_name: string;
  /**
   * Hex text; it may be missing or empty only when there are no memos.
   */
  nonce?: string | undefined;
  memos?: PaymentRequestMemo[] | undefined;
  amount?: string | undefined;
  /**
   * Hex of the 64-byte compact form, r then s, 32 bytes each.
   */
  signature: string;
}

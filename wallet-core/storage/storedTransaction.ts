// A stored transaction record on its own, free of the page's storage types, for the code the host
// shares with the wallet.

/** A record of the "txs" store: a transaction of an account and its position in the account's list. */
export interface StoredTransaction {
  tx: { descriptor: string; symbol: string; deviceState: string; txid?: string } & Record<string, unknown>;
  order: number;
}

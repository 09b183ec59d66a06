export interface BitcoinNetwork {
  pubKeyHash: number;
  scriptHash: number;
  bech32: string;
  /** What signed messages start with, before their length. */
  messagePrefix: string;
  /** Public versions of extended keys: plain (BIP-32), BIP-49 segwit in P2SH, BIP-84 native segwit. */
  xpub: { plain: number; segwit: number; native: number };
}

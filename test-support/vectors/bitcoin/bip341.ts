// BIP-341 wallet test vectors, "scriptPubKey" section: the vector without a script tree (key path only).
// Source: BIP-341 "Taproot: SegWit version 1 spending rules", bip-0341/wallet-test-vectors.json
// (https://github.com/bitcoin/bips/blob/master/bip-0341/wallet-test-vectors.json).

export interface TaprootKeyPathVector {
  internalPubkey: string;
  tweakedPubkey: string;
  scriptPubKey: string;
  bip350Address: string;
}

export const TAPROOT_KEY_PATH_VECTORS: TaprootKeyPathVector[] = [
  {
    internalPubkey: 'd6889cb081036e0faefa3a35157ad71086b123b2b144b649798b494c300a961d',
    tweakedPubkey: '53a1f6e454df1aa2776a2814a721372d6258050de330b3c6d10ee8f4e0dda343',
    scriptPubKey: '512053a1f6e454df1aa2776a2814a721372d6258050de330b3c6d10ee8f4e0dda343',
    bip350Address: 'bc1p2wsldez5mud2yam29q22wgfh9439spgduvct83k3pm50fcxa5dps59h4z5',
  },
];

// Bitcoin's genesis coinbase transaction; its id is the genesis block's merkle root.
// Source: the Bitcoin genesis block (block 0), as printed in Bitcoin Core's chainparams.cpp comment.
export const GENESIS_COINBASE = {
  hex:
    '01000000010000000000000000000000000000000000000000000000000000000000000000ffffffff4d04ffff001d0104455468' +
    '652054696d65732030332f4a616e2f32303039204368616e63656c6c6f72206f6e206272696e6b206f66207365636f6e64206261' +
    '696c6f757420666f722062616e6b73ffffffff0100f2052a01000000434104678afdb0fe5548271967f1a67130b7105cd6a828e0' +
    '3909a67962e0ea1f61deb649f6bc3f4cef38c4f35504e51ec112de5c384df7ba0b8d578a4c702b6bf11d5fac00000000',
  id: '4a5e1e4baab89f3a32518a88c31bc87f618f76673e2cc77ab2127b7afdeda33b',
};

// BIP-143 examples. Source: BIP-143 "Transaction Signature Verification for Version 0 Witness Program",
// section "Example" (https://github.com/bitcoin/bips/blob/master/bip-0143.mediawiki). Each signed transaction
// comes with what its signatures cover, so that a test can verify them.
export interface Bip143Example {
  name: string;
  unsignedHex: string;
  signedHex: string;
  // The witness input: its index, amount, BIP-143 script code and public key.
  witnessInput: { index: number; amount: bigint; scriptCodeHex: string; pubkeyHex: string };
  // The input signed in the legacy way, when there is one: its index and the spent output script.
  legacyInput?: { index: number; prevOutScriptHex: string; pubkeyHex: string };
}

export const BIP143_EXAMPLES: Bip143Example[] = [
  {
    name: 'Native P2WPKH',
    unsignedHex:
      '0100000002fff7f7881a8099afa6940d42d1e7f6362bec38171ea3edf433541db4e4ad969f0000000000eeffffffef51e1b804cc' +
      '89d182d279655c3aa89e815b1b309fe287d9b2b55d57b90ec68a0100000000ffffffff02202cb206000000001976a9148280b37d' +
      'f378db99f66f85c95a783a76ac7a6d5988ac9093510d000000001976a9143bde42dbee7e4dbe6a21b2d50ce2f0167faa815988ac' +
      '11000000',
    signedHex:
      '01000000000102fff7f7881a8099afa6940d42d1e7f6362bec38171ea3edf433541db4e4ad969f00000000494830450221008b9d' +
      '1dc26ba6a9cb62127b02742fa9d754cd3bebf337f7a55d114c8e5cdd30be022040529b194ba3f9281a99f2b1c0a19c0489bc22ed' +
      'e944ccf4ecbab4cc618ef3ed01eeffffffef51e1b804cc89d182d279655c3aa89e815b1b309fe287d9b2b55d57b90ec68a010000' +
      '0000ffffffff02202cb206000000001976a9148280b37df378db99f66f85c95a783a76ac7a6d5988ac9093510d000000001976a9' +
      '143bde42dbee7e4dbe6a21b2d50ce2f0167faa815988ac000247304402203609e17b84f6a7d30c80bfa610b5b4542f32a8a0d544' +
      '7a12fb1366d7f01cc44a0220573a954c4518331561406f90300e8f3358f51928d43c212a8caed02de67eebee0121025476c2e831' +
      '88368da1ff3e292e7acafcdb3566bb0ad253f62fc70f07aeee635711000000',
    witnessInput: {
      index: 1,
      amount: 600000000n,
      scriptCodeHex: '76a9141d0f172a0ecb48aee1be1f2687d2963ae33f71a188ac',
      pubkeyHex: '025476c2e83188368da1ff3e292e7acafcdb3566bb0ad253f62fc70f07aeee6357',
    },
    legacyInput: {
      index: 0,
      prevOutScriptHex: '2103c9f4836b9a4f77fc0d81f7bcb01b7f1b35916864b9476c241ce9fc198bd25432ac',
      pubkeyHex: '03c9f4836b9a4f77fc0d81f7bcb01b7f1b35916864b9476c241ce9fc198bd25432',
    },
  },
  {
    name: 'P2SH-P2WPKH',
    unsignedHex:
      '0100000001db6b1b20aa0fd7b23880be2ecbd4a98130974cf4748fb66092ac4d3ceb1a54770100000000feffffff02b8b4eb0b00' +
      '0000001976a914a457b684d7f0d539a46a45bbc043f35b59d0d96388ac0008af2f000000001976a914fd270b1ee6abcaea97fea7' +
      'ad0402e8bd8ad6d77c88ac92040000',
    signedHex:
      '01000000000101db6b1b20aa0fd7b23880be2ecbd4a98130974cf4748fb66092ac4d3ceb1a5477010000001716001479091972186c' +
      '449eb1ded22b78e40d009bdf0089feffffff02b8b4eb0b000000001976a914a457b684d7f0d539a46a45bbc043f35b59d0d96388' +
      'ac0008af2f000000001976a914fd270b1ee6abcaea97fea7ad0402e8bd8ad6d77c88ac02473044022047ac8e878352d3ebbde1c9' +
      '4ce3a10d057c24175747116f8288e5d794d12d482f0220217f36a485cae903c713331d877c1f64677e3622ad4010726870540656' +
      'fe9dcb012103ad1d8e89212f0b92c74d23bb710c00662ad1470198ac48c43f7d6f93a2a2687392040000',
    witnessInput: {
      index: 0,
      amount: 1000000000n,
      scriptCodeHex: '76a91479091972186c449eb1ded22b78e40d009bdf008988ac',
      pubkeyHex: '03ad1d8e89212f0b92c74d23bb710c00662ad1470198ac48c43f7d6f93a2a26873',
    },
  },
];

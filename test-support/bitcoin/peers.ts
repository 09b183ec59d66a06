// The independent libraries that tests and benchmarks compare this library with, set up once.
import * as bitcoinjs from 'bitcoinjs-lib';
import * as ecc from 'tiny-secp256k1';

bitcoinjs.initEccLib(ecc);

export { bitcoinjs };
export * as btcSigner from '@scure/btc-signer';
export { HDKey } from '@scure/bip32';

// ed25519 keys of a seed by SLIP-10, as the device derives them for Tezos, Solana and Stellar: the
// master node from HMAC-SHA512 keyed "ed25519 seed", each child from 0x00 || key || index, every
// level hardened.
import { hmac } from '@noble/hashes/hmac.js';
import { sha512 } from '@noble/hashes/sha2.js';
import { mnemonicToSeedSync } from '@scure/bip39';

const HARDENED = 0x80000000;
const MASTER_KEY = new TextEncoder().encode('ed25519 seed');

// A seed takes 2048 rounds of PBKDF2: each wallet's is made once.
const seeds = new Map<string, Uint8Array>();
const seedOf = (mnemonic: string, passphrase: string) => {
  const key = JSON.stringify([mnemonic, passphrase]);
  let seed = seeds.get(key);
  if (!seed) {
    seed = mnemonicToSeedSync(mnemonic, passphrase);
    seeds.set(key, seed);
  }
  return seed;
};

/** The 32-byte ed25519 secret at `path` of the wallet of `mnemonic` and `passphrase`. */
export function slip10Ed25519Secret(
  mnemonic: string,
  passphrase: string,
  path: readonly number[],
): Uint8Array {
  let node = hmac(sha512, MASTER_KEY, seedOf(mnemonic, passphrase));
  for (const index of path) {
    const data = new Uint8Array(37);
    data.set(node.subarray(0, 32), 1);
    new DataView(data.buffer).setUint32(33, (index | HARDENED) >>> 0);
    node = hmac(sha512, node.subarray(32), data);
  }
  return node.slice(0, 32);
}

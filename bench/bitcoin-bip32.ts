// Derive 1,000 BIP-32 children with this library and with @scure/bip32 in the same run, from a private
// node (hardened and normal children) and from a neutered node. A ratio above 1 means this library is faster.
import { nodeFromSeed } from '#bitcoin-tx/index.ts';
import { HDKey } from '#test-support/bitcoin/peers.ts';
import { bestOf, formatMs, ratio } from '#test-support/bitcoin/timing.ts';

const COUNT = 1000;
const ROUNDS = 5;
const seed = new Uint8Array(64).map((_, i) => i);
const HARDENED = 0x80000000;

const ourAccount = nodeFromSeed(seed).derivePath("m/84'/0'/0'");
const peerAccount = HDKey.fromMasterSeed(seed).derive("m/84'/0'/0'");
const ourPublic = ourAccount.neutered().derive(0);
const peerPublic = HDKey.fromExtendedKey(peerAccount.deriveChild(0).publicExtendedKey);

// Reading the public key makes both libraries do the curve work they may defer.
let keyBytes = 0;
const cases = [
  {
    name: 'private, normal',
    ours: () => {
      for (let i = 0; i < COUNT; i++) keyBytes += (ourAccount.derive(i).publicKey as Uint8Array).length;
    },
    peer: () => {
      for (let i = 0; i < COUNT; i++) keyBytes += (peerAccount.deriveChild(i).publicKey as Uint8Array).length;
    },
  },
  {
    name: 'private, hardened',
    ours: () => {
      for (let i = 0; i < COUNT; i++)
        keyBytes += (ourAccount.derive(HARDENED + i).publicKey as Uint8Array).length;
    },
    peer: () => {
      for (let i = 0; i < COUNT; i++)
        keyBytes += (peerAccount.deriveChild(HARDENED + i).publicKey as Uint8Array).length;
    },
  },
  {
    name: 'public, normal',
    ours: () => {
      for (let i = 0; i < COUNT; i++) keyBytes += (ourPublic.derive(i).publicKey as Uint8Array).length;
    },
    peer: () => {
      for (let i = 0; i < COUNT; i++) keyBytes += (peerPublic.deriveChild(i).publicKey as Uint8Array).length;
    },
  },
];

console.log(`${COUNT} child derivations, best of ${ROUNDS} rounds`);
console.log('derivation           this library   @scure/bip32   ratio');
for (const item of cases) {
  const ours = bestOf(ROUNDS, item.ours);
  const peer = bestOf(ROUNDS, item.peer);
  console.log(`${item.name.padEnd(19)} ${formatMs(ours)}    ${formatMs(peer)}    ${ratio(ours, peer)}`);
}
console.log(`(${keyBytes} key bytes read)`);

// What the send page's recipient rules cost: 50,000 generated Bitcoin addresses (valid segwit, P2PKH and
// P2SH, mistyped ones and segwit ones in upper case; no Taproot, which bitcoinjs-lib reads only with an
// elliptic-curve library plugged in) through the rules of the recipient field,
// against bitcoinjs-lib's `address.toOutputScript` on the same addresses, in turns in the same run; both
// must agree on every address.
import { sha256 } from '@noble/hashes/sha2.js';
import { bech32, createBase58check } from '@scure/base';
import { address as bitcoinjsAddress, networks } from 'bitcoinjs-lib';
import { getDeprecatedFormat } from '#app/send/fields/addressCorrection.ts';
import { isAddressValid } from '#app/send/fields/addressValidation.ts';
import { interleavedMedians } from './support/stats.ts';

const COUNT = 50_000;
const base58check = createBase58check(sha256);

// a fixed pseudo-random sequence, so every run checks the same addresses
let seed = 0x5eed;
const nextByte = () => {
  seed = (seed * 1103515245 + 12345) & 0x7fffffff;
  return (seed >> 16) & 0xff;
};
const bytes = (length: number) => Uint8Array.from({ length }, nextByte);
const mistype = (text: string) => {
  const at = 8 + (nextByte() % (text.length - 8));
  return text.slice(0, at) + (text[at] === 'q' ? 'p' : 'q') + text.slice(at + 1);
};

const makers = [
  () => bech32.encode('bc', [0, ...bech32.toWords(bytes(20))]),
  () => base58check.encode(Uint8Array.of(0, ...bytes(20))),
  () => base58check.encode(Uint8Array.of(5, ...bytes(20))),
  () => mistype(bech32.encode('bc', [0, ...bech32.toWords(bytes(20))])),
  () => mistype(base58check.encode(Uint8Array.of(0, ...bytes(20)))),
  () => bech32.encode('bc', [0, ...bech32.toWords(bytes(20))]).toUpperCase(),
];
const addresses = Array.from({ length: COUNT }, (_, index) => makers[index % makers.length]!());

// the recipient field's synchronous rules, in their order
const recipientRules = (text: string) =>
  text.trim() !== '' &&
  getDeprecatedFormat(text.trim(), 'btc') === undefined &&
  isAddressValid(text.trim(), 'btc');
const bitcoinjs = (text: string) => {
  try {
    bitcoinjsAddress.toOutputScript(text, networks.bitcoin);
    return true;
  } catch {
    return false;
  }
};

const disagreements = addresses.filter((text) => recipientRules(text) !== bitcoinjs(text));
if (disagreements.length > 0) {
  console.error(
    `${disagreements.length} addresses judged differently, for example ${disagreements.slice(0, 3).join(', ')}`,
  );
  process.exit(1);
}
const valid = addresses.filter(recipientRules).length;

let sink = 0;
const ROUNDS = 15;
const times = await interleavedMedians(
  {
    bitcoinjs: () => {
      for (const text of addresses) sink += bitcoinjs(text) ? 1 : 0;
    },
    rules: () => {
      for (const text of addresses) sink += recipientRules(text) ? 1 : 0;
    },
  },
  ROUNDS,
  3,
);
const ms = (value: number) => `${value.toFixed(1).padStart(7)} ms`;
console.log(`${COUNT} addresses, ${valid} valid, both agree on every one; median of ${ROUNDS} rounds`);
console.log(`bitcoinjs-lib address.toOutputScript  ${ms(times.bitcoinjs)}`);
console.log(
  `recipient rules                       ${ms(times.rules)}  ${(times.rules / times.bitcoinjs).toFixed(2)}x bitcoinjs-lib`,
);
if (sink < 0) console.log(sink);

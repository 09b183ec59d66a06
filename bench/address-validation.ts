// What the address checks cost: 10,000 addresses per family (valid ones of every form the
// family has, one-character mistypes and addresses of another network, in equal parts) through the families'
// validators, against the chains' own libraries (bitcoinjs-lib, bchaddrjs, viem, xrpl, @solana/kit,
// stellar-sdk, tronweb, the Cardano serialization library) on the same addresses, in turns in the same run;
// both must agree on every address.
import { findFamilyAddressRules, getNetworkType, type NetworkSymbol } from '#wallet-core/index.ts';
import { addressCases, peerIsAddressValid } from '#test-support/networks/addressPeers.ts';
import { interleavedMedians } from './support/stats.ts';

const PER_FAMILY = 10_000;
const ROUNDS = 9;
// one symbol per family; Bitcoin Cash has rules of its own
const SYMBOLS: NetworkSymbol[] = ['btc', 'bch', 'eth', 'xrp', 'sol', 'xlm', 'trx', 'ada'];

let sink = 0;
const rows: string[] = [];
for (const symbol of SYMBOLS) {
  const cases = addressCases(symbol, Math.ceil(PER_FAMILY / 3), 7);
  const addresses = [...cases.valid, ...cases.mutated, ...cases.otherNetwork].slice(0, PER_FAMILY);
  const validator = findFamilyAddressRules(getNetworkType(symbol))!.validator;
  const disagreements = addresses.filter(
    (address) => validator.isAddressValid(address, symbol) !== peerIsAddressValid(address, symbol),
  );
  if (disagreements.length > 0) {
    console.error(
      `${symbol}: ${disagreements.length} judged differently, e.g. ${disagreements.slice(0, 3).join(', ')}`,
    );
    process.exit(1);
  }
  const times = await interleavedMedians(
    {
      peer: () => {
        for (const address of addresses) sink += peerIsAddressValid(address, symbol) ? 1 : 0;
      },
      modules: () => {
        for (const address of addresses) sink += validator.isAddressValid(address, symbol) ? 1 : 0;
      },
    },
    ROUNDS,
    2,
  );
  rows.push(
    `${symbol.padEnd(5)} modules ${times.modules.toFixed(1).padStart(7)} ms  peer ${times.peer.toFixed(1).padStart(7)} ms  ${(times.modules / times.peer).toFixed(2)}x`,
  );
}
console.log(`${PER_FAMILY} addresses per family, both agree on every one; median of ${ROUNDS} rounds`);
for (const row of rows) console.log(row);
if (sink < 0) console.log(sink);

// 10 000 block filters of 100 taproot scripts each tested against the output scripts of 70 addresses
// of a coinjoin account: the scanner's matcher beside a plain bigint matcher of the same data (the
// peer), in turns, run by run; then a whole scan of 10 000 synthetic blocks through the fake indexer
// and the SOCKS stand-in, in filters per second.
import os from 'node:os';

import { BITCOIN_NETWORKS } from '#bitcoin-tx/index.ts';
import { AddressLookout } from '#coinjoin/backend/index.ts';
import { CoinjoinBackend } from '#coinjoin/backend/index.ts';
import { getFilterMatcher } from '#coinjoin/backend/filterMatcher.ts';
import {
  BASIC_FILTER_M,
  BASIC_FILTER_P,
  encodeFilter,
} from '#test-support/coinjoin-scanner/bip158Encoder.ts';
import { coinjoinAccount } from '#test-support/coinjoin-scanner/coinjoinAccount.ts';
import { transaction } from '#test-support/coinjoin-scanner/scannerChain.ts';
import { BitcoinChain, startScannerIndexers } from '#test-support/coinjoin-scanner/scannerIndexers.ts';
import { printPairedRuns } from './support/stats.ts';
import { referenceMatch } from './support/referenceGcsMatcher.ts';

const FILTERS = 10_000;
const ITEMS = 100;
const RUNS = 5;
const BLOCKS = 10_000;

/**
 * A fixed starting value makes the generated data the same in each run. The draws share this
 * state, so adding or moving one changes all the data made after it.
 */
let seed = 1;
const randomByte = () => {
  seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
  return seed & 0xff;
};
/**
 * A taproot output script is 34 bytes: OP_1, a push of 32 bytes, then the 32-byte key.
 */
const randomTaproot = () => Uint8Array.of(0x51, 0x20, ...Array.from({ length: 32 }, randomByte));
const randomHash = () =>
  Array.from({ length: 32 }, () => randomByte().toString(16).padStart(2, '0')).join('');

const network = BITCOIN_NETWORKS.regtest;
const account = coinjoinAccount(network);
/**
 * 20 receive and 50 change addresses give the 70 scripts that each filter is tested against.
 */
const lookout = new AddressLookout(account.descriptor, network, { receiveCount: 20, changeCount: 50 });
const scripts = [...lookout.receive, ...lookout.change].map(({ script }) => script);
const filters = Array.from({ length: FILTERS }, () => {
  const blockHash = randomHash();
  // The block hash is kept beside its filter because it keys the hashing of the scripts: a matcher
  // given another hash would look for other values and miss scripts that are in the filter.
  return {
    blockHash,
    filter: encodeFilter(Array.from({ length: ITEMS }, randomTaproot), { key: blockHash }),
  };
});
const params = { P: BASIC_FILTER_P, M: BASIC_FILTER_M };

/**
 * The matcher is built inside the timed loop, since each filter has its own key and a scan pays
 * that cost for every block.
 */
const ours = () => {
  const started = performance.now();
  let matches = 0;
  for (const { blockHash, filter } of filters) {
    if (getFilterMatcher(filter, { ...params, key: blockHash })(scripts)) matches++;
  }
  return { ms: performance.now() - started, matches };
};
const peer = () => {
  const started = performance.now();
  let matches = 0;
  for (const { blockHash, filter } of filters) {
    if (referenceMatch(filter, blockHash, params.P, params.M, scripts)) matches++;
  }
  return { ms: performance.now() - started, matches };
};

// One untimed pass of each, so that neither matcher's first measured run pays for compiling its
// code.
ours();
peer();
const loadBefore = os.loadavg();
const oursTimes: number[] = [];
const peerTimes: number[] = [];
for (let run = 0; run < RUNS; run++) {
  const a = ours();
  const b = peer();
  // Times are only worth comparing if both matchers give the same answer, so a differing count
  // ends the benchmark.
  if (a.matches !== b.matches) throw new Error(`Matchers disagree: ${a.matches} and ${b.matches}`);
  oursTimes.push(a.ms);
  peerTimes.push(b.ms);
}
printPairedRuns(
  `coinjoin-filters: ${RUNS} runs of ${FILTERS} filters of ${ITEMS} scripts against ${scripts.length} address scripts`,
  ['scanner matcher', oursTimes],
  ['plain bigint matcher', peerTimes],
  'scanner / plain',
  loadBefore,
);

const chain = new BitcoinChain(1, network);
/**
 * Mined before the loop, this block is the scan's starting point; the 10,000 blocks on top of it
 * are the ones counted in the rate.
 */
const base = chain.mine();
for (let block = 0; block < BLOCKS; block++) {
  chain.mine([transaction(chain, [{ script: randomTaproot(), value: 1000n }])]);
}
const indexers = await startScannerIndexers(chain);
/**
 * The network name has to agree with the regtest parameters that the chain and the account were
 * made with. At 1000 filters a batch, the 10,000 blocks take ten batches.
 */
const backend = new CoinjoinBackend({
  network: 'regtest',
  ravelixUrls: indexers.urls,
  baseBlockHash: base.hash,
  baseBlockHeight: base.height,
  filtersBatchSize: 1000,
});
/**
 * The clock starts once chain, indexers and backend exist, so mining and start-up are left out.
 */
const started = performance.now();
await backend.scanAccount({ descriptor: account.descriptor });
/**
 * Read before the shutdown below, which would otherwise count as scanning. The backend is then
 * closed ahead of the indexers it talks to.
 */
const seconds = (performance.now() - started) / 1000;
await backend.disable();
await backend.dispose();
await indexers.close();
console.log(`coinjoin-filters: a scan of ${BLOCKS} synthetic blocks through the fake indexer`);
// A scan that took 4 s would print 10,000 / 4 = 2500 filters per second.
console.log(`  ${seconds.toFixed(2)} s, ${(BLOCKS / seconds).toFixed(0)} filters per second`);

// A coinjoin account's sync over 500 synthetic blocks holding 2000 of its transactions: the scan and the
// account record through the host module's scanner process, as the page asks for them, beside the
// scanner's own scan and record of the same blocks in this process (the peer), in turns, run by run.
// The road through the process must add little to the scan.
import os from 'node:os';

import { BITCOIN_NETWORKS } from '#bitcoin-tx/index.ts';
import { CoinjoinBackend } from '#coinjoin/backend/index.ts';
import { createIpcProxy } from '#foundation/ipc-proxy/index.ts';
import { startHostCoinjoin } from '#test-support/coinjoin/hostCoinjoin.ts';
import { coinjoinAccount } from '#test-support/coinjoin-scanner/coinjoinAccount.ts';
import { OUTSIDE_SCRIPT, transaction } from '#test-support/coinjoin-scanner/scannerChain.ts';
import { BitcoinChain, startScannerIndexers } from '#test-support/coinjoin-scanner/scannerIndexers.ts';
import { printPairedRuns } from './support/stats.ts';

const BLOCKS = 500;
const PER_BLOCK = 4;
const RUNS = 5;

interface Scanner {
  on(event: string, listener: (payload: { transactions: unknown[] }) => void): void;
  off(event: string, listener: (payload: { transactions: unknown[] }) => void): void;
  scanAccount(request: { descriptor: string; progressHandle: string }): Promise<{
    checkpoint: unknown;
    pending: unknown[];
  }>;
  getAccountInfo(descriptor: string, transactions: unknown[], checkpoint: unknown): Promise<unknown>;
}

const network = BITCOIN_NETWORKS.regtest;
const account = coinjoinAccount(network);
const chain = new BitcoinChain(1, network);
const base = chain.mine();
for (let block = 0; block < BLOCKS; block++) {
  chain.mine(
    Array.from({ length: PER_BLOCK }, (_, k) =>
      transaction(chain, [
        // the receive window's first addresses, so the scan keeps finding the account
        { script: account.receive(k).script, value: 10_000n + BigInt(block) },
        { script: OUTSIDE_SCRIPT, value: 1000n },
      ]),
    ),
  );
}
const indexers = await startScannerIndexers(chain);
const settings = {
  network: 'regtest',
  ravelixUrls: indexers.urls,
  baseBlockHash: base.hash,
  baseBlockHeight: base.height,
  filtersBatchSize: 100,
};
const host = startHostCoinjoin({ torPort: indexers.socks.port });
const viaProcess = (await createIpcProxy(
  'CoinjoinBackend',
  { proxyName: host.proxyName },
  settings,
)) as unknown as Scanner;
const inProcess = new CoinjoinBackend(settings) as unknown as Scanner;

let handles = 0;
/** Scans the account from the base block, gathering what the progress reports, then makes its record. */
const sync = async (scanner: Scanner) => {
  const started = performance.now();
  const progressHandle = `bench${handles++}`;
  const found: unknown[] = [];
  const onProgress = ({ transactions }: { transactions: unknown[] }) => found.push(...transactions);
  scanner.on(`progress/${progressHandle}`, onProgress);
  const result = await scanner.scanAccount({ descriptor: account.descriptor, progressHandle });
  scanner.off(`progress/${progressHandle}`, onProgress);
  await scanner.getAccountInfo(account.descriptor, found, result.checkpoint);
  return { ms: performance.now() - started, found: found.length };
};

await sync(viaProcess);
await sync(inProcess);
const loadBefore = os.loadavg();
const oursTimes: number[] = [];
const peerTimes: number[] = [];
for (let run = 0; run < RUNS; run++) {
  const ours = await sync(viaProcess);
  const peer = await sync(inProcess);
  if (ours.found !== BLOCKS * PER_BLOCK || peer.found !== ours.found)
    throw new Error(`The scans found ${ours.found} and ${peer.found} transactions`);
  oursTimes.push(ours.ms);
  peerTimes.push(peer.ms);
}
printPairedRuns(
  `coinjoin-sync: ${RUNS} syncs over ${BLOCKS} blocks with ${BLOCKS * PER_BLOCK} account transactions`,
  ['through the scanner process', oursTimes],
  ['scanner in this process', peerTimes],
  'process / in process',
  loadBefore,
);
await (inProcess as unknown as CoinjoinBackend).disable();
await (inProcess as unknown as CoinjoinBackend).dispose();
await host.close();
await indexers.close();

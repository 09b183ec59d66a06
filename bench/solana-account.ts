// getAccountInfo with details "txs" for a page of 25 transactions from the fake Solana node: through
// the worker and its ChainRelay client (request budget, transforms, owner look-ups, record checks),
// beside the same JSON-RPC requests sent directly on @solana/kit's transport, all at once. The
// transactions are real, signed with the test seed's keys.
import { address, createDefaultRpcTransport } from '@solana/kit';
import { getTransferSolInstruction } from '@solana-program/system';

import { ChainRelay } from '#chain-relay/index.ts';
import { SolanaWorker } from '#chain-relay/workers/solana/index.ts';
import { startFakeDefinitionsHost } from '#test-support/data-service/tokenDefinitions.ts';
import {
  buildSolanaFixture,
  signedTransaction,
  signer,
  startFakeSolanaRpc,
} from '#test-support/solana/index.ts';

import { median } from './support/stats.ts';

const PAGE = 25;
const RECEIPTS = 40;
const ROUNDS = 9;

const fixture = await buildSolanaFixture();
for (let n = 1; n <= RECEIPTS; n++) {
  fixture.ledger.submit(
    signedTransaction(fixture.ledger, fixture.other, [
      getTransferSolInstruction({
        source: signer(fixture.other),
        destination: address(fixture.owner.address),
        amount: BigInt(n) * 1000n,
      }),
    ]),
  );
}
const node = await startFakeSolanaRpc(fixture.ledger);
const definitions = await startFakeDefinitionsHost({});
for (const channel of ['stable', 'develop']) {
  definitions.setFile('solana.advanced.coin.definitions.v1.json', fixture.tokenMetadata, channel);
}

const relay = new ChainRelay({
  name: 'DSOL',
  worker: () => new SolanaWorker({ tokenDefinitionsUrl: definitions.baseUrl }),
  server: [node.url],
  debug: false,
});
const request = { descriptor: fixture.owner.address, details: 'txs' as const, pageSize: PAGE };
const throughWorker = async () => {
  const info = await relay.getAccountInfo(request);
  if (info.history.transactions?.length !== PAGE) throw new Error(`expected ${PAGE} transactions`);
};

// The requests one warm call of the worker sends (its signature lists then come from its cache).
await throughWorker();
const first = node.calls.length;
await throughWorker();
const requests = node.calls.slice(first).filter(({ via }) => via === 'http');
const transport = createDefaultRpcTransport({ url: node.url });
let id = 0;
const direct = () =>
  Promise.all(
    requests.map(({ method, params }) =>
      transport({ payload: { jsonrpc: '2.0', id: String(id++), method, params } }),
    ),
  );

const worker: number[] = [];
const raw: number[] = [];
for (let round = 0; round < ROUNDS; round++) {
  let start = performance.now();
  await direct();
  raw.push(performance.now() - start);
  start = performance.now();
  await throughWorker();
  worker.push(performance.now() - start);
}
const ratios = worker.map((ms, round) => ms / (raw[round] ?? ms));
const range = (values: number[]) => `${Math.min(...values).toFixed(1)}-${Math.max(...values).toFixed(1)}`;
console.log(
  `getAccountInfo "txs", page of ${PAGE}: ${requests.length} JSON-RPC requests, median of ${ROUNDS} rounds`,
);
console.log(`direct on the kit transport  ${median(raw).toFixed(1).padStart(8)} ms  (${range(raw)})`);
console.log(`through the worker           ${median(worker).toFixed(1).padStart(8)} ms  (${range(worker)})`);
console.log(`worker / direct: ${median(ratios).toFixed(2)}x (${range(ratios)})`);
console.log('the worker starts at most 4 requests per 100 ms: its budget for public nodes sets the pace');

await relay.dispose();
await node.close();
await definitions.close();

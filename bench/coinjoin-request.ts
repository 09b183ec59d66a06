// 200 coordinator status requests through the host's request interceptor and a SOCKS stand-in to the
// fake coordinator, beside 200 bare HTTP requests over the same SOCKS agent without the interceptor
// (the peer). The two take turns, run by run; the ratio of their medians is shown.
import http from 'node:http';
import os from 'node:os';
import { coordinatorRequest, DEFAULT_STATUS_IDENTITY } from '#coinjoin/client/index.ts';
import { statusRound } from '#test-support/coinjoin/coordinatorRecords.ts';
import { installInterceptor } from '#test-support/coinjoin/coordinatorThroughTor.ts';
import { printPairedRuns } from './support/stats.ts';

const RUNS = 10;
const CALLS_PER_RUN = 20;
const WARM_UP = 10;

// taken before the interceptor patches the module for the rest of the process
const bareRequest = http.request;
const interceptor = installInterceptor();
const route = await interceptor.startRoute();
route.coordinator.addRound(statusRound('ab'));
const agent = interceptor.torIdentities.getIdentity(DEFAULT_STATUS_IDENTITY, undefined, 'http');
const url = `${route.coordinatorUrl}status`;
const body = JSON.stringify({ RoundCheckpoints: [] });

const bare = () =>
  new Promise<void>((resolve, reject) => {
    const request = bareRequest(
      url,
      { method: 'POST', agent, headers: { 'content-type': 'application/json' } },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => {
          JSON.parse(text);
          resolve();
        });
      },
    );
    request.on('error', reject);
    request.end(body);
  });

const throughClient = async () => {
  await coordinatorRequest(
    'status',
    { RoundCheckpoints: [] },
    {
      baseUrl: route.coordinatorUrl,
      identity: DEFAULT_STATUS_IDENTITY,
    },
  );
};

const timeCalls = async (call: () => Promise<void>) => {
  const started = performance.now();
  for (let i = 0; i < CALLS_PER_RUN; i++) await call();
  return performance.now() - started;
};

for (let i = 0; i < WARM_UP; i++) {
  await throughClient();
  await bare();
}
const loadBefore = os.loadavg();
const client: number[] = [];
const peer: number[] = [];
for (let run = 0; run < RUNS; run++) {
  client.push(await timeCalls(throughClient));
  peer.push(await timeCalls(bare));
}
await route.close();
printPairedRuns(
  `coinjoin-request: ${RUNS} runs of ${CALLS_PER_RUN} status requests each, to the fake coordinator over SOCKS`,
  ['coordinatorRequest through the interceptor', client],
  ['bare request over the same agent', peer],
  'coordinatorRequest / bare',
  loadBefore,
);

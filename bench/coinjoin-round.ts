// One coinjoin round of 2 accounts of 10 inputs through the client, from the status event that opens
// input registration to the last signature sent, against the fake coordinator behind the interceptor
// and the SOCKS stand-in and the middleware stand-in, with phases of 10 s. The peer: as many bare
// status requests through the same stack as the round sent, in the same run. Each phase's step must
// end within its phase. The round's time is mostly the random delays that keep its requests unlinkable.
import os from 'node:os';
import {
  CoinjoinClient,
  coordinatorRequest,
  DEFAULT_STATUS_IDENTITY,
  RoundPhase,
  type CoinjoinRequest,
} from '#coinjoin/client/index.ts';
import { accountRegistration } from '#test-support/coinjoin/clientAccounts.ts';
import { roundParameters, statusRound } from '#test-support/coinjoin/coordinatorRecords.ts';
import { installInterceptor } from '#test-support/coinjoin/coordinatorThroughTor.ts';
import { startFakeMiddleware } from '#test-support/coinjoin/fakeMiddleware.ts';
import { fundCoin, type TaprootCoin } from '#test-support/coinjoin/participants.ts';
import { answerWithKeys } from '#test-support/coinjoin/requestAnswers.ts';
import { printPairedRuns } from './support/stats.ts';

const PHASE_MS = 10_000;
const INPUTS = 10;
// selection takes only a round whose registration ends more than 30 s away
const REGISTRATION_MS = 31_000;

const interceptor = installInterceptor();
const route = await interceptor.startRoute();
const middleware = await startFakeMiddleware();
const { coordinator } = route;

const waitFor = async (check: () => boolean, what: string, limit: number) => {
  const started = performance.now();
  while (!check()) {
    if (performance.now() - started > limit) throw new Error(`${what} not within ${limit} ms`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  return performance.now();
};
const count = (path: string) => coordinator.log.filter((request) => request.path === path).length;

const registrationEnd = Date.now() + REGISTRATION_MS;
const round = statusRound('be', {
  InputRegistrationEnd: new Date(registrationEnd).toISOString(),
  RoundParameters: roundParameters({
    MiningFeeRate: 1000,
    ConnectionConfirmationTimeout: '00:00:10',
    OutputRegistrationTimeout: '00:00:10',
    TransactionSigningTimeout: '00:00:10',
  }),
});
coordinator.addRound(round);
const accounts = ['a', 'b'].map((letter) =>
  accountRegistration(letter, {}, Array<number>(INPUTS).fill(100_000)),
);
const keys = new Map<string, TaprootCoin>();
for (const coin of accounts.flatMap(({ coins }) => coins)) {
  fundCoin(coordinator, coin);
  keys.set(coin.outpoint, coin);
}

const client = new CoinjoinClient({
  network: 'regtest',
  coordinatorName: coordinator.coordinatorName,
  coordinatorUrl: route.coordinatorUrl,
  middlewareUrl: middleware.middlewareUrl,
});
client.on('request', (requests: CoinjoinRequest[]) => {
  void client.resolveRequest(
    requests.map((request) => answerWithKeys(request, keys, coordinator.coordinatorName)),
  );
});
for (const account of accounts) await client.registerAccount(account);

const loadBefore = os.loadavg();
const logStart = coordinator.log.length;
const started = performance.now();
const startedAt = Date.now();
const enabled = await client.enable();
if (!enabled.success) throw new Error(enabled.error);
// the benchmark moves the phases as soon as the client's step is done, polling in place of the timer
client.status.enabled = false;
const poll = async () => {
  client.status.enabled = true;
  await client.status.getStatus();
  client.status.enabled = false;
};
const phases: { phase: string; ms: number; limit: number }[] = [];
const inputs = 2 * INPUTS;

const registered = await waitFor(
  () =>
    count('input-registration') >= inputs &&
    client.rounds[0]?.inputs.every((alice) => alice.confirmationInterval) === true,
  'input registration',
  REGISTRATION_MS,
);
phases.push({ phase: 'InputRegistration', ms: registered - started, limit: registrationEnd - startedAt });

const step = async (phase: RoundPhase, name: string, done: () => boolean) => {
  coordinator.setPhase(round.Id, phase);
  const at = performance.now();
  await poll();
  const finished = await waitFor(done, name, 2 * PHASE_MS);
  phases.push({ phase: name, ms: finished - at, limit: PHASE_MS });
};
await step(
  RoundPhase.ConnectionConfirmation,
  'ConnectionConfirmation',
  () => client.rounds[0]?.inputs.every((alice) => alice.confirmedAmountCredentials) === true,
);
await step(RoundPhase.OutputRegistration, 'OutputRegistration', () => count('ready-to-sign') >= inputs);
await step(
  RoundPhase.TransactionSigning,
  'TransactionSigning',
  () => count('transaction-signature') >= inputs,
);
const roundMs = performance.now() - started;
const sent = coordinator.log.length - logStart;
client.disable();

const bareStarted = performance.now();
for (let i = 0; i < sent; i++) {
  await coordinatorRequest(
    'status',
    { RoundCheckpoints: [] },
    { baseUrl: route.coordinatorUrl, identity: DEFAULT_STATUS_IDENTITY },
  );
}
const bareMs = performance.now() - bareStarted;
await middleware.stop();
await route.close();

printPairedRuns(
  `coinjoin-round: 2 accounts of ${INPUTS} inputs, phases of ${PHASE_MS / 1000} s, ${sent} coordinator requests`,
  ['round from the opening status to the last signature', [roundMs]],
  [`${sent} bare status requests through the same stack`, [bareMs]],
  'round / bare requests',
  loadBefore,
);
for (const { phase, ms, limit } of phases) {
  console.log(`  ${phase.padEnd(24)} ${ms.toFixed(0)} ms of ${limit} ms ${ms <= limit ? 'met' : 'MISSED'}`);
}
if (phases.some(({ ms, limit }) => ms > limit)) process.exitCode = 1;

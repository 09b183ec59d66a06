/*
 * Runs the coinjoin client against a fake coordinator and a fake middleware, while the test plays
 * the page that answers its requests. Both servers and the shared event list are set up anew
 * before each test, and createClient records the client's events in that list. A round advances in
 * two steps: the test sets the phase at the coordinator, then polls the status and waits until
 * events or client state show the effect. The closing block checks the log redaction on its own.
 */
import { Transaction } from 'bitcoinjs-lib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountRegistration } from '#test-support/coinjoin/clientAccounts.ts';
import { roundParameters, statusRound } from '#test-support/coinjoin/coordinatorRecords.ts';
import { installInterceptor } from '#test-support/coinjoin/coordinatorThroughTor.ts';
import { startFakeMiddleware } from '#test-support/coinjoin/fakeMiddleware.ts';
import {
  addOtherInput,
  fundCoin,
  taprootCoin,
  type TaprootCoin,
} from '#test-support/coinjoin/participants.ts';
import { answerWithKeys } from '#test-support/coinjoin/requestAnswers.ts';
import { CoinjoinClient, type CoinjoinClientEvents } from './coinjoinClient.ts';
import type { CoinjoinRequest } from './coinjoinRound.ts';
import { EndRoundState, RoundPhase, SessionPhase, WabiSabiProtocolErrorCode } from './enums.ts';
import { getMiddlewareVersion } from './middlewareApi.ts';
import { redactLogText } from './redactLogText.ts';

const interceptor = installInterceptor();
let route: Awaited<ReturnType<typeof interceptor.startRoute>>;
let middleware: Awaited<ReturnType<typeof startFakeMiddleware>>;
let client: CoinjoinClient;
let events: { name: keyof CoinjoinClientEvents; payload: unknown }[];

const inSeconds = (seconds: number) => new Date(Date.now() + seconds * 1000).toISOString();
/**
 * The id that statusRound makes of 'a1': the pair repeated 32 times, 64 hex digits in all. 'b2'
 * and 'c3' below expand likewise.
 */
const ROUND_ID = 'a1'.repeat(32);

/**
 * Puts a round with timeouts of a few seconds on the coordinator, so that the phases fit into a
 * test's time limit. The returned record is the one the coordinator holds, so a test can still
 * alter it before the client fetches the status.
 */
function addRound(registrationSeconds = 31) {
  const round = statusRound('a1', {
    InputRegistrationEnd: inSeconds(registrationSeconds),
    RoundParameters: roundParameters({
      MiningFeeRate: 1000,
      ConnectionConfirmationTimeout: '00:00:01',
      OutputRegistrationTimeout: '00:00:03',
      TransactionSigningTimeout: '00:00:03',
    }),
  });
  route.coordinator.addRound(round);
  return round;
}

function createClient() {
  const created = new CoinjoinClient({
    network: 'regtest',
    coordinatorName: route.coordinator.coordinatorName,
    coordinatorUrl: route.coordinatorUrl,
    middlewareUrl: middleware.middlewareUrl,
    // A constant random source makes every choice that draws on it come out the same in each run.
    random: () => 0,
  });
  const names: (keyof CoinjoinClientEvents)[] = [
    'status',
    'prison',
    'round',
    'request',
    'session-phase',
    'log',
  ];
  // All kinds of events go into one list, which keeps their order across kinds; the whole-round
  // test relies on that when it checks that a status event comes first.
  for (const name of names) created.on(name, (payload: unknown) => events.push({ name, payload }));
  return created;
}

/** Two accounts of `count` coins each, on the fake coordinator's chain, and their keys. */
function registrations(count = 2) {
  const [a, b] = ['a', 'b'].map((letter) =>
    accountRegistration(letter, {}, Array<number>(count).fill(100_000)),
  );
  const coins = new Map<string, TaprootCoin>();
  for (const coin of [...a!.coins, ...b!.coins]) {
    fundCoin(route.coordinator, coin);
    // Keyed by outpoint, which is also the name of the coin's circuit, so the keys serve as the
    // expected identities later on.
    coins.set(coin.outpoint, coin);
  }
  return { a: a!, b: b!, coins };
}

/** Plays the page: answers every request with the coins' keys. */
function answerRequests(coins: Map<string, TaprootCoin>, refuse: string[] = []) {
  // The listener is attached to the client of the moment, so createClient has to run before this.
  // The answer is not awaited here; its effects show up in the client's later events.
  client.on('request', (requests: CoinjoinRequest[]) => {
    void client.resolveRequest(
      requests.map((request) => answerWithKeys(request, coins, route.coordinator.coordinatorName, refuse)),
    );
  });
}

const named = (name: keyof CoinjoinClientEvents) => events.filter((event) => event.name === name);
const roundEvents = () =>
  named('round').map(({ payload }) => (payload as { round: { phase: number } }).round.phase);
const logLines = () => named('log').map(({ payload }) => (payload as { payload: string }).payload);

/** The status poller's fetch now, as its timer would do it; then waits until the check holds. */
async function poll(until: () => void) {
  // The tests switch the poller off after enabling the client, so it is switched on again for this
  // fetch. The fetch may return before the round has finished its work, hence the wait of up to 15
  // seconds.
  client.status.enabled = true;
  await client.status.getStatus();
  await vi.waitFor(until, { timeout: 15_000, interval: 20 });
}

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  [route, middleware] = await Promise.all([interceptor.startRoute(), startFakeMiddleware()]);
  events = [];
});
// The client stops before the servers do, so that it does not poll a closed coordinator. In the
// test that disables the client itself, this is a second disable, which must do no harm.
afterEach(async () => {
  client.disable();
  await route.close();
  await middleware.stop();
});

describe('a whole round', () => {
  it('takes two accounts from registration to a broadcast transaction', async () => {
    addRound();
    const { a, b, coins } = registrations();
    client = createClient();
    answerRequests(coins);
    await client.registerAccount(a);
    await client.registerAccount(b);
    // Registering the accounts may already have recorded events; from this index on, the list
    // holds only what follows enable().
    const fromStart = events.length;

    const started = await client.enable();
    expect(started).toMatchObject({ success: true, changed: [{ Id: ROUND_ID }] });
    expect(events[fromStart]?.name).toBe('status');
    // the poller's own timer stays out of the way: the test polls
    client.status.enabled = false;
    // Two accounts with two coins each make four registrations.
    await vi.waitFor(
      () => expect(route.coordinator.log.filter(({ path }) => path === 'input-registration')).toHaveLength(4),
      { timeout: 15_000 },
    );
    const [round] = client.rounds;
    // The coordinator's log shows only that the requests arrived. The client has the answers once
    // every input holds its registration data, and the next phase needs them.
    await vi.waitFor(() => expect(round!.inputs.every((alice) => alice.registrationData)).toBe(true));
    const phases = events
      .slice(fromStart)
      .filter(({ name }) => name === 'session-phase')
      .map(({ payload }) => payload);
    // The first three phases name each account once, while input registration names an account
    // once per coin, so the keys repeat there.
    expect(phases.slice(0, 4)).toEqual(
      [
        SessionPhase.LookingForRounds,
        SessionPhase.LookingForAccounts,
        SessionPhase.LookingForUtxos,
        SessionPhase.RegisteringInputs,
      ].map((phase) => ({
        phase,
        accountKeys:
          phase === SessionPhase.RegisteringInputs
            ? ['account-a', 'account-a', 'account-b', 'account-b']
            : ['account-a', 'account-b'],
      })),
    );
    expect(client.status.mode).toBe('registered');
    // One identity polls the status and one more stands for each registered coin. After the round,
    // only the first is left.
    expect(client.status.identities).toEqual(['CoinjoinStatus', ...coins.keys()]);

    // Two round events must carry the phase before the coordinator moves on; a single one is not
    // taken as the end of the phase's work.
    const processed = (phase: number) => () =>
      expect(roundEvents().filter((candidate) => candidate === phase).length).toBeGreaterThanOrEqual(2);
    route.coordinator.setPhase(ROUND_ID, RoundPhase.ConnectionConfirmation);
    await poll(processed(RoundPhase.ConnectionConfirmation));
    route.coordinator.setPhase(ROUND_ID, RoundPhase.OutputRegistration);
    await poll(processed(RoundPhase.OutputRegistration));
    route.coordinator.setPhase(ROUND_ID, RoundPhase.TransactionSigning);
    await poll(() => expect(round!.signed).toBe(true));
    // The test never sets this state: all four inputs belong to the client, so its signatures
    // complete the transaction and the fake coordinator ends the round itself.
    expect(route.coordinator.rounds[0]?.EndRoundState).toBe(EndRoundState.TransactionBroadcasted);
    // The client learns of the ending only from another status, and then drops the round.
    await poll(() => expect(client.rounds).toEqual([]));

    const requests = named('request').flatMap(({ payload }) => payload as CoinjoinRequest[]);
    // The inputs of both accounts travel together, so the whole round asks the page just twice.
    expect(requests.map(({ type }) => type)).toEqual(['ownership', 'signature']);
    expect(requests[0]).toMatchObject({ commitmentData: round!.commitmentData });
    expect(roundEvents().at(-1)).toBe(RoundPhase.Ended);

    // each input's requests over a circuit of its own, each output under a one-time name
    const tunnelOf = (path: string) =>
      route.coordinator.log.filter((request) => request.path === path).map(({ identity }) => identity);
    expect(new Set(tunnelOf('input-registration'))).toEqual(new Set(coins.keys()));
    expect(new Set(tunnelOf('transaction-signature'))).toEqual(new Set(coins.keys()));
    for (const identity of tunnelOf('output-registration')) expect(identity).toMatch(/^[A-Za-z0-9]{10}$/);

    const [broadcast] = route.coordinator.broadcasts;
    const transaction = Transaction.fromHex(broadcast!);
    expect(transaction.ins).toHaveLength(4);
    const ownOutputs = new Set(round!.addresses.map(({ scriptPubKey }) => scriptPubKey));
    const changeScripts = new Set([...a.changeAddresses, ...b.changeAddresses].map(({ address }) => address));
    // Every output of the client must go to a change address that one of the two accounts
    // registered.
    for (const address of round!.addresses) expect(changeScripts.has(address.address)).toBe(true);
    // The set drops repeats, so equal counts mean that no script was used for two outputs.
    expect(ownOutputs.size).toBe(round!.addresses.length);

    await vi.waitFor(() => expect(named('prison').length).toBeGreaterThan(0));
    // After the broadcast, the spent coins and the addresses that received outputs are detained
    // without end, so Infinity is expected for both.
    for (const outpoint of coins.keys()) {
      expect(client.prison.isDetained(outpoint)).toMatchObject({
        sentenceEnd: Infinity,
        errorCode: WabiSabiProtocolErrorCode.InputSpent,
      });
    }
    for (const { address } of round!.addresses)
      expect(client.prison.isDetained(address)?.sentenceEnd).toBe(Infinity);
    expect(client.status.identities).toEqual(['CoinjoinStatus']);
    expect(client.status.mode).toBe('enabled');
    for (const line of logLines()) expect(line).not.toContain(ROUND_ID);
  }, 90_000);
});

describe('a round that not all participants signed', () => {
  it('keeps the coins for the blame round and serves only that round next', async () => {
    addRound();
    const { a, coins } = registrations(2);
    // The client has no key for this coin, so its own signatures cannot complete the transaction
    // and the round stays open after it has signed.
    addOtherInput(route.coordinator, ROUND_ID, taprootCoin(7, 300_000));
    client = createClient();
    answerRequests(coins);
    await client.registerAccount(a);
    await client.enable();
    client.status.enabled = false;
    await vi.waitFor(
      () => expect(client.rounds[0]?.inputs.every((alice) => alice.registrationData)).toBe(true),
      {
        timeout: 15_000,
      },
    );
    const [round] = client.rounds;
    for (const phase of [RoundPhase.ConnectionConfirmation, RoundPhase.OutputRegistration]) {
      route.coordinator.setPhase(ROUND_ID, phase);
      await poll(() =>
        expect(roundEvents().filter((candidate) => candidate === phase).length).toBeGreaterThanOrEqual(2),
      );
    }
    route.coordinator.setPhase(ROUND_ID, RoundPhase.TransactionSigning);
    await poll(() => expect(round!.signed).toBe(true));

    // the other participant never signs; the coordinator opens a blame round and another ordinary one
    route.coordinator.setPhase(ROUND_ID, RoundPhase.Ended, EndRoundState.NotAllAlicesSign);
    route.coordinator.addRound(statusRound('c3', { InputRegistrationEnd: inSeconds(60) }));
    // The list stays empty although round c3 is open: both coins are detained in the name of the
    // failed round, so the selection finds no suitable utxo for an ordinary round.
    await poll(() => expect(client.rounds.map(({ id }) => id)).toEqual([]));
    const own = a.coins.map(({ outpoint }) => outpoint);
    for (const outpoint of own) {
      expect(client.prison.isDetained(outpoint)).toMatchObject({ errorCode: 'blameOf', roundId: ROUND_ID });
    }
    expect(logLines()).toContain('No suitable utxos');

    // BlameOf carries the id of the failed round, which is what the detained coins are waiting
    // for. Round c3 is still on offer, yet only b2 may be joined.
    route.coordinator.addRound(statusRound('b2', { BlameOf: ROUND_ID, InputRegistrationEnd: inSeconds(60) }));
    await poll(() => expect(client.rounds.map(({ id }) => id)).toEqual(['b2'.repeat(32)]));
    // Both lists are sorted, since the order in which the coins join does not matter.
    expect(client.rounds[0]!.inputs.map(({ outpoint }) => outpoint).sort()).toEqual(own.sort());
    // Once the coins have joined the blame round, none may still be held back for it.
    expect(client.prison.getBlameOfInmates()).toEqual([]);
  }, 60_000);
});

describe('the client', () => {
  it('tells no session phase while no account is registered', async () => {
    addRound();
    client = createClient();
    await client.enable();
    await client.status.getStatus();
    await client.resolveRequest([]);
    // This line proves that the selection did run; without it, the missing session phases could
    // simply come from an idle client.
    expect(logLines()).toContain('Looking for rounds');
    expect(named('session-phase')).toEqual([]);
  });

  it('fails a second registration of an account', async () => {
    const { a } = registrations(1);
    client = createClient();
    await client.registerAccount(a);
    await expect(client.registerAccount(a)).rejects.toThrow('Trying to register account that already exists');
  });

  it('does not start without a coordinator url', async () => {
    // Built directly, because createClient would fill in the coordinator url. The missing url is
    // reported as a result and not thrown.
    client = new CoinjoinClient({
      network: 'regtest',
      coordinatorName: 'x',
      middlewareUrl: middleware.middlewareUrl,
    });
    expect(await client.enable()).toEqual({ success: false, error: 'Coordinator url is not set' });
  });

  it('detains for 6 minutes a coin of a new account that a round past input registration holds', async () => {
    const status = addRound();
    const { a } = registrations(2);
    const [coin] = a.coins;
    // The record is changed before enable(), so the client's first status already shows the coin
    // inside a round in output registration.
    status.Phase = RoundPhase.OutputRegistration;
    status.CoinjoinState.Events.push({
      Type: 'InputAdded',
      Coin: { Outpoint: coin!.outpoint, TxOut: { ScriptPubKey: coin!.script, Value: coin!.value } },
      OwnershipProof: '00',
    } as never);
    client = createClient();
    await client.enable();
    const before = Date.now();
    await client.registerAccount(a);
    // Six minutes are 360,000 ms. The sentence starts somewhere between `before` and the second
    // clock reading, so its end lies at least 360,000 after the one and at most 360,000 after the
    // other. An undetained coin would give 0 and fail the first check.
    const end = client.prison.isDetained(coin!.outpoint)?.sentenceEnd ?? 0;
    expect(end - before).toBeGreaterThanOrEqual(360_000);
    expect(end - Date.now()).toBeLessThanOrEqual(360_000);
    expect(client.prison.isDetained(a.coins[1]!.outpoint)).toBeUndefined();
  });

  it('runs the status update for an answer to a round it no longer holds, and changes nothing', async () => {
    addRound();
    const { a } = registrations(1);
    client = createClient();
    await client.enable();
    await client.registerAccount(a);
    const rounds = client.rounds.length;
    // Remembers the length of the log, so that only lines written after the answer are searched.
    const before = logLines().length;
    await client.resolveRequest([{ type: 'ownership', roundId: 'ff'.repeat(32), inputs: [] }]);
    expect(client.rounds).toHaveLength(rounds);
    // a status update ran: the selection looked again
    expect(logLines().slice(before)).toContain('Skipping candidate [redacted]. Already registered to round');
  });

  it('asks the middleware only for what is wanted', async () => {
    client = createClient();
    const joint = {
      type: 'joint',
      details: {
        vin: [
          { addresses: ['own-in'], value: '1000', isAccountOwned: true },
          { addresses: ['their-in'], value: '900' },
        ],
        vout: [
          { addresses: ['own-out'], value: '500', isAccountOwned: true },
          { addresses: ['their-out'], value: '500' },
        ],
      },
    };
    // The request names the scores only, so the result must have no clue. The foreign output gets
    // no score either.
    expect(await client.analyzeTransactions([joint], ['anonymityScores'])).toEqual({
      anonymityScores: { 'own-out': 2 },
    });
    // the stand-in logs in order: once a later request shows, every earlier one has
    await getMiddlewareVersion(middleware.middlewareUrl);
    await vi.waitFor(() => expect(middleware.requests).toContain('get-version'));
    expect(middleware.requests).toEqual(['get-anonymity-scores', 'get-version']);
    // Without a list of wanted results, both are computed, and the clue takes a middleware request
    // of its own.
    expect(await client.analyzeTransactions([joint])).toEqual({
      anonymityScores: { 'own-out': 2 },
      rawLiquidityClue: { Amounts: [500] },
    });
    await vi.waitFor(() => expect(middleware.requests.at(-1)).toBe('init-liquidity-clue'));
  });

  it('ends every round and drops all listeners on disable', async () => {
    addRound();
    const { a } = registrations(1);
    client = createClient();
    await client.enable();
    await client.registerAccount(a);
    // Keeps a reference to the round, because disable() empties the client's list; the round
    // itself must show that it was ended and not merely dropped.
    const [round] = client.rounds;
    expect(round).toBeDefined();
    client.disable();
    expect(round!.phase).toBe(RoundPhase.Ended);
    expect(client.rounds).toEqual([]);
    expect(client.listenerCount('log')).toBe(0);
    expect(client.status.enabled).toBe(false);
  });
});

describe('log redaction', () => {
  // The first row has 64 characters between the marks and keeps the first and last eight; the
  // short texts are replaced entirely. A single ~ is no mark and stays.
  it.each([
    [`round ~~${'1234567890'.repeat(6)}1234~~ ended`, 'round 12345678...78901234 ended'],
    ['account ~~abcdefghij~~ skipped', 'account [redacted] skipped'],
    ['~~a~~ and ~~b~~, ~ alone', '[redacted] and [redacted], ~ alone'],
  ])('%s', (line, redacted) => {
    expect(redactLogText(line)).toBe(redacted);
  });
});

/*
 * Runs qhpConnect end to end: the driver and the host's UDP transport talk over the loopback to a
 * simulated device, and the tests compare the driver's result, emitted events, stored credentials
 * and the messages the device received. A test calls harness, sets answerPrompt.current and the
 * confirmations on the device, then calls connect, which waits for both while pairing. As
 * setTimeout is faked, waits go through settle, which lets real I/O run between steps of fake
 * time. Tests of a reconnection hand the simulator and store of a first run to a second harness.
 */
import { hex } from '@scure/base';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  TRANSPORT_ERROR,
  UdpTransport,
  type TransportError,
  type TransportResult,
} from '#foundation/transport/index.ts';
import { err, ok, type Result } from '#foundation/utils/index.ts';
import { startSimDevice, type SimDevice, type SimDeviceOptions } from '#test-support/sim-device/index.ts';
import { settleWithFakeTime } from '#test-support/waiting/index.ts';
import { createMemoryCredentialStore, type QhpCredentialStore } from './credentialStore.ts';
import { QHP_NONCE_REFUSED } from './errors.ts';
import type { QhpDriverContext, QhpDriverEvents, QhpPairingPrompt } from './driverContext.ts';
import { cancelQhpPairing, QHP_PAIRING_REQUEST_KINDS, qhpRequestCredential } from './pairing.ts';
import { protocolV2 } from './protocolV2.ts';
import { QhpState } from './qhpState.ts';
import { qhpConnect } from './channelDriver.ts';

/**
 * Keeps the code in a field of its own, so that tests can check it apart from the message. Without
 * a message, or with an empty one, the code serves as the message too.
 */
class CodedError extends Error {
  readonly code: string;
  constructor(code: string, message?: string) {
    super(message || code);
    this.code = code;
  }
}

/**
 * Turns the transport's plain error record into a real Error, which failure() below insists on.
 */
const asError = ({ code, message }: TransportError) => new CodedError(code, message);
/**
 * The transport reports failures as values; this keeps that form and swaps only the error side, so
 * nothing is thrown here.
 */
const asResult = <T>(result: TransportResult<T>): Result<T, Error> =>
  result.success ? ok(result.payload) : err(asError(result.error));

/**
 * Plays the user. An ok result carries either a tag or the selectedMethod to switch to; an err
 * result refuses the prompt.
 */
type PromptAnswer = (prompt: QhpPairingPrompt) => Promise<Result<unknown, Error>>;

/**
 * What a test steers and inspects. The context works on these same objects, so assertions see its
 * changes at once. events and logs only grow: a second connect on one harness appends to what the
 * first recorded.
 */
interface Harness {
  sim: SimDevice;
  context: QhpDriverContext;
  state: QhpState;
  events: { event: keyof QhpDriverEvents; payload: unknown }[];
  logs: unknown[][];
  store: QhpCredentialStore;
  /**
   * Held in an object so that a test can replace the function after set up, even between two runs.
   */
  answerPrompt: { current: PromptAnswer };
  /** qhpConnect as a device run with a call does it. */
  connect(allowPairing?: boolean): Promise<unknown>;
}

/**
 * Filled by setUp and emptied by afterEach, so that each test ends the simulators and transports
 * it started.
 */
let sims: SimDevice[] = [];
let transports: UdpTransport[] = [];

// Everything runs on fake time (set up included, so that no real timer is left behind), while the
// loopback and the simulated device stay real.
beforeEach(() => {
  // The const is declared further down, which works because this callback runs only after the
  // whole module has been evaluated.
  fakeTimers();
});

afterEach(async () => {
  // Real timers come back first: nothing moves fake time on during the teardown, so a close that
  // waited on a faked timeout would hang.
  vi.useRealTimers();
  for (const transport of transports) transport.stop();
  await Promise.all(sims.map((sim) => sim.close()));
  sims = [];
  transports = [];
});

interface HarnessOptions {
  /**
   * Spread over the defaults, so a given qhp object replaces the default one whole. It has no
   * effect when sim is given, as that device already runs.
   */
  device?: SimDeviceOptions;
  /** A device of an earlier run. */
  sim?: SimDevice;
  /**
   * Pass the store of an earlier run to offer its credentials again; otherwise the run starts with
   * an empty one.
   */
  store?: QhpCredentialStore;
  pairingMethods?: unknown[];
}

/** One run of the QHP driver on the host's UDP transport, facing a simulated QHP device. */
const harness = (options: HarnessOptions = {}) => settle(setUp(options));

/**
 * Needs settle around it, which harness provides. The order is fixed by the data: acquire takes a
 * path that enumerate found, and call, send and receive all close over the acquired session and
 * one QhpState.
 */
const setUp = async ({
  device = {},
  sim: earlier,
  store = createMemoryCredentialStore(),
  pairingMethods = ['CodeEntry'],
}: HarnessOptions = {}): Promise<Harness> => {
  // Port 0 lets the system pick a free port; sim.port then tells the transport where to find the
  // device.
  const sim = earlier ?? (await startSimDevice({ port: 0, qhp: {}, ...device }));
  // A simulator from an earlier run is in the list already and would otherwise be closed twice.
  if (!earlier) sims.push(sim);
  const logs: unknown[][] = [];
  // The four levels share one array and the level is not recorded, so a search through logs covers
  // them all.
  const logger = {
    debug: (...args: unknown[]) => logs.push(args),
    info: (...args: unknown[]) => logs.push(args),
    warn: (...args: unknown[]) => logs.push(args),
    error: (...args: unknown[]) => logs.push(args),
  };
  const transport = new UdpTransport({ port: sim.port, logger });
  transports.push(transport);
  await transport.init();
  const listed = await transport.enumerate();
  if (!listed.success) throw new Error(listed.error.code);
  transport.handleDescriptorsChange(listed.payload);
  // previous is null because this transport is new and has held no session yet.
  const acquired = await transport.acquire({ input: { path: listed.payload[0]!.path, previous: null } });
  if (!acquired.success) throw new Error(acquired.error.code);
  const session = acquired.payload;
  // New even when the simulator is reused, so a second run can recognise the device only through
  // the credential store.
  const state = new QhpState();
  const events: Harness['events'] = [];
  const answerPrompt: Harness['answerPrompt'] = {
    // A prompt that no test has prepared for is refused at once instead of leaving the run
    // waiting.
    current: () => Promise.resolve(err(new Error('no answer'))),
  };
  let run: Promise<unknown> | undefined;
  const context: QhpDriverContext = {
    getQhpState: () => state,
    // callOptions is spread last, so the driver can override the fields before it for a single
    // call.
    call: async (name, data, callOptions = {}) =>
      asResult(
        await transport.call({ name, data, session, protocol: protocolV2, qhpState: state, ...callOptions }),
      ),
    send: async (name, data) =>
      asResult(await transport.send({ name, data, session, protocol: protocolV2, qhpState: state })),
    receive: async (receiveOptions = {}) =>
      asResult(
        await transport.receive({ session, protocol: protocolV2, qhpState: state, ...receiveOptions }),
      ),
    emit: (event, payload) => events.push({ event, payload }),
    promptPairingTag: (prompt) => {
      // Recorded before the answer, so that the search for secrets in the first test covers what a
      // prompt carries.
      logs.push(['prompt', prompt]);
      // Looked up at each prompt, which is what lets a test change the answer between attempts.
      return answerPrompt.current(prompt);
    },
    settings: () => ({ pairingMethods, hostName: 'Workstation', appName: 'Norva' }),
    credentialStore: store,
    // A function rather than a value, because run changes after the context has been built.
    currentRun: () => run,
    createError: (code, message) => new CodedError(code, message),
    logger,
  };
  // With allowPairing false, a run that would need pairing or a PIN resolves to "qhp-locked" or
  // "pin-locked"; undefined means that the channel is ready.
  const connect = (allowPairing = true) => {
    const running = qhpConnect(context, allowPairing).finally(() => {
      // A later connect may have replaced run by the time this one ends; the comparison keeps the
      // older run from clearing the newer one.
      if (run === running) run = undefined;
    });
    // Set only after qhpConnect has returned its promise, so code that runs synchronously inside
    // that call still sees the previous value through currentRun.
    run = running;
    return running;
  };
  return { sim, context, state, events, logs, store, answerPrompt, connect };
};

/** The user reads the code off the device and types it. */
const typeCodeFromScreen =
  (sim: SimDevice, change: (code: string) => string = (code) => code): PromptAnswer =>
  async () => {
    // The prompt may come before the device has drawn the code, so the answer waits for the
    // screen.
    const screen = await sim.waitForScreen('qhp-pairing-code');
    return ok({ tag: change(screen.text ?? '') });
  };

/** Confirms on the device whatever it asks, as a user at the desk would. */
const confirmEverything = (sim: SimDevice) =>
  sim.on('screen', (screen) => {
    // Deferred by one turn, so that the handlers of this screen event finish before the device
    // moves on. The listener stays subscribed and also answers later confirmations.
    if (screen.name === 'confirm') setImmediate(() => sim.confirm());
  });

/** Lets real I/O run and moves fake time on in small steps until the promise settles. */
const settle = <T>(promise: Promise<T>) =>
  settleWithFakeTime(promise, { stepMs: 50, turnsPerStep: 20, maxMs: 10_000 });

/** Resolves once the condition holds, looking again on every turn of the event loop. */
const until = (condition: () => boolean) =>
  new Promise<void>((resolve) => {
    // There is no limit here: callers wrap it in settle, which also moves on the fake time that
    // the condition may depend on.
    const check = () => (condition() ? resolve() : setImmediate(check));
    check();
  });

/**
 * Only these two are replaced. setImmediate must stay real, since until and confirmEverything rely
 * on it to let the event loop turn.
 */
const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

/**
 * Leaves out button and credential events and keeps the order of emission, so toEqual on the
 * result checks the whole sequence of statuses.
 */
const statuses = (events: Harness['events']) =>
  events.filter(({ event }) => event === 'device-qhp_pairing_status_changed').map(({ payload }) => payload);

const codeOf = (error: unknown) => (error as { code?: string }).code;
/**
 * Turns a rejection into a plain record to compare. A promise that resolves makes this throw, so a
 * test cannot pass because nothing failed.
 */
const failure = async (promise: Promise<unknown>) => {
  const error = await promise.then(
    () => undefined,
    (caught: unknown) => caught,
  );
  if (!(error instanceof Error)) throw new Error('expected a failure');
  return { code: codeOf(error), message: error.message };
};

/** A first run that pairs by code entry, confirming on the device, then a fresh run on the same device and store. */
const pairedDevice = async (options: HarnessOptions = {}) => {
  // This same harness is returned with its channel still paired; tests that need another run build
  // it from its sim and store.
  const first = await harness(options);
  confirmEverything(first.sim);
  first.answerPrompt.current = typeCodeFromScreen(first.sim);
  await settle(first.connect());
  return first;
};

describe('qhpConnect: code-entry pairing against the simulated device', () => {
  it('pairs with the code read from the screen and stores the credential once, without its key leaving', async () => {
    const first = await harness();
    confirmEverything(first.sim);
    first.answerPrompt.current = typeCodeFromScreen(first.sim);

    expect(await settle(first.connect())).toBeUndefined();

    expect(first.state.phase).toBe('paired');
    expect(statuses(first.events)).toEqual([{ status: 'started' }, { status: 'finished' }]);
    const credentials = first.state.handshakeCredentials!;
    // The stored host key must be the one used in this handshake, or the device would not know the
    // host next time.
    expect(await first.store.list()).toEqual([
      {
        credential: expect.stringMatching(/^[0-9a-f]+$/),
        host_static_key: hex.encode(credentials.staticKey!),
        quibex_static_public_key: first.sim.qhp.staticPublicKey,
        autoconnect: false,
      },
    ]);
    // toEqual refuses extra fields, so the event would fail the test if it also carried
    // host_static_key or the credential itself.
    expect(first.events.filter(({ event }) => event === 'device-qhp_credentials_changed')).toEqual([
      {
        event: 'device-qhp_credentials_changed',
        payload: {
          credentials: {
            id: expect.stringMatching(/^[0-9a-f]{32}$/),
            quibex_static_public_key: first.sim.qhp.staticPublicKey,
            autoconnect: false,
          },
        },
      },
    ]);
    expect(first.sim.received('QhpPairingRequest')[0]?.message).toEqual({
      host_name: 'Workstation',
      app_name: 'Norva',
    });
    // Neither an event nor a log line of the host carries key material or the pairing secret.
    const secrets = [credentials.staticKey!, credentials.hostKey!, credentials.quibexKey!].map((key) =>
      hex.encode(key),
    );
    const revealed = JSON.stringify([first.events, first.logs]);
    for (const secret of secrets) expect(revealed).not.toContain(secret);
  });

  it('lets a paired host in on the next run after a confirmation on the device, without pairing', async () => {
    const first = await pairedDevice();
    const second = await harness({ sim: first.sim, store: first.store });
    confirmEverything(second.sim);
    // The simulator is shared and keeps the messages of the first run, so only the count before
    // and after can show that no new request came.
    const pairingRequests = second.sim.received('QhpPairingRequest').length;

    expect(await settle(second.connect())).toBeUndefined();

    expect(second.state).toMatchObject({ phase: 'paired', isPaired: true, isAutoconnectPaired: false });
    expect(second.sim.received('QhpPairingRequest')).toHaveLength(pairingRequests);
    expect(
      second.sim.log.filter((entry) => 'type' in entry && entry.type === 'ButtonRequest').at(-1),
    ).toMatchObject({
      message: { name: 'qhp_connection_request' },
    });
    // The credential the confirmation brings is not stored: the first one stays the only one.
    expect(await second.store.list()).toEqual(await first.store.list());
  });

  it('asks every confirmation of pairing and connecting under a pairing request kind', async () => {
    const first = await pairedDevice();
    confirmEverything(first.sim);
    // Uses the channel that is still paired, and adds the confirmation of an autoconnect request
    // to those of the pairing.
    await settle(qhpRequestCredential(first.context, true));
    const second = await harness({ sim: first.sim, store: first.store });
    confirmEverything(second.sim);
    await settle(second.connect());

    const names = [...first.events, ...second.events]
      .filter(({ event }) => event === 'button')
      .map(({ payload }) => (payload as { name?: string }).name);
    // As sets, repeats do not matter, but equality holds both ways: each listed kind must occur,
    // and a button event with another name or none fails.
    expect(new Set(names)).toEqual(new Set(QHP_PAIRING_REQUEST_KINDS));
  });

  it('connects at once with an autoconnect credential', async () => {
    const first = await pairedDevice();
    confirmEverything(first.sim);
    const autoconnect = await settle(qhpRequestCredential(first.context, true));
    // Holds the autoconnect credential alone, so the ordinary one from the pairing cannot be the
    // one that matches.
    const store = createMemoryCredentialStore([autoconnect]);
    const second = await harness({ sim: first.sim, store });
    const buttonsBefore = second.sim.log.filter(
      (entry) => 'type' in entry && entry.type === 'ButtonRequest',
    ).length;

    // Pairing is not allowed here, so undefined proves that the credential was enough; otherwise
    // the result would be "qhp-locked".
    expect(await settle(second.connect(false))).toBeUndefined();

    expect(second.state).toMatchObject({ phase: 'paired', isAutoconnectPaired: true });
    expect(second.sim.log.filter((entry) => 'type' in entry && entry.type === 'ButtonRequest')).toHaveLength(
      buttonsBefore,
    );
    expect(statuses(second.events)).toEqual([]);
  });

  it('drops a credential the device has forgotten and falls back to pairing', async () => {
    const first = await pairedDevice();
    // Only the device forgets; the host's store still offers the credential, which creates the
    // mismatch under test.
    first.sim.qhp.forgetHosts();
    const second = await harness({ sim: first.sim, store: first.store });

    expect(await settle(second.connect(false))).toBe('qhp-locked');

    // This is the store of the first run, so the credential is gone for later runs too and not
    // just from the state.
    expect(await second.store.list()).toEqual([]);
    expect(second.state).toMatchObject({ phase: 'pairing', isPaired: false, pairingCredentials: [] });
    // The status is "failed" although connect resolves: being locked is a result here, not a
    // rejection.
    expect(statuses(second.events)).toEqual([{ status: 'failed', message: 'QHP Locked' }]);
  });

  // The last column tells whether the tag gets as far as the device. The wrong code is the next
  // number, wrapped and padded to six digits: 000123 gives 000124, and 999999 gives 000000.
  it.each([
    ['a wrong code', (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0'), true],
    ['five digits', (code: string) => code.slice(1), false],
    ['letters', () => '12a456', false],
  ])('refuses %s with "invalid-tag", and pairs on the next attempt', async (_case, change, reachesDevice) => {
    const first = await harness();
    confirmEverything(first.sim);
    let typed = '';
    first.answerPrompt.current = async (prompt) => {
      const answer = await typeCodeFromScreen(first.sim, change)(prompt);
      // The code is known only at run time, so the typed tag is kept for comparison with the one
      // in the event.
      typed = (answer as { payload: { tag: string } }).payload.tag;
      return answer;
    };

    expect(await failure(settle(first.connect()))).toMatchObject({ code: 'Device_QhpPairingTagInvalid' });

    expect(statuses(first.events)).toEqual([{ status: 'started' }, { status: 'invalid-tag', tag: typed }]);
    // A tag that is not six digits is refused on the host before anything is sent; a well-formed
    // wrong one is judged with the device.
    expect(first.sim.received('QhpCodeEntryCpaceHostTag')).toHaveLength(reachesDevice ? 1 : 0);
    expect(first.state.phase).toBe('handshake');
    expect(await first.store.list()).toEqual([]);

    first.answerPrompt.current = typeCodeFromScreen(first.sim);
    // The same harness is used again, so a refused tag must leave the state and context fit for
    // another run.
    expect(await settle(first.connect())).toBeUndefined();
    expect(first.state.phase).toBe('paired');
  });

  it('ends cleanly when the pairing is cancelled while the user is asked for the code, and pairs again', async () => {
    const first = await harness();
    confirmEverything(first.sim);
    // Set when the driver asks for the code, so it also signals that the prompt is open.
    let refusePrompt: ((error: Error) => void) | undefined;
    first.answerPrompt.current = () =>
      new Promise((resolve) => (refusePrompt = (error) => resolve(err(error))));
    // Not awaited, since the test has to act while the run is in progress.
    const connecting = first.connect();
    await settle(first.sim.waitForScreen('qhp-pairing-code'));
    // The screen and the prompt are separate events; both are awaited so that the cancellation
    // falls while each side waits for the code.
    await settle(until(() => refusePrompt !== undefined));

    // Settles while the prompt is still unanswered, so cancelling must not depend on the prompt's
    // answer.
    await settle(cancelQhpPairing(first.context));
    // The prompt of a cancelled call is refused by its owner.
    refusePrompt!(new Error('Canceled'));

    expect(await failure(settle(connecting))).toEqual({ code: 'QhpUnknownError', message: 'Canceled' });
    // Two endings are reported: the cancellation itself, then the refused prompt that makes the
    // run fail.
    expect(statuses(first.events)).toEqual([
      { status: 'started' },
      { status: 'canceled' },
      { status: 'failed', message: 'Canceled' },
    ]);
    expect(first.sim.received('Cancel')).toHaveLength(1);
    expect(first.sim.screen.name).toBe('home');

    first.answerPrompt.current = typeCodeFromScreen(first.sim);
    expect(await settle(first.connect())).toBeUndefined();
  });

  it('cancels a confirmation the device waits for with a Cancel out of turn, and pairs again', async () => {
    const first = await harness();
    const connecting = first.connect();
    await settle(first.sim.waitForScreen('confirm'));
    // The screen alone does not show that the host is waiting; the flag is true while its button
    // acknowledgement is pending. No listener confirms here, so the wait stays open.
    await settle(until(() => first.state.cancelablePromise));

    await settle(cancelQhpPairing(first.context));

    expect(await failure(settle(connecting))).toMatchObject({ code: 'Failure_ActionCancelled' });
    expect(statuses(first.events)).toEqual([{ status: 'started' }, { status: 'canceled' }]);
    // Nothing comes between the two messages: Cancel goes out while the answer to ButtonAck is
    // still due.
    expect(
      first.sim
        .received()
        .map(({ type }) => type)
        .slice(-2),
    ).toEqual(['ButtonAck', 'Cancel']);

    confirmEverything(first.sim);
    first.answerPrompt.current = typeCodeFromScreen(first.sim);
    expect(await settle(first.connect())).toBeUndefined();
  });

  it('ends with "canceled" when the user cancels on the device', async () => {
    const first = await harness();
    confirmEverything(first.sim);
    // Never answers, so only the device can end the run, and the driver has to notice that while
    // its prompt is open.
    first.answerPrompt.current = () => new Promise(() => undefined);
    const connecting = first.connect();
    await settle(first.sim.waitForScreen('qhp-pairing-code'));
    first.sim.reject();

    expect(await failure(settle(connecting))).toMatchObject({ code: 'Failure_ActionCancelled' });
    expect(statuses(first.events)).toEqual([{ status: 'started' }, { status: 'canceled' }]);
  });
});

describe('qhpConnect: other pairing methods', () => {
  // Settings may give names or numbers. In the second row 4 is NFC and CodeEntry is 2; the result
  // is [2, 4] and not [4, 2], because the device's order decides.
  it.each<{ allowed: unknown[]; offered: ('CodeEntry' | 'QrCode' | 'NFC')[]; common: number[] }>([
    { allowed: ['QrCode'], offered: ['CodeEntry', 'QrCode'], common: [3] },
    { allowed: [4, 'CodeEntry'], offered: ['CodeEntry', 'QrCode', 'NFC'], common: [2, 4] },
  ])(
    'takes the methods both sides know, in the device order: $common',
    async ({ allowed, offered, common }) => {
      const run = await harness({ device: { qhp: { pairingMethods: offered } }, pairingMethods: allowed });
      // Stopping before pairing is enough, as the common methods are already in the handshake
      // credentials by then.
      expect(await settle(run.connect(false))).toBe('qhp-locked');
      expect(run.state.handshakeCredentials?.pairingMethods).toEqual(common);
    },
  );

  it('fails with "No common pairing methods" when the settings allow nothing the device offers', async () => {
    const run = await harness({
      device: { qhp: { pairingMethods: ['NFC'] } },
      pairingMethods: ['CodeEntry'],
    });
    expect(await failure(settle(run.connect()))).toEqual({
      code: 'Device_QhpPairingMethodsException',
      message: 'Device_QhpPairingMethodsException',
    });
    expect(run.state.phase).toBe('handshake');
  });

  it('pairs by a scanned QR code, after the user switched to it from code entry', async () => {
    const run = await harness({ pairingMethods: ['CodeEntry', 'QrCode'] });
    confirmEverything(run.sim);
    const prompts: QhpPairingPrompt[] = [];
    run.answerPrompt.current = async (prompt) => {
      prompts.push(prompt);
      // Answering with a method instead of a tag switches to it, and the driver then prompts again
      // with selectedMethod 3.
      if (prompt.selectedMethod === 2) return ok({ selectedMethod: 'QrCode' });
      const screen = await run.sim.waitForScreen('qhp-qr-code');
      return ok({ tag: screen.text });
    };

    expect(await settle(run.connect())).toBeUndefined();

    expect(prompts).toEqual([
      { availableMethods: [2, 3], selectedMethod: 2 },
      { availableMethods: [2, 3], selectedMethod: 3 },
    ]);
    // The device is told of the first method as well as of the switch.
    expect(run.sim.received('QhpSelectMethod').map(({ message }) => message.selected_pairing_method)).toEqual(
      ['CodeEntry', 'QrCode'],
    );
    expect(run.state.phase).toBe('paired');
  });

  it('pairs by NFC, the phone carrying the secrets both ways', async () => {
    const run = await harness({ pairingMethods: ['NFC'] });
    confirmEverything(run.sim);
    run.answerPrompt.current = async () => {
      await run.sim.waitForScreen('qhp-nfc');
      // The secret is read when the prompt comes, because the state holds none before the pairing
      // has reached this method.
      return ok({ tag: run.sim.qhp.nfcTap(run.state.nfcSecret!) });
    };

    expect(await settle(run.connect())).toBeUndefined();
    expect(run.state.phase).toBe('paired');
  });

  it('refuses a scanned QR code of another pairing with "invalid-tag"', async () => {
    const run = await harness({ pairingMethods: ['QrCode'] });
    confirmEverything(run.sim);
    // Fixed in advance and not read from the screen, so it does not belong to this pairing.
    run.answerPrompt.current = () => Promise.resolve(ok({ tag: '00'.repeat(16) }));

    expect(await failure(settle(run.connect()))).toMatchObject({ code: 'Device_QhpPairingTagInvalid' });
    expect(statuses(run.events).at(-1)).toEqual({ status: 'invalid-tag', tag: '00'.repeat(16) });
  });
});

describe('qhpConnect: locked and busy devices', () => {
  it('answers "pin-locked" to a run without a call, and unlocks with the PIN on the device in a run with one', async () => {
    const run = await harness({ device: { pin: '1234' } });
    confirmEverything(run.sim);

    expect(await settle(run.connect(false))).toBe('pin-locked');
    expect(run.state.phase).toBe('handshake');

    run.answerPrompt.current = typeCodeFromScreen(run.sim);
    const connecting = run.connect();
    await settle(run.sim.waitForScreen('pin'));
    // Checked while the PIN screen is up, before any confirmation of the pairing adds a button
    // event.
    expect(run.events.filter(({ event }) => event === 'button')).toEqual([
      { event: 'button', payload: { code: 'ButtonRequest_PinEntry' } },
    ]);
    // The result is true for a wrong PIN too, so the refusal has to be read from the screen text
    // before the next entry.
    expect(run.sim.qhp.enterPin('1111')).toBe(true);
    await settle(until(() => run.sim.screen.text === 'Wrong PIN'));
    run.sim.qhp.enterPin('1234');

    expect(await settle(connecting)).toBeUndefined();
    expect(run.state.phase).toBe('paired');
  });

  // One refusal is made good by a retry, and a second one is final. Both rows therefore end with
  // two channels, and no third is tried.
  it.each([
    { busyFor: 1, outcome: 'connects on a second channel' },
    { busyFor: 2, outcome: 'fails with the second refusal' },
  ])('$outcome when the device is busy for $busyFor handshake(s)', async ({ busyFor }) => {
    const run = await harness();
    run.sim.qhp.answerBusy(busyFor);
    const connecting = run.connect(false);
    if (busyFor === 1) expect(await settle(connecting)).toBe('qhp-locked');
    else
      expect(await failure(settle(connecting))).toEqual({
        code: 'QhpTransportBusy',
        message: 'QhpTransportBusy',
      });
    expect(run.sim.qhp.channelCount).toBe(2);
  });
});

describe('qhpConnect: a message the device refuses on a paired channel', () => {
  // Leaves a paired run whose last message was refused. The refusal arrives as a successful call
  // with a QhpError message, not as an err result.
  const busyOnce = async () => {
    const run = await pairedDevice();
    run.sim.qhp.answerBusyToMessages(1);
    expect(await settle(run.context.call('Ping', { message: 'first' }))).toEqual(
      ok({ type: 'QhpError', message: { code: 'QhpTransportBusy', message: 'QhpTransportBusy' } }),
    );
    return run;
  };
  // Keeps only the encrypted frames that reached the device, so handshake frames and
  // acknowledgements do not disturb the counts.
  const encryptedIn = (sim: SimDevice) =>
    sim.qhp.frames
      .filter((entry) => 'kind' in entry && entry.direction === 'in' && entry.kind === 'encrypted')
      .map(({ bytes }) => bytes);
  const success = (message: string) => ok({ type: 'Success', message: { message } });

  it('takes the same message again in the very bytes it refused', async () => {
    const run = await busyOnce();

    expect(await settle(run.context.call('Ping', { message: 'first' }))).toEqual(success('first'));

    const sent = encryptedIn(run.sim);
    // Other bytes under the same nonce and key would be a nonce reuse, so the retry must repeat
    // the refused frame exactly.
    expect(sent.at(-1)).toBe(sent.at(-2));
    expect(run.sim.received('Ping')).toHaveLength(1);
    expect(run.sim.qhp.hostNonceReuses).toEqual([]);
  });

  it('sends no other message under the refused nonce, and the next run opens a new channel', async () => {
    const run = await busyOnce();
    const sentBefore = encryptedIn(run.sim).length;

    const other = await settle(run.context.call('Ping', { message: 'second' }));
    // The first operand narrows the type; if the call had succeeded, it would yield false and the
    // comparison would fail.
    expect(!other.success && other.error.message).toBe(QHP_NONCE_REFUSED);
    expect(!other.success && (other.error as CodedError).code).toBe(TRANSPORT_ERROR.QHP_STATE_ERROR);
    // The count is unchanged, so the message was stopped on the host before any frame left it.
    expect(encryptedIn(run.sim)).toHaveLength(sentBefore);

    // A new channel brings new keys and counters, so the second message no longer meets the
    // refused nonce.
    expect(await settle(run.connect())).toBeUndefined();
    expect(run.sim.qhp.channelCount).toBe(2);
    expect(await settle(run.context.call('Ping', { message: 'second' }))).toEqual(success('second'));
    expect(run.sim.qhp.hostNonceReuses).toEqual([]);
  });
});

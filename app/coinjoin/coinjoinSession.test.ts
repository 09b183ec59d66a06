// A coinjoin session of a wallet on the simulated device, through the host's coinjoin module on loopback:
// the device authorises it, the client takes the account and the coordinator sees its coins, whose
// ownership proofs the device made for the page; stopping undoes both.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setTorStatus, type AppState } from '#app/core/index.ts';
import { TorStatus } from '#foundation/tor/index.ts';
import { roundParameters, statusRound } from '#test-support/coinjoin/coordinatorRecords.ts';
import { COORDINATOR_HOST, installInterceptor } from '#test-support/coinjoin/coordinatorThroughTor.ts';
import {
  DEVICE_ACCOUNT_KEY,
  DEVICE_ACCOUNT_PATH,
  deviceAccountRegistration,
  startCoinjoinDevice,
  type CoinjoinDeviceOptions,
} from '#test-support/coinjoin/deviceAnswers.ts';
import { startHostCoinjoin } from '#test-support/coinjoin/hostCoinjoin.ts';
import { createLoopbackQuibexConnect } from '#test-support/connect/index.ts';
import { createPageStore, toastsAsGiven } from '#test-support/store/pageStore.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { makeAppDevice } from '#test-support/wallet/devices.ts';
import { ACCOUNT_NOT_FOUND, getCoinjoinOwnershipProofs } from './coinjoinRequests.ts';
import { CoinjoinService } from './coinjoinService.ts';
import { stopCoinjoinSession, startCoinjoinSession } from './coinjoinSessionThunks.ts';
import {
  selectCoinjoinAccountPrison,
  selectSessionByAccountKey,
  setCoinjoinAccounts,
  setCoinjoinConfigOverride,
} from './coinjoinSlice.ts';
import { RoundPhase, SessionPhase } from './coinjoinTypes.ts';
import { coinjoinFeature } from './feature.ts';
import { initCoinjoinService } from './initCoinjoinService.ts';

/**
 * One interceptor and one route serve all the tests here, so the coordinator and its log are
 * shared; only the host, device and store are new for each setUp.
 */
const interceptor = installInterceptor();
let route: Awaited<ReturnType<typeof interceptor.startRoute>>;
beforeAll(async () => {
  route = await interceptor.startRoute();
});
afterAll(() => route.close());

const cleanups: (() => unknown)[] = [];
afterEach(async () => {
  // Running in reverse closes the device before the host it was started after, and splice empties
  // the list first, so no cleanup runs again after a later test.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
  // each test lists its own rounds at the coordinator
  route.coordinator.rounds.splice(0);
});

/**
 * The first test follows these values to the device: maxRounds shows as "10 rounds" on its screen,
 * and the fee rate 0.005 becomes 0.005 × 100,000,000 = 500,000, the whole number the device takes.
 */
const PARAMETERS = {
  targetAnonymity: 5,
  maxRounds: 10,
  maxFeePerKvbyte: 20_000,
  maxCoordinatorFeeRate: 0.005,
};

/** The coordinator's outpoint back to the wallet's transaction id: its bytes in the other order. */
const txidOf = (outpoint: string) =>
  (outpoint.slice(0, 64).match(/../g) ?? []).reverse().join('').toLowerCase();

/** The page's store with the simulated device's coinjoin account, its client on the host and the fake coordinator. */
async function setUp(deviceOptions: CoinjoinDeviceOptions = {}) {
  const host = startHostCoinjoin({ coordinatorHosts: [COORDINATOR_HOST] });
  cleanups.push(() => host.close());
  const device = await startCoinjoinDevice(route.coordinator.coordinatorName, deviceOptions);
  cleanups.push(() => device.close());
  const { client: connect } = createLoopbackQuibexConnect(device.host);
  await connect.initIpcProxy();
  const state = await connect.getDeviceState({ device: { path: device.path } });
  if (!state.success) throw new Error(state.error.message);
  // This id goes into both the page's device and the account's deviceState. startCoinjoinSession
  // finds the device by it, and with two different ids would return false before asking the device
  // for anything.
  const staticSessionId = String(state.payload.state.staticSessionId);

  // Two coins, of 150,000 and 120,000, which is why the first test expects two ownership proofs
  // and two held outpoints.
  const registration = deviceAccountRegistration(route.coordinator, [150_000, 120_000]);
  const page = createPageStore({
    features: [coinjoinFeature],
    services: {
      coinjoinService: new CoinjoinService({ proxyName: host.proxyName }),
      getQuibexConnect: () => connect,
    },
    slices: { toasts: toastsAsGiven },
  });
  // Read before the extra state is set, so that the device and wallet slices keep their other
  // fields when the spreads below replace only some of them.
  const base = page.store.getState();
  const appDevice = makeAppDevice({
    path: device.path,
    state: { staticSessionId },
    useEmptyPassphrase: true,
  });
  // nothing blocks the session: Tor runs and the wallet's device is the selected one
  page.store.dispatch(setTorStatus(TorStatus.Enabled));
  // The wallet must describe the same coins as the registration, because the first test compares
  // outpoints seen by the coordinator with it. txidOf drops the output index after the first 64
  // hex characters and reverses the bytes, so an outpoint beginning "AB12" gives an id ending in
  // "12ab".
  page.setExtraState({
    device: { ...base.device, devices: [appDevice], selectedDevice: appDevice },
    wallet: {
      ...base.wallet,
      accounts: [
        makeAccount({
          symbol: 'regtest',
          accountType: 'coinjoin',
          key: DEVICE_ACCOUNT_KEY as never,
          path: DEVICE_ACCOUNT_PATH,
          deviceState: staticSessionId,
          utxo: registration.utxos.map(({ outpoint, amount, path, address }) => ({
            txid: txidOf(outpoint),
            vout: 0,
            amount: String(amount),
            path,
            address,
          })) as never,
          addresses: {
            used: [],
            unused: [],
            change: registration.changeAddresses.map(({ address, path }) => ({
              address,
              path,
              transfers: 0,
            })),
          } as never,
        }),
      ],
    },
  });
  // The account must be known to the coinjoin slice as well as to the wallet: startCoinjoinSession
  // returns false when either lacks it.
  page.store.dispatch(setCoinjoinAccounts([{ key: DEVICE_ACCOUNT_KEY, symbol: 'regtest' }]));
  // This has to be in the store before the network's client is made. CoinjoinService keeps the
  // first instance of a network with the settings it got then, and the coordinator's name sent to
  // the device is read from those settings.
  page.store.dispatch(
    setCoinjoinConfigOverride({
      symbol: 'regtest',
      override: {
        coordinatorName: route.coordinator.coordinatorName,
        coordinatorUrl: route.coordinatorUrl,
        wabisabiBackendUrl: route.coordinatorUrl,
        ravelixUrls: ['http://127.0.0.1:9/'],
      },
    }),
  );
  // The readers are functions, so each assertion sees the store as it is at that moment and can be
  // retried inside vi.waitFor.
  const session = () => selectSessionByAccountKey(page.store.getState() as AppState, DEVICE_ACCOUNT_KEY);
  const prison = () => selectCoinjoinAccountPrison(page.store.getState() as AppState, DEVICE_ACCOUNT_KEY);
  // A refused start resolves to false, while unwrap turns an unexpected rejection of the thunk
  // into a failure of the test.
  const start = () =>
    page.store
      .dispatch(startCoinjoinSession({ accountKey: DEVICE_ACCOUNT_KEY, parameters: PARAMETERS }))
      .unwrap();
  const toasts = () => (page.store.getState() as AppState & { toasts: unknown[] }).toasts;
  return { page, device, host, registration, session, prison, start, toasts };
}

/**
 * Reads the whole shared log, which afterEach does not empty. Another test that gets coins
 * registered before the first one's check would have its outpoints counted there too.
 */
const registeredOutpoints = () =>
  route.coordinator.log.flatMap(({ path, body }) =>
    path === 'input-registration' ? [String((body as { Input?: unknown }).Input)] : [],
  );

/** A round too dear for the session, which lets the client be enabled while the account joins nothing. */
const listDearRound = (id: string) =>
  route.coordinator.addRound(
    statusRound(id, {
      InputRegistrationEnd: new Date(Date.now() + 600_000).toISOString(),
      RoundParameters: roundParameters({ MiningFeeRate: 50_000 }),
    }),
  );

describe('a coinjoin session on the device', () => {
  it('mixes once the device authorises it, and ends with the account and the authorisation let go', async () => {
    // The client registers an input at a random time up to 30 s before the registration ends, so
    // an end 40 s away leaves about 10 s of waiting, well inside the 30 s allowed below. The fee
    // rate of 1000 is under the session's limit of 20,000, so the account may join.
    route.coordinator.addRound(
      statusRound('e5', {
        InputRegistrationEnd: new Date(Date.now() + 40_000).toISOString(),
        RoundParameters: roundParameters({ MiningFeeRate: 1000 }),
      }),
    );
    const { page, device, host, registration, session, prison, start } = await setUp();
    // with the client up, a second start while the first runs finds the session taken
    await page.store.dispatch(initCoinjoinService('regtest'));
    // The thunk checks for a session and marks the account with no await between the two, so the
    // second call finds the mark however long the first one then takes.
    expect(await Promise.all([start(), start()])).toEqual([true, false]);
    expect(session()).toMatchObject({ ...PARAMETERS, signedRounds: [], paused: false });
    expect(session()?.starting).toBeUndefined();
    expect(device.screens.find(({ title }) => title === 'Authorize coinjoin')?.text).toBe(
      `${route.coordinator.coordinatorName} 10 rounds`,
    );
    expect(device.sim.coinjoinAuthorization).toMatchObject({
      roundsLeft: 10,
      maxCoordinatorFeeRate: 500_000,
    });

    // the client asked for the coins' proofs, the device made them, and the coordinator took the coins
    await vi.waitFor(
      () =>
        expect(registeredOutpoints().sort()).toEqual(
          registration.utxos.map(({ outpoint }) => outpoint).sort(),
        ),
      { timeout: 30_000, interval: 50 },
    );
    // the client holds the registered coins from other rounds, and the page keeps that with the account
    const outpoints = registration.utxos.map(({ outpoint }) => outpoint).sort();
    // Waited for separately from the registrations, because the coordinator's log and the page's
    // detention list are filled at different ends of the exchange.
    await vi.waitFor(() => expect(Object.keys(prison() ?? {}).sort()).toEqual(outpoints), {
      timeout: 10_000,
    });
    expect(prison()?.[outpoints[0]!]).toMatchObject({ type: 'input', roundId: 'e5'.repeat(32) });
    expect(device.sim.received('GetOwnershipProof')).toHaveLength(2);
    // the proofs ran under the session's authorisation, with nothing more for the user to confirm
    expect(device.screens.filter(({ name }) => name === 'confirm').map(({ title }) => title)).toEqual([
      'Authorize coinjoin',
    ]);
    expect(session()?.roundPhase).toBe(RoundPhase.InputRegistration);
    // The queue may hold other phases too, and arrayContaining does not check their order.
    expect(session()?.sessionPhaseQueue).toEqual(
      expect.arrayContaining([SessionPhase.LookingForRounds, SessionPhase.RegisteringInputs]),
    );

    // The assertions below read once without polling, so the thunk must not resolve until the
    // client has been told and the device's authorisation has ended.
    await page.store.dispatch(stopCoinjoinSession(DEVICE_ACCOUNT_KEY));
    expect(session()).toBeUndefined();
    expect(host.lines()).toContain('CoinjoinClient call unregisterAccount');
    expect(device.sim.coinjoinAuthorization).toBeUndefined();
  }, 60_000);

  it('pauses while the page is offline, the client letting the account go, and resumes when it is back', async () => {
    // Some round must be listed or the client is not enabled. At a rate of 50,000 against the
    // session's 20,000 the account stays out of it, so the only client calls counted come from
    // starting, pausing and resuming.
    listDearRound('e6');
    const { page, host, session, start } = await setUp();
    expect(await start()).toBe(true);
    const calls = (method: string) =>
      host.lines().filter((line) => line === `CoinjoinClient call ${method}`).length;
    expect(calls('registerAccount')).toBe(1);
    expect(session()?.paused).toBe(false);
    page.setExtraState({ norva: { ...page.store.getState().norva, online: false } });
    await vi.waitFor(() => expect(calls('unregisterAccount')).toBe(1), { timeout: 10_000 });
    expect(session()?.paused).toBe(true);
    page.setExtraState({ norva: { ...page.store.getState().norva, online: true } });
    // The counts run from the host's start: the second registerAccount is the resumption, and
    // unregisterAccount staying at 1 below shows that the account was let go just once.
    await vi.waitFor(() => expect(calls('registerAccount')).toBe(2), { timeout: 10_000 });
    expect(session()?.paused).toBe(false);
    expect(calls('unregisterAccount')).toBe(1);
  }, 60_000);

  it('starts no session while the coordinator lists no round, as its client cannot be enabled', async () => {
    const { page, device, host, session, start } = await setUp();
    expect(await start()).toBe(false);
    // startCoinjoinSession checks this status before it turns to the device, and removes the
    // session it had marked as starting. That is why neither a screen nor a registration follows.
    expect((page.store.getState() as AppState).coinjoin?.clients.regtest).toEqual({ status: 'unavailable' });
    expect(session()).toBeUndefined();
    expect(device.screens.map(({ title }) => title)).not.toContain('Authorize coinjoin');
    expect(host.lines()).not.toContain('CoinjoinClient call registerAccount');
  });

  it('leaves no session when the user refuses on the device, and says why', async () => {
    listDearRound('e7');
    // Only the authorisation is declined; the device confirms whatever else it may ask during
    // setUp.
    const { device, host, session, start, toasts } = await setUp({
      confirms: ({ title }) => title !== 'Authorize coinjoin',
    });
    expect(await start()).toBe(false);
    expect(session()).toBeUndefined();
    expect(device.sim.coinjoinAuthorization).toBeUndefined();
    expect(host.lines()).not.toContain('CoinjoinClient call registerAccount');
    // The toast carries the device's own message, so only the word is matched, in either case, and
    // not the full wording.
    expect(toasts()).toEqual([{ type: 'error', error: expect.stringMatching(/cancel/i) }]);
  });

  it('answers every input of an account whose proofs the device will not make with its error', async () => {
    // start is not called here, so the device holds no authorisation when the proofs are
    // requested.
    const { page, registration } = await setUp();
    const [first, second] = registration.utxos;
    const inputs = [first!, second!].map(({ outpoint, path }) => ({
      accountKey: DEVICE_ACCOUNT_KEY,
      outpoint,
      path,
    }));
    // The third input names an account the store does not have. It gets its own error, while the
    // other two share the one refusal of their bundle, and the answers keep the order of the
    // request.
    const answer = await page.store
      .dispatch(
        getCoinjoinOwnershipProofs({
          type: 'ownership',
          roundId: 'ab'.repeat(32),
          commitmentData: '00',
          inputs: [...inputs, { accountKey: 'gone', outpoint: 'CC', path: "m/10025'/1'/9'/0/0" }],
        }),
      )
      .unwrap();
    // no session authorised the proofs: the device refuses the whole bundle
    const refusal = answer.inputs[0];
    expect(refusal).toEqual({ outpoint: first!.outpoint, error: expect.any(String) });
    expect(answer).toEqual({
      type: 'ownership',
      roundId: 'ab'.repeat(32),
      inputs: [
        refusal,
        { outpoint: second!.outpoint, error: (refusal as { error: string }).error },
        { outpoint: 'CC', error: ACCOUNT_NOT_FOUND },
      ],
    });
  });
});

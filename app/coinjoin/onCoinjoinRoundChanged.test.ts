// A round of the page's coinjoin account moving through its phases, with the simulated device behind the
// device library: the session's deadlines, the device kept busy through the critical phases, and the end.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppState } from '#app/core/index.ts';
import {
  DEVICE_ACCOUNT_KEY,
  DEVICE_ACCOUNT_PATH,
  startCoinjoinDevice,
} from '#test-support/coinjoin/deviceAnswers.ts';
import { createLoopbackQuibexConnect } from '#test-support/connect/index.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { makeAppDevice } from '#test-support/wallet/devices.ts';
import {
  selectSessionByAccountKey,
  setCoinjoinAccounts,
  setCoinjoinConfigOverride,
} from './coinjoinSlice.ts';
import { RoundPhase, type CoinjoinSession } from './coinjoinTypes.ts';
import { coinjoinFeature } from './feature.ts';
import { onCoinjoinRoundChanged, type ClientRound } from './onCoinjoinRoundChanged.ts';

/**
 * Teardown steps pushed by setUp as it goes, so a device that was started is closed even when a
 * later step of the setup throws.
 */
const cleanups: (() => unknown)[] = [];
afterEach(async () => {
  vi.useRealTimers();
  // splice(0) empties the list while handing over its entries, so no cleanup runs again after the
  // next test. They run last in, first out, each awaited before the next.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/**
 * A fixed instant that the faked clock is set to, which lets deadlines be compared exactly instead
 * of within a tolerance.
 */
const NOW = Date.UTC(2027, 0, 3, 12);
const MINUTE = 60_000;
/**
 * None of the ten rounds is signed, so ten are left and the four that the coin needs are the
 * smaller number that sets the session's deadline. Joining 4 rounds of every 5 stretches each one
 * to 5 / 4 of its time.
 */
const SESSION: CoinjoinSession = {
  targetAnonymity: 5,
  maxRounds: 10,
  maxFeePerKvbyte: 200_000,
  maxCoordinatorFeeRate: 0.005,
  skipRounds: [4, 5],
  signedRounds: [],
  sessionPhaseQueue: [],
  paused: false,
};

/**
 * Builds the whole bed: a simulated device, a client connected to it, and a page store whose one
 * coinjoin account lives on that device. It returns helpers that report a round change and read
 * back the session, the busy requests and the open modal.
 */
async function setUp(session: CoinjoinSession = SESSION) {
  const device = await startCoinjoinDevice('Coordinator of the tests');
  cleanups.push(() => device.close());
  const { client } = createLoopbackQuibexConnect(device.host);
  await client.initIpcProxy();
  // The session id comes from the device itself and is written below to both the page's device and
  // the account's deviceState. The two must match for the account to be traced to this device.
  const state = await client.getDeviceState({ device: { path: device.path } });
  if (!state.success) throw new Error(state.error.message);
  const staticSessionId = String(state.payload.state.staticSessionId);
  const page = createPageStore({ features: [coinjoinFeature], services: { getQuibexConnect: () => client } });
  const base = page.store.getState();
  // The base slices are spread first so that just the devices and accounts are replaced and the
  // rest keeps its initial state.
  page.setExtraState({
    device: {
      ...base.device,
      devices: [makeAppDevice({ path: device.path, state: { staticSessionId }, useEmptyPassphrase: true })],
    },
    wallet: {
      ...base.wallet,
      accounts: [
        makeAccount({
          symbol: 'regtest',
          accountType: 'coinjoin',
          key: DEVICE_ACCOUNT_KEY as never,
          path: DEVICE_ACCOUNT_PATH,
          deviceState: staticSessionId,
          // one coin at level 1 of the target 5: four rounds at a gain of 1
          utxo: [
            {
              txid: 'aa'.repeat(32),
              vout: 0,
              amount: '100000',
              address: 'own',
              path: `${DEVICE_ACCOUNT_PATH}/0/0`,
            },
          ] as never,
          addresses: { used: [], unused: [], change: [], anonymitySet: { own: 1 } } as never,
        }),
      ],
    },
  });
  page.store.dispatch(
    setCoinjoinConfigOverride({ symbol: 'regtest', override: { averageAnonymityGainPerRound: 1 } }),
  );
  page.store.dispatch(setCoinjoinAccounts([{ key: DEVICE_ACCOUNT_KEY, symbol: 'regtest', session }]));
  // Faking Date alone freezes the time the thunk reads and leaves real timers running, which the
  // exchange with the simulated device may wait on. It comes after the setup, so the device starts
  // under the real clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // The account appears twice among the inputs and the failed input has no account key, so the
  // thunk has to drop the empty one and merge the duplicates into one key.
  const round = (phase: RoundPhase, fields: Partial<ClientRound> = {}): ClientRound => ({
    id: 'ef'.repeat(32),
    phase,
    endRoundState: 0,
    phaseDeadline: NOW + 2 * MINUTE,
    roundDeadline: NOW + 10 * MINUTE,
    inputs: [{ accountKey: DEVICE_ACCOUNT_KEY }, { accountKey: DEVICE_ACCOUNT_KEY }],
    failed: [{}],
    ...fields,
  });
  // unwrap rethrows the error of a rejected thunk, so a failure inside it fails the test at this
  // call instead of showing up as a puzzling state later.
  const changed = (next: ClientRound) => page.store.dispatch(onCoinjoinRoundChanged(next)).unwrap();
  const current = () => page.store.getState() as AppState;
  const session_ = () => selectSessionByAccountKey(current(), DEVICE_ACCOUNT_KEY);
  // A request without an expiry is listed as null, which sets the one that ends the busy state
  // apart from those that start it.
  const busy = () => device.sim.received('SetBusy').map(({ message }) => message.expiry_ms ?? null);
  const modal = () => current().modal.payload;
  return { page, device, round, changed, session: session_, busy, modal, current };
}

describe('a round of the account', () => {
  it("sets the session's deadlines, keeps the device busy from the first critical phase to the end, and records the end", async () => {
    const bed = await setUp();
    await bed.changed(bed.round(RoundPhase.InputRegistration));
    // four rounds needed, each taking 5 / 4 of an hour when one in five is skipped, and this round's 10 minutes
    expect(bed.session()).toMatchObject({
      roundPhase: RoundPhase.InputRegistration,
      roundPhaseDeadline: NOW + 2 * MINUTE,
      sessionDeadline: NOW + 4 * 75 * MINUTE + 10 * MINUTE,
    });
    // Input registration is not a critical phase, so the device has not been asked for anything
    // yet.
    expect(bed.busy()).toEqual([]);

    await bed.changed(bed.round(RoundPhase.OutputRegistration));
    expect(bed.busy()).toEqual([10 * MINUTE]);
    expect(bed.modal()).toEqual({ type: 'critical-coinjoin-phase', relatedAccountKey: DEVICE_ACCOUNT_KEY });
    expect(bed.current().coinjoin?.criticalPhase).toBe(true);
    await bed.changed(bed.round(RoundPhase.TransactionSigning));
    // Still one request: the critical flag set during output registration keeps the signing phase
    // from sending a second one.
    expect(bed.busy()).toEqual([10 * MINUTE]);

    await bed.changed(bed.round(RoundPhase.Ended, { endRoundState: 3 }));
    // The end sends SetBusy without an expiry, which releases the device.
    expect(bed.busy()).toEqual([10 * MINUTE, null]);
    expect(bed.current().coinjoin?.criticalPhase).toBeUndefined();
    // End state 3 is not the broadcast one, so the round is recorded as not completed.
    expect(bed.session()?.lastRound).toEqual({ id: 'ef'.repeat(32), completed: false });
  }, 30_000);

  // In the first case 1 signed round meets the maximum of 1. In the second 0 of 10 are signed and
  // the auto-stop flag alone ends the session, so no modal about further rounds is due.
  it.each([
    [
      'signed all its rounds: the user is told more are needed',
      { ...SESSION, maxRounds: 1, signedRounds: ['ef'.repeat(32)] },
      { type: 'more-rounds-needed' },
    ],
    ['stops by itself after a round', { ...SESSION, isAutoStopEnabled: true }, undefined],
  ])(
    'ends the session that %s',
    async (_, session, modal) => {
      const bed = await setUp(session);
      // Passing through a critical phase first opens its modal. The first case then expects it to
      // be replaced, the second expects it to be still there.
      await bed.changed(bed.round(RoundPhase.TransactionSigning));
      await bed.changed(bed.round(RoundPhase.Ended, { endRoundState: 4 }));
      expect(bed.session()).toBeUndefined();
      if (modal) expect(bed.modal()).toEqual(modal);
      else expect(bed.modal()?.type).toBe('critical-coinjoin-phase');
    },
    30_000,
  );

  // The session has no round phase yet, so a first report of Ended counts as a change and is
  // handled in full. With 0 of 10 rounds signed and no auto-stop the session survives, and end
  // state 4 marks the round completed.
  it('keeps a session that has rounds left and records a broadcast round as completed', async () => {
    const bed = await setUp();
    await bed.changed(bed.round(RoundPhase.Ended, { endRoundState: 4 }));
    expect(bed.session()?.lastRound).toEqual({ id: 'ef'.repeat(32), completed: true });
  }, 30_000);
});

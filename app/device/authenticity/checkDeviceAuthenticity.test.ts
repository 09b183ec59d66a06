/*
 * Tests the authenticity check on two levels: the pure functions that judge an answer, by tables,
 * and the whole thunk against a simulated device. For the thunk, `setup` starts the device, puts
 * it into a page store and returns `check`, which dispatches once and gathers outcome, toasts and
 * stored verdict in one object. Time is faked there, so the calls are driven through
 * `settleWithFakeTime`. The running harness is kept in a module variable for the clean-up after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { envUtils } from '#foundation/env/index.ts';
import { initialMessageSystemState, type AppState } from '#app/core/index.ts';
import type { AppDevice } from '#wallet-core/index.ts';
import { startConnectHarness, type ConnectHarness } from '#test-support/device/index.ts';
import { createLoopbackQuibexConnect } from '#test-support/connect/index.ts';
import type { SimDeviceOptions } from '#test-support/sim-device/index.ts';
import { createPageStore, toastsAsGiven } from '#test-support/store/pageStore.ts';
import { settleWithFakeTime, useFakeTimers } from '#test-support/waiting/index.ts';
import {
  AUTHENTICITY_SWITCHES,
  authenticityVerdict,
  checkDeviceAuthenticityThunk,
  isAuthenticityNotChecked,
} from './checkDeviceAuthenticity.ts';

/**
 * Set by `setup` and closed after each test, also one that failed. It holds one harness, so a test
 * that calls `setup` twice has to close the first itself.
 */
let harness: ConnectHarness | undefined;
afterEach(async () => {
  await harness?.close();
  // Cleared so that a following test without a device does not close the same harness again.
  harness = undefined;
  vi.useRealTimers();
  // Undoes the `isCodesignBuild` spy, which would otherwise make later tests run as a release
  // build.
  vi.restoreAllMocks();
});

const ALL_SWITCHES = Object.values(AUTHENTICITY_SWITCHES);
const OPTIGA = AUTHENTICITY_SWITCHES.deviceAuthenticityCheckOptiga;

describe('authenticityVerdict', () => {
  // The predicate answers whether a switch is off, so `on` returns false whatever the domain.
  const on = () => false;
  // Builds the predicate for a set of domains: `off(OPTIGA)` returns true for the OPTIGA switch
  // and false for the others.
  const off =
    (...domains: string[]) =>
    (domain: string) =>
      domains.includes(domain);
  // OPTIGA has to say `valid: true`: a missing result or one without `valid` counts against the
  // device. TROPIC is judged the other way round: `{}` passes and `valid: false` fails. A part
  // whose switch is off is left out of the verdict, so with all switches off even three invalid
  // parts give genuine.
  it.each<[string, Parameters<typeof authenticityVerdict>[0], (domain: string) => boolean, boolean]>([
    ['only a valid OPTIGA result', { optigaResult: { valid: true } }, on, true],
    ['an OPTIGA result without valid', { optigaResult: { error: 'X' } }, on, false],
    ['an OPTIGA result without valid, its switch off', { optigaResult: {} }, off(OPTIGA), true],
    ['no OPTIGA result', {}, on, false],
    ['a TROPIC result without valid', { optigaResult: { valid: true }, tropicResult: {} }, on, true],
    [
      'an invalid TROPIC result',
      { optigaResult: { valid: true }, tropicResult: { valid: false } },
      on,
      false,
    ],
    ['an invalid MCU result', { optigaResult: { valid: true }, mcuResult: { valid: false } }, on, false],
    [
      'an invalid MCU result, its switch off',
      { optigaResult: { valid: true }, mcuResult: { valid: false } },
      off(AUTHENTICITY_SWITCHES.deviceAuthenticityCheckMCU),
      true,
    ],
    [
      'every part invalid, all switches off',
      { optigaResult: { valid: false }, tropicResult: { valid: false }, mcuResult: { valid: false } },
      off(...ALL_SWITCHES),
      true,
    ],
  ])('%s: genuine %s', (_, answer, isSwitchOff, genuine) => {
    expect(authenticityVerdict(answer, isSwitchOff)).toBe(genuine);
  });
});

describe('isAuthenticityNotChecked', () => {
  const on = () => false;
  // This error means that the check had no key to compare with, though `valid` is false just as in
  // a real failure.
  const NONE = { valid: false, error: 'ROOT_PUBKEY_NOT_CONFIGURED' };
  // One element without a key is enough for not checked, even beside a valid OPTIGA, unless
  // another element really failed. An element whose switch is off does not count, so the last row
  // gives false.
  it.each<[string, Parameters<typeof isAuthenticityNotChecked>[0], (domain: string) => boolean, boolean]>([
    ['no root key for any element', { optigaResult: NONE, tropicResult: NONE, mcuResult: null }, on, true],
    ['a valid OPTIGA, no key for TROPIC', { optigaResult: { valid: true }, tropicResult: NONE }, on, true],
    // a failure against a key the build has is a failure, whatever else could not be checked
    [
      'no key for OPTIGA, a TROPIC that failed against its key',
      { optigaResult: NONE, tropicResult: { valid: false, error: 'ROOT_PUBKEY_NOT_FOUND' } },
      on,
      false,
    ],
    ['every element checked and valid', { optigaResult: { valid: true }, tropicResult: null }, on, false],
    ['no key for the OPTIGA, its switch off', { optigaResult: NONE }, (domain) => domain === OPTIGA, false],
  ])('%s: not checked %s', (_, answer, isSwitchOff, notChecked) => {
    expect(isAuthenticityNotChecked(answer, isSwitchOff)).toBe(notChecked);
  });
});

// One element, the whole proof in one answer: quick to check.
const GARNIS: SimDeviceOptions = {
  features: { internal_model: 'M6A2', major_version: 2, minor_version: 8, patch_version: 1 },
};

// The message system's feature messages in force that switch the given domains off.
const switchedOff = (domains: readonly string[], configSource: 'remote' | 'local' = 'remote') =>
  ({
    ...initialMessageSystemState,
    configSource,
    config: {
      version: 1,
      sequence: 1,
      timestamp: '',
      actions: [
        {
          conditions: [],
          message: {
            id: 'switches',
            priority: 1,
            dismissible: false,
            variant: 'info',
            category: 'feature',
            content: {},
            feature: domains.map((domain) => ({ domain, flag: false })),
          },
        },
      ],
    },
    validMessages: { ...initialMessageSystemState.validMessages, feature: ['switches'] },
  }) as unknown as AppState['messageSystem'];

/**
 * Prepares one simulated device and a store that knows it. `messageSystem` carries the switches in
 * force; `selected = false` leaves the device in the list but selects none.
 */
async function setup(
  device: SimDeviceOptions = GARNIS,
  messageSystem?: AppState['messageSystem'],
  selected = true,
) {
  // Faked before the harness starts, so that timers set from here on are the fake ones.
  useFakeTimers();
  harness = await startConnectHarness(device, { settings: { debug: true } });
  const connected = (await harness.eventOf('device-connect')) as unknown as AppDevice;
  const { client } = createLoopbackQuibexConnect(harness.host);
  await settleWithFakeTime(client.initIpcProxy());
  // The store's device is built from the one in the connect event, so the verdict can later be
  // looked up under the same `id`.
  const appDevice = { ...connected, type: 'acquired', connected: true, available: true } as AppDevice;
  // The thunk gets the loopback client as its connect service, so its calls end at the simulated
  // device. An absent `messageSystem` spreads nothing and leaves that slice to the store's own
  // start state.
  const page = createPageStore({
    services: { getQuibexConnect: () => client },
    slices: { toasts: toastsAsGiven },
    state: {
      device: { devices: [appDevice], ...(selected && { selectedDevice: appDevice }) },
      ...(messageSystem && { messageSystem }),
    } as Partial<AppState>,
  });
  const check = async (
    args: Parameters<typeof checkDeviceAuthenticityThunk>[0] = { allowDebugKeys: true },
  ) => {
    // A Redux Toolkit thunk's dispatch resolves to its final action even when it fails, so a
    // rejection is read from the action and not caught.
    const action = await settleWithFakeTime(
      page.dispatch(checkDeviceAuthenticityThunk(args)) as Promise<{
        type: string;
        payload?: unknown;
        error?: { message?: string };
      }>,
    );
    const state = page.store.getState() as AppState & { toasts: Record<string, unknown>[] };
    // The last part of the action type is the outcome: a type ending in `/rejected` gives
    // `rejected`. A value handed over on rejection is in `payload`; a thrown error leaves its text
    // in `error`.
    return {
      outcome: action.type.split('/').at(-1),
      payload: action.payload,
      error: action.error?.message,
      toasts: state.toasts,
      stored: state.device.deviceAuthenticity?.[String(connected.id)],
      deviceId: String(connected.id),
    };
  };
  return { page, check };
}

describe('checkDeviceAuthenticityThunk on the simulated device', () => {
  it('fulfils for a genuine device, tells the user and stores the verdict', async () => {
    const { check } = await setup();
    const { outcome, payload, toasts, stored } = await check();
    expect(outcome).toBe('fulfilled');
    // This model has one element, so the TROPIC part is null and does not count against the
    // device.
    expect(payload).toMatchObject({ valid: true, optigaResult: { valid: true }, tropicResult: null });
    expect(toasts).toEqual([{ type: 'device-authenticity-success' }]);
    expect(stored).toEqual(payload);
  });

  it('records a device this build holds no root key for as not checked, never as not authentic', async () => {
    const { check } = await setup();
    // the built-in keys trust the simulated device only through the debug keys
    const { outcome, payload, toasts, stored } = await check({ allowDebugKeys: false });
    // The thunk rejects but still stores a verdict, marked `notChecked` and without the element
    // results. The toast has the general type `error`, not `device-authenticity-error`.
    expect(outcome).toBe('rejected');
    expect(stored).toEqual({ valid: false, notChecked: true });
    expect(payload).toEqual(stored);
    expect(toasts).toEqual([
      { type: 'error', error: 'Unable to validate device: this build has no root key to check its origin' },
    ]);
  });

  it('stores the verdict silently with skipSuccessToast', async () => {
    const { check } = await setup();
    // The option mutes only the toast; the outcome and the stored verdict are still those of a
    // genuine device.
    const { outcome, toasts, stored } = await check({ allowDebugKeys: true, skipSuccessToast: true });
    expect([outcome, toasts, stored?.valid]).toEqual(['fulfilled', [], true]);
  });

  it('rejects a bad signature with the first element error, its toast and the stored parts', async () => {
    const { check } = await setup({ ...GARNIS, authenticity: { badSignature: ['optiga'] } });
    const { outcome, payload, toasts, stored } = await check();
    expect(outcome).toBe('rejected');
    expect(toasts).toEqual([
      { type: 'device-authenticity-error', error: 'Device is not authentic: INVALID_DEVICE_SIGNATURE' },
    ]);
    // The stored verdict equals the rejection's payload, so the failed element and its error can
    // still be read from the store.
    expect(stored).toEqual(payload);
    expect(stored).toMatchObject({
      valid: false,
      optigaResult: { valid: false, error: 'INVALID_DEVICE_SIGNATURE' },
    });
  });

  it('passes a failing element whose remote switch is off, and every answer with all switches off', async () => {
    const missing = await setup(
      { ...GARNIS, authenticity: { withoutSignature: ['optiga'] } },
      switchedOff([OPTIGA]),
    );
    // The element's error is kept in the stored result although its switch takes it out of the
    // verdict.
    expect(await missing.check()).toMatchObject({
      outcome: 'fulfilled',
      stored: { valid: true, optigaResult: { error: 'RESPONSE_PAYLOAD_MISSING' } },
    });
    // The next `setup` overwrites `harness`, and the clean-up would then close only the second
    // one.
    await harness?.close();
    // Bad signatures are asked for on three elements, so a pass can come only from the switches.
    const everything = await setup(
      { features: { internal_model: 'M6E2' }, authenticity: { badSignature: ['optiga', 'tropic', 'mcu'] } },
      switchedOff(ALL_SWITCHES),
    );
    expect(await everything.check()).toMatchObject({ outcome: 'fulfilled', stored: { valid: true } });
  });

  it("does not take the switches of the debug menu's local copy in a release build", async () => {
    // Two conditions meet here: the build counts as a release, and the switches come from the
    // `local` source. The OPTIGA switch is then ignored and the bad signature fails the device.
    vi.spyOn(envUtils, 'isCodesignBuild').mockReturnValue(true);
    const { check } = await setup(
      { ...GARNIS, authenticity: { badSignature: ['optiga'] } },
      switchedOff([OPTIGA], 'local'),
    );
    expect(await check()).toMatchObject({ outcome: 'rejected', stored: { valid: false } });
  });

  it.each([false, true])(
    'stores a failed call as not genuine (locked bootloader %s)',
    async (bootloader_locked) => {
      // The simulator does not know the message, so the call itself fails and there are no element
      // results. Whatever the bootloader state, an error text is stored, without `notChecked`.
      const { check } = await setup({
        ...GARNIS,
        features: { ...GARNIS.features, bootloader_locked },
        unknownMessages: ['AuthenticateDevice'],
      });
      const { outcome, payload, toasts, stored } = await check();
      expect(outcome).toBe('rejected');
      expect(toasts).toEqual([
        { type: 'error', error: expect.stringMatching(/^Unable to validate device: .+/) },
      ]);
      expect(stored).toEqual({ valid: false, error: expect.any(String) });
      expect(payload).toEqual(stored);
    },
  );

  it('fails without a selected device: no toast, nothing stored', async () => {
    // The device stays connected and listed, only unselected. The thunk fails before a message
    // goes out, so its reason is in `error` and the simulator has received nothing.
    const { check, page } = await setup(GARNIS, undefined, false);
    const { outcome, error, toasts } = await check();
    expect([outcome, error, toasts]).toEqual(['rejected', 'device is not connected', []]);
    expect((page.store.getState() as AppState).device.deviceAuthenticity).toBeUndefined();
    expect(harness!.sim.received('AuthenticateDevice')).toEqual([]);
  });
});

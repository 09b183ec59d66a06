/*
 * Runs the firmware slice and the installation thunks in a page store, with the device library
 * replaced by a recorder. setUp builds the store and hands back what the tests look at: the
 * library calls, the security reports, the dispatched actions and a reader of the firmware state.
 * A test dispatches a library event, a slice action or a thunk, then compares the state or the
 * calls with what it expects. The language and the selected device have to be in the store before
 * a thunk runs, because the thunk takes them from there. Each setUp starts with fresh logs.
 */
import { describe, expect, it } from 'vitest';
import type { AppState, Services } from '#app/core/index.ts';
import { deviceActions, type AppDevice } from '#wallet-core/index.ts';
import { testAppDevice } from '#test-support/fixtures/appDevice.ts';
import { loadStored } from '#test-support/storage/storageLoadPayload.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { deviceSetupFeature } from '../feature.ts';
import { firmwareActions, selectFirmware, type FirmwareState } from '#app/device/index.ts';
import { continueFirmwareQhpPairing } from './continueFirmwareQhpPairing.ts';
import { NO_DEVICE_ERROR } from '../noDeviceError.ts';
import { firmwareUpdateThunk } from './firmwareUpdateThunk.ts';

type Call = { method: string; params: Record<string, unknown> };

/** The page's store with device setup, over a device library that answers as `answers` says. */
function setUp({
  device,
  answers = {},
  language,
}: {
  device?: AppDevice;
  answers?: Record<string, unknown>;
  language?: string;
} = {}) {
  const calls: Call[] = [];
  const reports: unknown[] = [];
  // Each call builds a new proxy, but all of them log to the same list, so calls keep their order
  // across thunks.
  const getQuibexConnect = () =>
    new Proxy(
      {},
      {
        // Whatever method name is asked for becomes an async function that logs itself, so a call
        // to an unexpected method also shows up when the list is compared.
        get: (_target, method: string) => async (params: Record<string, unknown>) => {
          calls.push({ method, params });
          // Looked up at call time, so a test can change an answer between two attempts. Without
          // an entry, the method succeeds with an empty payload.
          return answers[method] ?? { success: true, payload: {} };
        },
      },
    );
  const page = createPageStore({
    features: [deviceSetupFeature],
    services: {
      getQuibexConnect,
      getBinFilesBaseUrl: () => 'file:///bin',
      reportSecurityCheck: (report: unknown) => void reports.push(report),
    } as unknown as Partial<Services>,
  });
  if (language) page.setExtraState({ norvaSettings: { ...page.store.getState().norvaSettings, language } });
  if (device) page.store.dispatch(deviceActions.selectDevice(device));
  const firmware = () => selectFirmware(page.store.getState() as AppState);
  return { ...page, calls, reports, firmware };
}

/**
 * The translations are keyed by full locales while the settings hold a short language, so 'cs' has
 * to be turned into 'cs-CZ' before it reaches the device.
 */
const RELEASE = {
  release: { version: [2, 9, 2], translations: { 'cs-CZ': 'cs.bin', 'de-DE': 'de.bin' } },
};
const outdated = (fields: Partial<AppDevice> = {}) =>
  testAppDevice({
    firmware: 'outdated',
    firmwareType: 'universal',
    firmwareReleaseConfigInfo: RELEASE,
    ...fields,
  });

/**
 * The key is optional and may also be undefined: a row without uiEvent leaves the event unchecked,
 * a row with undefined demands that none was kept.
 */
type Expected = Omit<Partial<FirmwareState>, 'uiEvent'> & { uiEvent?: FirmwareState['uiEvent'] | undefined };

describe('the firmware slice', () => {
  const event = (type: string, payload: Record<string, unknown> = {}) => ({ type, payload });
  it.each<[string, FirmwareState['status'], { type: string; payload: Record<string, unknown> }, Expected]>([
    [
      'a progress event becomes the last event',
      'started',
      event('ui-event_firmware_progress', { progress: 40 }),
      { uiEvent: event('ui-event_firmware_progress', { progress: 40 }) },
    ],
    [
      'a reconnect event becomes the last event',
      'started',
      event('ui-event_firmware_reconnect', { method: 'manual' }),
      { uiEvent: event('ui-event_firmware_reconnect', { method: 'manual' }) },
    ],
    [
      'a button request after the start becomes the last event',
      'started',
      event('button', { code: 'ButtonRequest_FirmwareUpdate' }),
      { uiEvent: event('button', { code: 'ButtonRequest_FirmwareUpdate' }) },
    ],
    [
      'a button request before any installation is not kept',
      'initial',
      event('button', { code: 'ButtonRequest_Other' }),
      { uiEvent: undefined, status: 'initial' },
    ],
    [
      'QHP pairing asked during an installation',
      'started',
      event('ui-request_confirmation', { view: 'qhp-pairing-start' }),
      { status: 'qhp-pairing' },
    ],
    [
      'QHP pairing asked before an installation changes nothing',
      'initial',
      event('ui-request_confirmation', { view: 'qhp-pairing-start' }),
      { status: 'initial' },
    ],
    [
      'QHP pairing asked after it changes nothing',
      'done',
      event('ui-request_confirmation', { view: 'qhp-pairing-start' }),
      { status: 'done' },
    ],
    [
      'another confirmation changes nothing',
      'started',
      event('ui-request_confirmation', { view: 'other' }),
      { status: 'started' },
    ],
  ])('%s', (_case, status, action, expected) => {
    const { store, firmware } = setUp();
    // The status goes in first, since the slice's answer to the same event depends on it:
    // qhp-pairing-start turns 'started' into 'qhp-pairing' but leaves 'initial' and 'done' alone.
    store.dispatch(firmwareActions.setStatus(status));
    store.dispatch(action);
    // toMatchObject would require an expected undefined property to exist, so the event is taken
    // out and compared by toEqual, which treats missing and undefined alike.
    const { uiEvent, ...rest } = expected;
    expect(firmware()).toMatchObject(rest);
    if ('uiEvent' in expected) expect(firmware().uiEvent).toEqual(uiEvent);
  });

  it('clears the error and the last event without a message, and fails with one', () => {
    const { store, firmware } = setUp();
    store.dispatch(firmwareActions.setStatus('started'));
    store.dispatch({ type: 'ui-event_firmware_progress', payload: { progress: 10 } });
    store.dispatch(firmwareActions.setFirmwareUpdateError(undefined));
    // The full comparison proves that the progress event is gone too, while the status stays
    // 'started': clearing the error is not a reset.
    expect(firmware()).toEqual({ status: 'started', useDevkit: false });
    store.dispatch(firmwareActions.setFirmwareUpdateError('broken'));
    expect(firmware()).toMatchObject({ status: 'error', error: 'broken' });
  });

  it('resets to the start, keeping the channel and the devkit switch', () => {
    const { store, firmware } = setUp();
    store.dispatch(loadStored({ firmware: { firmwareChannel: 'localhost-signed' } }));
    store.dispatch(firmwareActions.toggleUseDevkit(true));
    store.dispatch(firmwareActions.cacheDevice(outdated()));
    store.dispatch(firmwareActions.setStatus('done'));
    store.dispatch(firmwareActions.resetReducer());
    // Comparing the whole state also shows that the cached device is gone, while the two choices
    // survive.
    expect(firmware()).toEqual({ status: 'initial', useDevkit: true, firmwareChannel: 'localhost-signed' });
  });
});

describe('installing firmware', () => {
  it('fails at once without a device, calling nothing', async () => {
    const { store, calls, firmware } = setUp();
    const outcome = await store.dispatch(firmwareUpdateThunk(undefined));
    expect(outcome.payload).toEqual({ error: NO_DEVICE_ERROR });
    expect(firmware()).toMatchObject({ status: 'error', error: NO_DEVICE_ERROR });
    expect(calls).toEqual([]);
  });

  // One row for each source of btcOnly: the argument overrides the device's 'universal' and gives
  // true, the device's own type gives false, and where that type is undefined unit_btconly gives
  // true.
  it.each<[string, AppDevice, Parameters<typeof firmwareUpdateThunk>[0], boolean]>([
    ['bitcoin-only asked for on universal firmware', outdated(), { firmwareType: 'bitcoin-only' }, true],
    ['the firmware type of a universal device', outdated(), {}, false],
    [
      'a bitcoin-only unit of no firmware type',
      outdated({
        firmwareType: undefined as never,
        features: { device_id: 'D', internal_model: 'M5C2', unit_btconly: true },
      }),
      {},
      true,
    ],
  ])('installs with %s', async (_case, device, args, btcOnly) => {
    const { store, calls, firmware } = setUp({ device });
    const outcome = await store.dispatch(firmwareUpdateThunk(args));
    expect(calls[0]).toEqual({
      method: 'firmwareUpdate',
      params: { device: { path: device.path }, btcOnly, baseUrl: 'file:///bin' },
    });
    // The release's [2, 9, 2] comes out joined with dots. The cached device checked next is the
    // one selected before the installation, kept as it was.
    expect(outcome.payload).toMatchObject({ toFwVersion: '2.9.2', toBtcOnly: btcOnly });
    expect(firmware()).toMatchObject({ status: 'done', cachedDevice: device });
    if (args?.firmwareType) expect(firmware().targetType).toBe(args.firmwareType);
  });

  // The language is sent when two conditions meet: the device had no firmware, and the language is
  // not 'en'. So 'cs' with 'none' adds changeLanguage, while 'en' with 'none' and 'cs' with
  // 'outdated' do not.
  it.each([
    ['cs', 'none', ['firmwareUpdate', 'changeLanguage']],
    ['en', 'none', ['firmwareUpdate']],
    ['cs', 'outdated', ['firmwareUpdate']],
  ])(
    'with the language %s on a device whose firmware is %s, calls %j',
    async (language, firmware, methods) => {
      const device = outdated({ firmware });
      const { store, calls } = setUp({ device, language });
      await store.dispatch(firmwareUpdateThunk(undefined));
      expect(calls.map(({ method }) => method)).toEqual(methods);
      if (methods.includes('changeLanguage')) expect(calls[1]?.params).toEqual({ language: 'cs-CZ' });
    },
  );

  // With 'cs' and 'none' a changeLanguage call would otherwise be due, so its absence here is owed
  // to the failure.
  it('leaves the language alone when the first installation failed', async () => {
    const answers = { firmwareUpdate: { success: false, error: { message: 'Image not found' } } };
    const { store, calls, firmware } = setUp({
      device: outdated({ firmware: 'none' }),
      language: 'cs',
      answers,
    });
    await store.dispatch(firmwareUpdateThunk(undefined));
    expect(calls.map(({ method }) => method)).toEqual(['firmwareUpdate']);
    expect(firmware()).toMatchObject({ status: 'error', error: 'Image not found' });
  });

  it('reports a version that differs from the release, but not for a custom image, and still ends done', async () => {
    const answers = {
      firmwareUpdate: { success: true, payload: { versionCheck: false, installedVersion: [2, 9, 1] } },
    };
    const release = setUp({ device: outdated(), answers });
    await release.store.dispatch(firmwareUpdateThunk(undefined));
    expect(release.firmware().status).toBe('done');
    expect(release.reports).toMatchObject([
      { level: 'error', checkType: 'Firmware version', contextData: { installedVersion: [2, 9, 1] } },
    ]);
    const custom = setUp({ device: outdated(), answers });
    // A given binary has no release to be compared with, so the same false versionCheck goes
    // unreported and the payload names no target version. The separate store keeps the first run's
    // report out of this check.
    const outcome = await custom.store.dispatch(firmwareUpdateThunk({ binary: new Uint8Array(4) }));
    expect(custom.reports).toEqual([]);
    expect(outcome.payload).not.toHaveProperty('toFwVersion');
  });

  it("fails with the library's message, and a second attempt starts with the error cleared", async () => {
    const answers: Record<string, unknown> = {
      firmwareUpdate: { success: false, error: { message: 'cable pulled', code: 'x' } },
    };
    const { store, firmware, actions } = setUp({ device: outdated(), answers });
    const failed = await store.dispatch(firmwareUpdateThunk(undefined));
    expect(failed.meta.requestStatus).toBe('rejected');
    // The target version comes along on failure too, since it is taken from the release and not
    // from the library's answer.
    expect(failed.payload).toMatchObject({ error: 'cable pulled', toFwVersion: '2.9.2' });
    expect(firmware()).toMatchObject({ status: 'error', error: 'cable pulled' });
    // setUp holds this same object, so the next firmwareUpdate call gets the new answer in the
    // same store.
    answers.firmwareUpdate = { success: true, payload: { versionCheck: true } };
    // Marks where the second attempt starts, so that the error action of the failed first one
    // cannot satisfy the check.
    const before = actions.length;
    await store.dispatch(firmwareUpdateThunk(undefined));
    expect(actions.slice(before).map(({ type }) => type)).toContain(
      firmwareActions.setFirmwareUpdateError.type,
    );
    expect(firmware()).toMatchObject({ status: 'done' });
    expect(firmware().error).toBeUndefined();
  });
});

describe('going on with QHP pairing during an installation', () => {
  it.each(['qhp-pairing-start', 'qhp-pairing-failed'])(
    'answers the pending "%s" question with yes, naming the request',
    async (view) => {
      const { store, calls } = setUp({ device: outdated() });
      // The requestId stands beside the payload, not in it, and the answer has to carry it back to
      // name the question it belongs to.
      store.dispatch({ type: 'ui-request_confirmation', payload: { view }, requestId: 'r1' });
      await store.dispatch(continueFirmwareQhpPairing());
      expect(calls).toEqual([
        { method: 'uiResponse', params: { type: 'ui-receive_confirmation', payload: true, requestId: 'r1' } },
      ]);
    },
  );

  it('with no question pending, takes the selected device over to pair it again', async () => {
    const device = outdated();
    const { store, calls } = setUp({ device });
    // The pending question has another view, which counts as none here: r2 gets no uiResponse, and
    // getFeatures goes to the selected device's path instead.
    store.dispatch({ type: 'ui-request_confirmation', payload: { view: 'export-xpub' }, requestId: 'r2' });
    await store.dispatch(continueFirmwareQhpPairing());
    expect(calls.map(({ method }) => method)).toEqual(['getFeatures']);
    expect(calls[0]?.params).toMatchObject({ device: { path: device.path } });
  });
});

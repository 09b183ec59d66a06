// Outside calls through the page's pipeline on the real store, the device library reaching the simulated
// device over UDP: what is refused, what is asked of the user, and what reaches the device.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppState } from '#app/core/index.ts';
import { createLoopbackQuibexConnect } from '#test-support/connect/index.ts';
import { startConnectHarness, type ConnectHarness } from '#test-support/device/index.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { settleWithFakeTime, until, useFakeTimers } from '#test-support/waiting/index.ts';
import type { AppDevice } from '#wallet-core/index.ts';
import { connectionsFeature } from '../feature.ts';
import { DEFAULT_CONNECT_POPUP_PROCESS } from './connectAppIdentity.ts';
import type { AppPermissions, ConnectCallSource } from './connectCallTypes.ts';
import {
  closeConnectPopupCallThunk,
  connectPopupCallThunk,
  retryConnectPopupCallThunk,
} from './connectPopupCall.ts';
import { createConnectPopupResultWaiter, getCallStepDeferred } from './connectPopupDeferreds.ts';
import { connectPopupActions, type ConnectPopupCallState } from './connectPopupSlice.ts';
import {
  confirmConnectAddressesThunk,
  endAddressConfirmationThunk,
} from './handlers/addressConfirmationThunks.ts';

/**
 * Kept outside the tests so that the hook below can close the harness even when a test fails
 * halfway.
 */
let harness: ConnectHarness | undefined;
afterEach(async () => {
  await harness?.close();
  harness = undefined;
  vi.useRealTimers();
});

const PROGRAM = { name: 'wallet-app', fullPath: '/usr/bin/wallet-app', warning: false };
/**
 * The default caller of `start` and `run`. Its origin and program path together identify it, so a
 * case that changes the program alone is another application.
 */
const LOCAL: ConnectCallSource = {
  type: 'desktop-ws',
  origin: 'https://app.example',
  manifest: { appName: 'App' },
  process: PROGRAM,
};
/**
 * Has no process, and its origin differs from LOCAL's, so a record made by `remembered` doesn't
 * cover it.
 */
const MCP: ConnectCallSource = { type: 'mcp', origin: 'mcp://localhost', manifest: { appName: 'MCP' } };
const WALLETCONNECT: ConnectCallSource = {
  type: 'walletconnect',
  origin: 'https://dapp.example',
  manifest: { appName: 'Dapp' },
};
/**
 * Builds the stored record from LOCAL itself, so origin and program match that caller exactly and
 * the permissions passed in are what decides whether it is asked.
 */
const remembered = (allowedPermissions: AppPermissions['allowedPermissions']): AppPermissions => ({
  ...LOCAL,
  allowedPermissions,
  silentMode: false,
});
const ADDRESS = { path: "m/84'/0'/0'/0/0", coin: 'btc', showOnQuibex: false };
const LTC_ADDRESS = { path: "m/84'/2'/0'/0/0", coin: 'ltc', showOnQuibex: false };

/**
 * Starts the simulated device, opens the page on it and returns the helpers of a test. With
 * `device: false` the wallet is still listed but not selected. `apps` are remembered before any
 * call starts, as the pipeline would find them after earlier approvals.
 */
async function setup({ device = true, apps = [] as AppPermissions[] } = {}) {
  useFakeTimers();
  harness = await startConnectHarness();
  const connected = (await harness.eventOf('device-connect')) as unknown as AppDevice;
  // The connect event's device is completed with the state read here, since the page needs a
  // wallet that already has its session state.
  const deviceState = (await settleWithFakeTime(harness.host.call({ method: 'getDeviceState' }))) as {
    payload: { state: AppDevice['state'] };
  };
  const { client } = createLoopbackQuibexConnect(harness.host);
  await settleWithFakeTime(client.initIpcProxy());
  const wallet = {
    ...connected,
    connected: true,
    available: true,
    state: deviceState.payload.state,
  } as AppDevice;
  const reports: { type: string }[] = [];
  const page = createPageStore({
    features: [connectionsFeature],
    services: {
      getQuibexConnect: () => client,
      analytics: { report: (event: { type: string }) => void reports.push(event) } as never,
    },
    state: {
      device: { devices: [wallet], selectedDevice: device ? wallet : undefined },
    } as Partial<AppState>,
  });
  for (const app of apps) page.dispatch(connectPopupActions.rememberAppPermissions(app));
  const sim = harness.sim;
  // the session's own read before the page opened is none of the callers'
  const before = sim.received('GetAddress').length;
  // Address reads made since the page was set up: those counted in `before` are cut off, and reads
  // for the coin 'Testnet' are left out. Zero therefore means that no read for a caller's coin
  // reached the device.
  const addressReads = () =>
    sim
      .received('GetAddress')
      .slice(before)
      .filter(({ message }) => message.coin_name !== 'Testnet');
  // The states in the order the call passed through them. Tests empty this array in place, because
  // the listener below keeps pushing to the same one.
  const states: ConnectPopupCallState[] = [];
  let last: ConnectPopupCallState | undefined;
  let lastExported: boolean | undefined;
  // Records each change of state and plays the user at the address step. Store updates that change
  // neither the state nor `exported` add nothing and confirm nothing.
  page.store.subscribe(() => {
    const active = page.store.getState().connectPopup?.activeCall;
    const state = active?.state;
    // The address step has two halves in one state: confirming turns `exported` to true while the
    // state stays 'address-confirmation'. Comparing states alone would miss the second half, and
    // the call would never end.
    const changed = last !== state || lastExported !== active?.exported;
    if (state && last !== state) states.push(state);
    // Both marks are updated before the dispatch below, because that dispatch can notify this same
    // listener again; with old marks it would confirm the same step twice.
    last = state;
    lastExported = active?.exported;
    // the user confirms read addresses as the modal would
    if (changed && state === 'address-confirmation')
      void page.store.dispatch(
        active?.exported ? endAddressConfirmationThunk() : confirmConnectAddressesThunk(),
      );
  });
  // Starts a call and returns its answer without waiting, so that a test can act on a prompt in
  // between. Use `run` where no prompt is expected, as it waits for the answer.
  const start = (method: string, payload: Record<string, unknown>, source: ConnectCallSource = LOCAL) => {
    const { callId, result } = createConnectPopupResultWaiter();
    void page.store.dispatch(connectPopupCallThunk({ callId, method, payload, source }));
    return result;
  };
  const run = (method: string, payload: Record<string, unknown>, source?: ConnectCallSource) =>
    settleWithFakeTime(start(method, payload, source));
  // Looks at the state every 10 ms of fake time. It has no limit of its own, so a state that is
  // never reached doesn't end the loop.
  const untilState = (state: ConnectPopupCallState) =>
    settleWithFakeTime(
      (async () => {
        while (page.store.getState().connectPopup?.activeCall?.state !== state)
          await new Promise((resolve) => setTimeout(resolve, 10));
      })(),
    );
  const call = () => page.store.getState().connectPopup?.activeCall;
  return { page, sim, states, start, run, untilState, call, reports, addressReads };
}

/**
 * Matches a failed answer by its code alone; the message and other fields of the error are free to
 * differ.
 */
const failure = (code: string) => ({ success: false, error: expect.objectContaining({ code }) });

describe('the outside call pipeline', () => {
  it('refuses an unserved method with no call record and nothing asked of the device', async () => {
    const { run, call, sim } = await setup();
    // The session setup has already sent messages to the device, so the count is compared before
    // and after instead of with zero.
    const asked = sim.received().length;
    expect(await run('wipeDevice', {})).toEqual(failure('Method_Unsupported'));
    expect(call()).toEqual({
      state: 'error',
      error: { code: 'Method_Unsupported', message: 'Unsupported method' },
    });
    expect(sim.received()).toHaveLength(asked);
  });

  it.each([
    ['a management method, whoever asks', 'getSettings', {}, MCP],
    ['a push from a local program', 'pushTransaction', { tx: '00', coin: 'btc' }, LOCAL],
  ])('refuses %s before any prompt', async (_case, method, payload, source) => {
    const { run, states } = await setup();
    expect(await run(method, payload, source)).toEqual(failure('Method_NotAllowed'));
    // A lone 'error' shows that the call was never opened: an accepted one would have passed
    // 'ongoing' first.
    expect(states).toEqual(['error']);
  });

  it('asks a remembered application again only for what it does not hold', async () => {
    const { run, start, untilState, page, states, addressReads } = await setup({
      apps: [
        remembered([
          { permission: 'read_address', coin: 'btc' },
          { permission: 'read_features', coin: 'btc' },
        ]),
      ],
    });
    expect(await run('getAddress', ADDRESS)).toMatchObject({
      success: true,
      payload: { address: expect.any(String) },
    });
    // No 'permission-request' appears, because the stored read_address for btc covers this call.
    // The addresses are still confirmed, as holding the permission doesn't skip that step.
    expect(states).toEqual(['ongoing', 'address-confirmation', 'finished']);
    expect(addressReads()).toHaveLength(1);

    for (const [method, payload] of [
      ['getAddress', LTC_ADDRESS],
      // a device-wide permission is not one held for a coin
      ['getFeatures', {}],
    ] as const) {
      // Drops the states of the previous call, so that the list below holds this round alone.
      states.length = 0;
      const result = start(method, payload);
      await untilState('permission-request');
      // The prompt has to name something to allow. For getFeatures that is a permission without a
      // coin, which the stored read_features for btc does not satisfy.
      expect(page.store.getState().connectPopup?.activeCall?.methodInfo?.permissionTypes).not.toEqual([]);
      page.dispatch(connectPopupActions.approvePermissions());
      expect(await settleWithFakeTime(result)).toMatchObject({ success: true });
      expect(states).toEqual([
        'ongoing',
        'permission-request',
        'ongoing',
        ...(method === 'getAddress' ? ['address-confirmation'] : []),
        'finished',
      ]);
    }
  });

  it.each([
    [
      'another program with the same origin',
      { ...LOCAL, process: { ...PROGRAM, fullPath: '/tmp/wallet-app' } },
    ],
    ['a caller whose program the host could not tell', { ...LOCAL, process: DEFAULT_CONNECT_POPUP_PROCESS }],
  ])('asks %s, whatever the origin was allowed', async (_case, source) => {
    const { start, untilState, page, addressReads } = await setup({
      apps: [remembered([{ permission: 'read_address', coin: 'btc' }])],
    });
    // The origin and the permission both match the stored record, so the differing program is the
    // one reason left for the prompt.
    const result = start('getAddress', ADDRESS, source);
    await untilState('permission-request');
    page.dispatch(connectPopupActions.rejectPermissions({ code: 'Method_Cancel', message: 'Canceled' }));
    expect(await settleWithFakeTime(result)).toEqual(failure('Method_Cancel'));
    // The rejection has to come before the device step: no address was read, so none could have
    // leaked into the answer.
    expect(addressReads()).toEqual([]);
  });

  it('never prompts a WalletConnect session', async () => {
    const { run, states } = await setup();
    expect(await run('getAddress', ADDRESS, WALLETCONNECT)).toMatchObject({ success: true });
    expect(states).toEqual(['ongoing', 'address-confirmation', 'finished']);
  });

  it.each([
    ['the MCP endpoint', MCP, 6000],
    ['a local program', LOCAL, 11000],
  ])(
    'fails a call of %s with no device after its polls, and answers it once closed',
    async (_case, source, waited) => {
      const { start, untilState, page, call } = await setup({
        device: false,
        apps: [remembered([{ permission: 'read_features' }])],
      });
      // The local program holds read_features and goes straight to polling. The MCP caller isn't
      // the remembered application, so its prompt has to be approved before the wait begins.
      const result = start('getFeatures', {}, source);
      if (source.type === 'mcp') {
        await untilState('permission-request');
        page.dispatch(connectPopupActions.approvePermissions());
      }
      await until(() => call()?.state === 'ongoing');
      // Stops 1 ms short of the limit, then crosses it. For the MCP endpoint that is 5999 ms,
      // still 'ongoing', then 6000 ms, 'call-error'; for the local program 10999 and 11000.
      await vi.advanceTimersByTimeAsync(waited - 1);
      expect(call()?.state).toBe('ongoing');
      await vi.advanceTimersByTimeAsync(1);
      expect(call()?.state).toBe('call-error');
      expect(call()?.error).toEqual({ code: 'Device_Disconnected', message: 'Device disconnected' });
      // the user may still pick a device: the caller waits until the modal is closed
      await page.store.dispatch(closeConnectPopupCallThunk());
      expect(await settleWithFakeTime(result)).toEqual(failure('Device_Disconnected'));
      // Closing delivers the stored failure to the caller and moves the record on from
      // 'call-error' to 'finished'.
      expect(call()?.state).toBe('finished');
    },
  );

  it('answers a prompt that a newer step replaced with "Method_Interrupted"', async () => {
    const { start, untilState, call } = await setup();
    const result = start('getFeatures', {});
    await untilState('permission-request');
    // Asking for a new step rejects the one the prompt waits on, as a second flow would do. Unlike
    // a missing device, this failure is answered without the modal being closed.
    getCallStepDeferred(true);
    expect(await settleWithFakeTime(result)).toEqual(failure('Method_Interrupted'));
    expect(call()).toMatchObject({ state: 'call-error', error: { code: 'Method_Interrupted' } });
  });

  it('lets a retry replace a run waiting on its prompt without the old run failing the call', async () => {
    const { start, untilState, page, call, states } = await setup();
    const result = start('getFeatures', {});
    await untilState('permission-request');
    // Leaves just the states of the retry to compare.
    states.length = 0;
    void page.store.dispatch(retryConnectPopupCallThunk({}));
    await untilState('permission-request');
    // A 'call-error' between or after these two would mean that the replaced run had reported its
    // interruption on the record the retry now uses.
    expect(states).toEqual(['ongoing', 'permission-request']);
    page.dispatch(connectPopupActions.approvePermissions());
    // The promise comes from the first start: the retry answers the original caller, who sees one
    // result and no sign of the replaced run.
    expect(await settleWithFakeTime(result)).toMatchObject({ success: true });
    expect(call()?.state).toBe('finished');
  });

  it('reports the call and its failure, and ends a refused device step as a failed call', async () => {
    const { run, reports, sim, call } = await setup({
      apps: [remembered([{ permission: 'sign_message', coin: 'btc' }])],
    });
    // Declines on the device as soon as it shows a confirmation. The permission is remembered, so
    // the device is where this call gets stopped.
    sim.on('screen', (screen) => {
      if (screen.name === 'confirm') sim.reject();
    });
    expect(await run('signMessage', { path: ADDRESS.path, coin: 'btc', message: '6869' })).toEqual(
      failure('Failure_ActionCancelled'),
    );
    // The device path stays on the failed record next to the error.
    expect(call()).toMatchObject({ state: 'call-error', devicePath: expect.any(String) });
    // One report for the call and one for its failure, in that order; a successful call has no
    // part in this list.
    expect(reports.map(({ type }) => type)).toEqual(['connect-popup/call', 'connect-popup/error']);
  });
});

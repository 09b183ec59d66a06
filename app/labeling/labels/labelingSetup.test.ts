// Setting labeling up on the page's real store, the keys asked of the simulated device over UDP.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resolveModalDecision, type AppState, type ThunkExtra } from '#app/core/index.ts';
import { createLoopbackQuibexConnect } from '#test-support/connect/index.ts';
import { startConnectHarness, type ConnectHarness } from '#test-support/device/index.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { settleWithFakeTime, useFakeTimers } from '#test-support/waiting/index.ts';
import type { AppDevice } from '#wallet-core/index.ts';
import { labelingFeature } from '../feature.ts';
import { labelingActions } from './labelingSlice.ts';
import { metadataPollTimers, turnOffMetadata } from './labelingOperations.ts';
import { initMetadata } from './labelingSetup.ts';

/**
 * Kept outside the tests so that the clean-up can reach them, even when a test fails halfway
 * through.
 */
let harness: ConnectHarness | undefined;
let cleanUp: (() => void) | undefined;
// Labeling is turned off while its device is still there, then the device is closed, and the real
// timers come back last.
afterEach(async () => {
  cleanUp?.();
  await harness?.close();
  harness = undefined;
  vi.useRealTimers();
});

/**
 * A provider without tokens or a login page, so these tests deal with the device alone. Its client
 * id turns up again in the key of the poll timer.
 */
const IN_MEMORY = {
  type: 'inMemoryTest',
  isCloud: false,
  tokens: {},
  user: '',
  clientId: 'inMemoryTest',
  data: {},
} as const;

/**
 * The options set the starting point: how the user answers on the device, whether a provider is
 * already selected, and whether labeling is already on. Without a provider the set-up has to stop
 * and ask for one.
 */
async function setup({
  userAction = 'confirm' as 'confirm' | 'reject',
  provider = true,
  enabled = false,
} = {}) {
  // With fake timers in place, whatever waits on a timer would hang by itself. That is why device
  // calls and set-up runs below go through settleWithFakeTime.
  useFakeTimers();
  harness = await startConnectHarness();
  const connected = (await harness.eventOf('device-connect')) as unknown as AppDevice;
  // The state is asked for separately because it carries the staticSessionId, without which
  // initMetadata answers false at once.
  const deviceState = (await settleWithFakeTime(harness.host.call({ method: 'getDeviceState' }))) as {
    payload: { state: AppDevice['state'] };
  };
  const screens: string[] = [];
  // Plays the user: the text of a confirm screen is noted before it is answered, so the length of
  // screens is the number of questions put to the user.
  harness.sim.on('screen', (screen) => {
    if (screen.name !== 'confirm') return;
    screens.push(String(screen.text));
    if (userAction === 'confirm') harness!.sim.confirm();
    else harness!.sim.reject();
  });
  const { client } = createLoopbackQuibexConnect(harness.host);
  await settleWithFakeTime(client.initIpcProxy());
  // Connected, because the set-up does not ask a disconnected device, and with empty metadata, so
  // that it finds no keys and has to ask.
  const wallet = {
    ...connected,
    type: 'acquired',
    connected: true,
    available: true,
    state: deviceState.payload.state,
    metadata: {},
  } as AppDevice;
  const reports: unknown[] = [];
  const page = createPageStore({
    features: [labelingFeature],
    services: {
      getQuibexConnect: () => client,
      analytics: { report: (event: unknown) => void reports.push(event) } as never,
    },
    state: { device: { devices: [wallet], selectedDevice: wallet } } as Partial<AppState>,
  });
  if (provider) {
    page.dispatch(labelingActions.addProvider({ ...IN_MEMORY }));
    page.dispatch(labelingActions.setSelectedProvider({ dataType: 'labels', clientId: IN_MEMORY.clientId }));
  }
  if (enabled) page.dispatch(labelingActions.enableMetadata());
  const extra = { services: page.services } as unknown as ThunkExtra;
  cleanUp = () =>
    turnOffMetadata({ dispatch: page.store.dispatch as never, getState: page.store.getState, extra });
  const session = String(wallet.state?.staticSessionId);
  const state = () => page.store.getState();
  // unwrap gives the thunk's own true or false, and throws if the thunk failed, instead of handing
  // back an action that a test could mistake for success.
  const init = (force: boolean) =>
    settleWithFakeTime(page.store.dispatch(initMetadata({ force, staticSessionId: session })).unwrap());
  return { page, session, state, init, screens, reports, extra, sim: harness.sim };
}

describe('setting labeling up', () => {
  it('asks the device once for the wallet’s keys, fetches and starts the poll', async () => {
    const { init, state, screens, extra, session } = await setup();
    expect(await init(false)).toBe(true);
    expect(screens).toEqual(['Unlock Norva labels?']);
    const device = state().device.devices[0]!;
    // The keys are filed under encryption version 1. Fixed values can be expected because the
    // simulated device gives the same answer to the same request.
    expect(device.metadata?.[1]).toMatchObject({
      fileName: '2354d59f39ccb2aee60910622b8417007fcde1c929881fdcebe28490872ef2f9.labels',
      aesKey: '72d3f42ad1c8dec2ad6a7d8e70b80b236e1947a03b928fe99ccbb291f501c6ec',
    });
    expect(state().metadata).toMatchObject({ enabled: true, initiating: false });
    // One timer, named by data type, client id and wallet session; a second entry would mean the
    // same file was polled twice.
    expect([...metadataPollTimers(extra).keys()]).toEqual([`labels:inMemoryTest:${session}`]);
    // the keys are kept: a second set-up asks the device nothing
    expect(await init(false)).toBe(true);
    expect(screens).toHaveLength(1);
  });

  it('records a refused key request, leaves labeling off, and asks again only when forced', async () => {
    const { init, state, sim, session } = await setup({ userAction: 'reject' });
    expect(await init(false)).toBe(false);
    expect(state().metadata).toMatchObject({ enabled: false, initiating: false, error: { [session]: true } });
    // Counts what reached the device, not what it displayed. The refusal is remembered for the
    // session, so the unforced call adds nothing to the count, while the forced one forgets it and
    // adds exactly one.
    const asked = sim.received('CipherKeyValue').length;
    expect(await init(false)).toBe(false);
    expect(sim.received('CipherKeyValue')).toHaveLength(asked);
    expect(await init(true)).toBe(false);
    expect(sim.received('CipherKeyValue')).toHaveLength(asked + 1);
  });

  // Neither case has a provider. They differ in whether labeling was on beforehand, and cancelling
  // must bring each back to where it began.
  it.each([
    ['off', false],
    ['on', true],
  ])('leaves labeling %s when the provider choice is cancelled', async (_, enabled) => {
    const { page, state, reports } = await setup({ provider: false, enabled });
    // Not awaited, since the thunk stays pending until the dialog is answered below. No session id
    // is given, so it takes the selected device.
    const running = page.store.dispatch(initMetadata({ force: false }));
    const modalId = await settleWithFakeTime(
      (async () => {
        // The dialog opens after the device has handed over its keys, so its id is polled for. The
        // ten milliseconds pass in fake time.
        while (!state().modal.payload?.id) await new Promise((resolve) => setTimeout(resolve, 10));
        return String(state().modal.payload!.id);
      })(),
    );
    expect(state().modal.payload?.type).toBe('metadata-provider');
    resolveModalDecision(modalId, false);
    expect(await settleWithFakeTime(running.unwrap())).toBe(false);
    expect(state().metadata).toMatchObject({ enabled, initiating: false });
    expect(reports).toEqual([
      { type: 'settings/general/labeling-provider', payload: { provider: 'missing-provider' } },
    ]);
  });
});

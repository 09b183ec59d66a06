// Two installations of one wallet: two page stores, each with its own simulated device of the same seed
// over UDP and its own Dropbox provider, against one fake Dropbox. The second derives the same file names
// from its own device and reads the labels the first wrote.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppState, ThunkExtra } from '#app/core/index.ts';
import { createLoopbackQuibexConnect } from '#test-support/connect/index.ts';
import { startConnectHarness, type ConnectHarness } from '#test-support/device/index.ts';
import { startFakeDropbox, type FakeDropbox } from '#test-support/labeling/fakeDropbox.ts';
import { fakeProviderSettings } from '#test-support/labeling/providerSettings.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { settleWithFakeTime, useFakeTimers } from '#test-support/waiting/index.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { asAccountDescriptor } from '#wallet-core/amounts/valueKinds.ts';
import type { Account, AppDevice } from '#wallet-core/index.ts';
import { labelingFeature } from '../feature.ts';
import { labelingActions, type ProviderRecord } from './labelingSlice.ts';
import { addMetadata, turnOffMetadata } from './labelingOperations.ts';
import { initMetadata } from './labelingSetup.ts';

// the test seed's first Bitcoin account (BIP-84), and the names its labels live under
const FIRST_BTC_ACCOUNT = asAccountDescriptor(
  'zpub6rFR7y4Q2AijBEqTUquhVz398htDFrtymD9xYYfG1m4wAcvPhXNfE3EfH1r1ADqtfSdVCToUG868RvUUkgDKf31mGDtKsAYz2oz2AGutZYs',
);
/**
 * Written out and not computed. If the derivation changed, both installations would still agree
 * with each other, and these names alone would show that files saved earlier are no longer found.
 */
const WALLET_FILE = '2354d59f39ccb2aee60910622b8417007fcde1c929881fdcebe28490872ef2f9.labels';
const ACCOUNT_FILE = '28571c9e593a01a7b08209ff9794cc9b4c40d1eba9770ec1d6f8c32dd0346346.labels';
/**
 * Both installations use this token, and the fake Dropbox has to know it before the first of them
 * connects.
 */
const REFRESH_TOKEN = 'refresh-shared';
const CLIENT_ID = 'norva-labels';

/**
 * Run last in, first out: an installation turns its labeling off before its device harness closes,
 * and the Dropbox, registered first, closes after everything that talks to it.
 */
const cleanups: (() => Promise<unknown> | void)[] = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
  // Comes after the cleanups, which therefore still run on the fake clock.
  vi.useRealTimers();
});

/** One installation: its own device of the test seed, its own store and its own provider instance. */
async function install(dropbox: FakeDropbox, deviceId?: string) {
  const harness: ConnectHarness = await startConnectHarness(
    deviceId ? { features: { device_id: deviceId } } : {},
  );
  // Registered right after the start, so the harness is closed even if a later step of the
  // installation throws.
  cleanups.push(() => harness.close());
  // Confirms on the simulated device whenever it shows a confirm screen; there is no user here to
  // press the button.
  harness.sim.on('screen', (screen) => {
    if (screen.name === 'confirm') harness.sim.confirm();
  });
  const connected = (await harness.eventOf('device-connect')) as unknown as AppDevice;
  const { payload } = (await settleWithFakeTime(harness.host.call({ method: 'getDeviceState' }))) as {
    payload: { state: AppDevice['state'] };
  };
  const { client } = createLoopbackQuibexConnect(harness.host);
  await settleWithFakeTime(client.initIpcProxy());
  // The wallet begins with empty metadata, that is, without label keys. Those the test reads later
  // must have been made by setUp from this installation's own device.
  const wallet = {
    ...connected,
    type: 'acquired',
    connected: true,
    available: true,
    state: payload.state,
    metadata: {},
  } as AppDevice;
  const session = String(wallet.state?.staticSessionId);
  // Like the wallet, the account has no file name yet; its metadata holds just the key.
  const account = makeAccount({
    deviceState: session,
    descriptor: FIRST_BTC_ACCOUNT,
    metadata: { key: FIRST_BTC_ACCOUNT },
  });
  const page = createPageStore({
    features: [labelingFeature],
    services: {
      // Ties the store to this installation's device. With a client shared between the two, the
      // test would no longer show that separate devices arrive at the same names.
      getQuibexConnect: () => client,
      labelingProviders: { ...fakeProviderSettings({ dropbox }), labelsClientId: CLIENT_ID },
    },
    state: {
      device: { devices: [wallet], selectedDevice: wallet },
      wallet: { accounts: [account] },
    } as unknown as Partial<AppState>,
  });
  const api = {
    dispatch: page.store.dispatch as (action: unknown) => unknown,
    getState: page.store.getState,
    extra: { services: page.services } as unknown as ThunkExtra,
  };
  cleanups.push(() => turnOffMetadata(api));
  // The client id equals labelsClientId in the services above and the selection below. The data is
  // empty, so loaded() shows nothing that was put there by hand.
  const record: ProviderRecord = {
    type: 'dropbox',
    isCloud: true,
    tokens: { refreshToken: REFRESH_TOKEN },
    user: 'Ann',
    clientId: CLIENT_ID,
    data: {},
  };
  page.dispatch(labelingActions.addProvider(record));
  page.dispatch(labelingActions.setSelectedProvider({ dataType: 'labels', clientId: CLIENT_ID }));
  const state = () => page.store.getState();
  return {
    session,
    accountKey: account.key,
    setUp: () => settleWithFakeTime(page.store.dispatch(initMetadata({ force: true })).unwrap()),
    add: (change: Parameters<typeof addMetadata>[0]) =>
      settleWithFakeTime(page.store.dispatch(addMetadata(change)).unwrap()),
    // Reads the keys from the state at the time of the call, under the entry 1; before setUp it
    // gives undefined.
    walletKeys: () => (state().device.devices[0]?.metadata as { 1?: { fileName: string } })[1],
    accountKeys: () =>
      (state().wallet.accounts[0] as Account & { metadata: { 1?: { fileName: string } } }).metadata[1],
    loaded: () => state().metadata?.providers[0]?.data ?? {},
  };
}

describe('two installations of one wallet', () => {
  it('find the same label files: the second reads what the first wrote', { timeout: 120_000 }, async () => {
    // Switched on before the Dropbox and the devices start, as the installations settle their
    // calls with fake time.
    useFakeTimers();
    const dropbox = await startFakeDropbox();
    cleanups.push(() => dropbox.close());
    dropbox.refreshTokens.add(REFRESH_TOKEN);

    const first = await install(dropbox);
    expect(await first.setUp()).toBe(true);
    expect([first.walletKeys()?.fileName, first.accountKeys()?.fileName]).toEqual([
      WALLET_FILE,
      ACCOUNT_FILE,
    ]);
    // Awaited one after another, so two edits of the account's file do not overlap. The account
    // and output labels share that file, and the wallet label has its own: three edits, two files.
    for (const change of [
      { type: 'walletLabel', entityKey: first.session, value: 'Savings' },
      { type: 'accountLabel', entityKey: first.accountKey, value: 'Main' },
      {
        type: 'outputLabel',
        entityKey: first.accountKey,
        txid: 'ab'.repeat(32),
        outputIndex: 1,
        value: 'Rent',
      },
    ] as const)
      expect(await first.add(change)).toBe(true);
    // The names are sorted, and 2354… comes before 2857…, so the wallet's file is expected first.
    expect([...dropbox.files.keys()].sort()).toEqual([`/${WALLET_FILE}`, `/${ACCOUNT_FILE}`]);

    // another device of the same seed: another session, the same wallet
    const second = await install(dropbox, 'D00000000000000000000002');
    // Guards the set-up: with equal sessions the two would be the same installation, and the
    // matching file names would prove little.
    expect(second.session).not.toBe(first.session);
    expect(await second.setUp()).toBe(true);
    expect([second.walletKeys()?.fileName, second.accountKeys()?.fileName]).toEqual([
      WALLET_FILE,
      ACCOUNT_FILE,
    ]);
    // Nothing was added in the second store and its data began empty, so these labels came out of
    // the shared files. The output label sits under its transaction id and then its index 1;
    // addressLabels is present though no address was labeled.
    expect(second.loaded()).toEqual({
      [WALLET_FILE]: { walletLabel: 'Savings' },
      [ACCOUNT_FILE]: {
        accountLabel: 'Main',
        outputLabels: { ['ab'.repeat(32)]: { 1: 'Rent' } },
        addressLabels: {},
      },
    });
  });
});

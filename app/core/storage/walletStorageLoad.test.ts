// The wallet core's slices restored by the storage load in the page's store.
import { describe, expect, it } from 'vitest';
import { setDeviceMetadata } from '#wallet-core/index.ts';
import { loadStored } from '#test-support/storage/storageLoadPayload.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import type { StorageLoadPayload } from './storageLoadPayload.ts';

/**
 * Each test builds its own store, so a load in one test can't reach the state another test checks.
 */
const walletStore = () => createPageStore().store;

/**
 * A test names only the payload fields it is about, hence the Partial.
 */
const load = (store: ReturnType<typeof walletStore>, fields: Partial<StorageLoadPayload>) =>
  store.dispatch(loadStored(fields));

describe('the wallet slices on the storage load', () => {
  it('replaces the devices by the stored ones, disconnected, with their QHP pairing data', () => {
    const store = walletStore();
    // The record comes in with connected and temporaryRemembered set to true, so the checks below
    // hold only if the load changes the first and removes the second.
    const stored = (id: string, session: string) => ({
      id,
      path: '1',
      connected: true,
      temporaryRemembered: true,
      state: { staticSessionId: session },
    });
    // D1 has a device with pairing data, D2 a device without it, and D3 pairing data without a
    // device. The result must hold two devices: D3 adds none, and D2 keeps qhp undefined.
    load(store, {
      devices: [stored('D1', 'w1@D1:0'), stored('D2', 'w2@D2:0')],
      persistentDeviceData: [
        { device_id: 'D1', qhp: { credentials: 1 } },
        { device_id: 'D3', qhp: {} },
      ],
    });
    const devices = store.getState().device.devices;
    expect(devices.map(({ id, qhp, connected }) => [id, qhp, connected])).toEqual([
      ['D1', { credentials: 1 }, false],
      ['D2', undefined, false],
    ]);
    expect(devices.some((device) => 'temporaryRemembered' in device)).toBe(false);
    // The session id belongs to the second stored device, so the metadata has to land at index 1.
    // This shows that a restored device can still be found by its state.
    store.dispatch(setDeviceMetadata({ deviceState: 'w2@D2:0', metadata: { 1: 'k' } }));
    expect(store.getState().device.devices[1]?.metadata).toEqual({ 1: 'k' });
  });

  it('orders the stored accounts by network, type and index', () => {
    const store = walletStore();
    const account = (symbol: string, accountType: string, index: number) => ({
      key: `${symbol}${accountType}${index}-${symbol}-w1@D1:0`,
      symbol,
      descriptor: `${symbol}${accountType}${index}`,
      deviceState: 'w1@D1:0',
      accountType,
      index,
    });
    // The input runs against the expected order on purpose. btc comes before eth, as in
    // supportedNetworks, and btc normal 1 comes before btc taproot 0 because the type counts
    // before the index.
    load(store, {
      supportedNetworks: ['btc', 'eth'],
      accounts: [account('eth', 'normal', 0), account('btc', 'taproot', 0), account('btc', 'normal', 1)],
    });
    expect(store.getState().wallet.accounts.map(({ descriptor }) => descriptor)).toEqual([
      'btcnormal1',
      'btctaproot0',
      'ethnormal0',
    ]);
  });

  it('restores settings, backend choices and token overrides of the supported networks', () => {
    const store = walletStore();
    // ltc is stored but not supported, so it must drop out of both the enabled networks and the
    // token overrides. The __proto__ key checks that a stored name can't pass for a network
    // through the object's prototype.
    load(store, {
      supportedNetworks: ['btc', 'eth'],
      walletSettings: { localCurrency: 'eur', enabledNetworks: ['eth', 'ltc', 'btc'] },
      backendSettings: [{ key: 'btc', value: { selected: 'electrum', urls: { electrum: ['tcp://e:1'] } } }],
      tokenManagement: [
        { key: 'eth-coin-hide', value: ['0xa'] },
        { key: 'ltc-coin-hide', value: ['0xb'] },
        { key: '__proto__-coin-hide', value: ['0xc'] },
      ],
    });
    const { wallet, tokenDefinitions } = store.getState();
    expect(wallet.settings).toMatchObject({ localCurrency: 'eur', enabledNetworks: ['eth', 'btc'] });
    expect(wallet.blockchain.btc.backends.selected).toBe('electrum');
    // eth alone is left of the three stored override keys.
    expect(Object.keys(tokenDefinitions)).toEqual(['eth']);
    expect(tokenDefinitions.eth?.coin.hide).toEqual(['0xa']);
  });
});

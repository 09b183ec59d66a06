// The Bluetooth service's start in the page, from `init` until the adapter status is in the store, beside
// the bare getInfo round trip to the same fake Bluetooth companion through the host's Bluetooth module,
// in the same process. Each round starts a new page service on a new store; the kinds take turns.
import { tmpdir } from 'node:os';
import { configureStore } from '@reduxjs/toolkit';
import { fileURLToPath } from 'node:url';
import { createBluetoothModule, type BluetoothEvent } from '#host/bluetooth/bluetoothModule.ts';
import { bluetoothSlice } from '#app/device/bluetooth/bluetoothSlice.ts';
import { createBluetoothService } from '#app/device/bluetooth/createBluetoothService.ts';
import type { BluetoothProxy } from '#app/device/bluetooth/bluetoothProxy.ts';
import { notificationsActions } from '#app/core/notifications/notificationsSlice.ts';
import { quietLogger } from '#test-support/waiting/index.ts';
import type { AppDispatch, AppGetState } from '#app/core/index.ts';
import { interleavedMedians } from './support/stats.ts';

const ROUNDS = 200;
const WARM_UP = 20;

const fakeService = fileURLToPath(new URL('../test-support/bluetooth/main.ts', import.meta.url));
const module = createBluetoothModule({
  logger: quietLogger(),
  resourcesDir: tmpdir(),
  executable: process.execPath,
  programArgs: [fakeService],
  args: [],
});
module.onLoad();
const started = await module.request('init');
if ((started as { success?: boolean }).success !== true) throw new Error('the fake companion did not start');

// the page's proxy without the bridge: each call is the host module's request
const proxy = new Proxy(
  {},
  {
    get: (_, method: string) =>
      // not a promise: the service's getter resolves to it
      method === 'then'
        ? undefined
        : method === 'on'
          ? (event: BluetoothEvent, listener: (payload: unknown) => void) =>
              module.addListener(event, listener)
          : (...params: unknown[]) => module.request(method, params),
  },
) as BluetoothProxy;

const pageInit = async () => {
  // the page's own store holds more slices; the service reads only this one at its start
  const store = configureStore({ reducer: { bluetooth: bluetoothSlice.reducer } });
  const service = createBluetoothService({
    dispatch: store.dispatch as AppDispatch,
    getState: store.getState as unknown as AppGetState,
    desktopApi: { openSystemSettings: async () => ({ success: true }) },
    addToast: notificationsActions.addToast,
    getProxy: async () => proxy,
    isPageVisible: () => false,
  });
  await service.init();
  const { adapterStatus } = (store.getState() as unknown as { bluetooth: { adapterStatus: string } })
    .bluetooth;
  if (adapterStatus !== 'enabled') throw new Error(`adapter status ${adapterStatus}`);
};
const rawGetInfo = async () => {
  const answer = (await module.request('getInfo')) as { success?: boolean };
  if (answer.success !== true) throw new Error('getInfo failed');
};

const medians = await interleavedMedians({ pageInit, rawGetInfo }, ROUNDS, WARM_UP);
await module.onQuit();

const ms = (value: number) => `${value.toFixed(3)} ms`;
console.log(`Bluetooth init in the page, ${ROUNDS} rounds, interleaved (after ${WARM_UP})`);
console.log(`  init until the adapter status is stored: ${ms(medians.pageInit)}`);
console.log(`  bare getInfo round trip:                 ${ms(medians.rawGetInfo)}`);
console.log(
  `  ratio:                                   ${(medians.pageInit / medians.rawGetInfo).toFixed(2)}`,
);

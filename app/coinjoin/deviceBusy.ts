// The devices of coinjoin accounts kept busy through a round's critical phases, so that nothing else
// takes them while the round waits for their signatures.
import { createThunk, type AppState } from '#app/core/index.ts';
import {
  deviceCallTargetOf,
  selectAccountByKey,
  selectDeviceByStaticSessionId,
  type AppDevice,
} from '#wallet-core/index.ts';

/** The devices of the accounts, once each. */
const devicesOfAccounts = (state: AppState, accountKeys: readonly string[]) => {
  const devices = new Map<string, AppDevice>();
  for (const key of accountKeys) {
    const account = selectAccountByKey(state, key);
    const device = account && selectDeviceByStaticSessionId(state, account.deviceState);
    if (device?.connected && device.path) devices.set(device.path, device);
  }
  return [...devices.values()];
};

/** Keeps the devices busy for `expiryMs`; without it their busy state ends. */
export const setDevicesBusy = createThunk(
  '@coinjoin/set-devices-busy',
  async (
    { accountKeys, expiryMs }: { accountKeys: readonly string[]; expiryMs?: number },
    { getState, extra },
  ) => {
    const connect = extra.services.getQuibexConnect();
    const devices: AppDevice[] = devicesOfAccounts(getState(), accountKeys);
    for (const device of devices) {
      await connect
        .setBusy({
          device: deviceCallTargetOf(device),
          ...(expiryMs !== undefined && { expiry_ms: expiryMs }),
        })
        .catch(() => undefined);
    }
  },
);

// The end of a coinjoin session: the client lets the account go and the device its authorisation.
import { createThunk } from '#app/core/index.ts';
import { deviceCallTargetOf, selectAccountByKey, selectDeviceByStaticSessionId } from '#wallet-core/index.ts';
import { callProxy } from './coinjoinService.ts';
import { coinjoinSessionRemoved } from './coinjoinSlice.ts';
import { setDevicesBusy } from './deviceBusy.ts';

/**
 * Ends the account's session: the client lets the account go, the page drops the session, and the device
 * forgets its authorisation (a device that is not connected has lost it already).
 */
export const stopCoinjoinSession = createThunk(
  '@coinjoin/stop-session',
  async (accountKey: string, { dispatch, getState, extra }) => {
    const account = selectAccountByKey(getState(), accountKey);
    const instance = account && extra.services.coinjoinService?.getInstance(account.symbol);
    if (instance) await callProxy(instance.client, 'unregisterAccount', accountKey).catch(() => undefined);
    dispatch(coinjoinSessionRemoved(accountKey));
    const device = account && selectDeviceByStaticSessionId(getState(), account.deviceState);
    if (!instance || !device?.connected) return;
    // a device kept busy for the session's round takes no other call until that ends
    await dispatch(setDevicesBusy({ accountKeys: [accountKey] }));
    await extra.services
      .getQuibexConnect()
      .cancelCoinjoinAuthorization({ device: deviceCallTargetOf(device) });
  },
);

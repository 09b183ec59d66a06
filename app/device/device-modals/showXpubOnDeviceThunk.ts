import { createThunk } from '#app/core/index.ts';
import { deviceCallTargetOf, getPublicKeyByNetwork } from '#wallet-core/index.ts';

/**
 * Shows the selected account's public key on the device; while the device shows it, the device-context
 * modal shows the same value to compare and copy. Answers the library's result.
 */
export const showXpubOnDeviceThunk = createThunk(
  '@norva/device/showXpubOnDevice',
  async (_: void, { getState, extra }) => {
    const state = getState();
    const device = state.device?.selectedDevice;
    const selected = state.wallet?.selectedAccount;
    const account = selected?.status === 'loaded' ? selected.account : undefined;
    if (!device || !account) return { success: false as const, error: 'No account is selected' };
    return getPublicKeyByNetwork(extra.services.getQuibexConnect(), {
      device: deviceCallTargetOf(device),
      networkType: account.networkType,
      path: account.path,
      coin: account.symbol,
      showOnQuibex: true,
    });
  },
);

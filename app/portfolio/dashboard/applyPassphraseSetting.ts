import { createThunk } from '#app/core/index.ts';
import { selectSelectedDevice, type DeviceRootState } from '#wallet-core/index.ts';

/** Turns passphrase on for the selected device; the user confirms on the device. */
export const enablePassphraseThunk = createThunk(
  '@dashboard/enable-passphrase',
  async (_: void, { getState, extra }) => {
    const device = selectSelectedDevice(getState() as DeviceRootState);
    if (!device) return { success: false as const };
    const result = await extra.services
      .getQuibexConnect()
      .applySettings({ device: { path: device.path }, use_passphrase: true });
    return { success: result.success };
  },
);

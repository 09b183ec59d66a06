// The fake services hold no firmware image for the firmware hash check, so it cannot run and receiving
// and sending stay off; a test passes over the check as the device-compromised screen lets the user.
import type { ShellWindow } from '#host/shell/index.ts';
import { deviceActions } from '#wallet-core/index.ts';

/** Dismisses the firmware check of the selected device; the window runs with `--expose-store`. */
export async function passOverUnverifiableFirmware(window: ShellWindow) {
  await window.page.evaluate((type: string) => {
    const { store } = window as unknown as {
      store: {
        dispatch: (action: unknown) => void;
        getState: () => { device: { selectedDevice?: { id: string } } };
      };
    };
    store.dispatch({ type, payload: store.getState().device.selectedDevice?.id });
  }, deviceActions.dismissFirmwareAuthenticityCheck.type);
}

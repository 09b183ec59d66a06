import type { HostResult, TraySettings } from '#foundation/desktop-api/index.ts';
import { errorMessage, isRecord } from '#foundation/utils/index.ts';
import { DEVICE_EVENT_MESSAGE } from '../quibex-connect/quibexConnectModule.ts';
import { APP_DISPLAY_NAME } from '../window/createMainWindow.ts';
import type { DesktopModule } from './types.ts';

export const SERVICE_NAME = 'tray';

const deviceNameOf = (payload: unknown) =>
  isRecord(payload) && typeof payload.name === 'string' ? payload.name : '';

/**
 * The tray's settings for the page, and the balloons of devices that connect and go away while the
 * user keeps the tray on. The desktop shows no tray icon of this host yet.
 */
export const trayModule: DesktopModule = {
  SERVICE_NAME,
  init({ store, mainThreadEmitter, ipc, logger, shell }) {
    const state = { visible: store.getTraySettings().showOnTray, devices: 0 };
    const balloon = (body: string) =>
      void shell.showBalloon({ title: APP_DISPLAY_NAME, body }).then((shown) => {
        if (!shown.success) logger.warn(SERVICE_NAME, `No balloon: ${shown.error}`);
      });

    mainThreadEmitter.on(DEVICE_EVENT_MESSAGE, (event: unknown) => {
      if (!isRecord(event)) return;
      const name = deviceNameOf(event.payload);
      if (event.type === 'device-connect') {
        state.devices += 1;
        if (state.visible) balloon(`Device ${name} connected`);
      } else if (event.type === 'device-disconnect' && state.devices > 0) {
        // a disconnect of a device it never counted leaves the count at 0 and tells nothing
        state.devices -= 1;
        if (state.visible) balloon(`Device ${name} disconnected`);
      }
    });

    ipc.handle('tray/change-settings', (settings): HostResult => {
      try {
        const next = { ...store.getTraySettings(), ...settings };
        store.setTraySettings(next);
        state.visible = next.showOnTray;
        return { success: true };
      } catch (error) {
        return { success: false, error: errorMessage(error) };
      }
    });
    ipc.handle('tray/get-settings', (): HostResult<TraySettings> => {
      try {
        return { success: true, payload: store.getTraySettings() };
      } catch (error) {
        return { success: false, error: errorMessage(error) };
      }
    });
  },
};

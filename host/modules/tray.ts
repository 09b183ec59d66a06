/*
 * Shows a tray icon that mirrors a small state: whether it is wanted, whether the bridge runs and
 * how many devices are counted. Hiding from the menu, a settings change by the page, device events
 * and bridge events alter that state and then call refresh, which queues update. update alone
 * creates, fills and destroys the icon. The other menu entries leave the state alone and emit
 * events for the rest of the host, and the last one also quits the app.
 */
import path from 'node:path';
import type { HostResult, ProcessStatus, TraySettings } from '#foundation/desktop-api/index.ts';
import { errorMessage, isRecord } from '#foundation/utils/index.ts';
import { DEVICE_EVENT_MESSAGE } from '../quibex-connect/serviceNames.ts';
import type { TrayIcon, TrayMenuEntry } from '../shell/index.ts';
import { APP_DISPLAY_NAME } from '../window/createMainWindow.ts';
import { servingModule } from './servingModule.ts';

const SERVICE_NAME = 'tray';
/** The tray icon of this desktop, in the resources folder. */
export const TRAY_ICON = path.join('images', 'favicons', 'trayLin.png');

export const BRIDGE_RUNNING = '🟢  Quibex Bridge is running';
export const BRIDGE_NOT_RUNNING = '🔴  Quibex Bridge not running';
export const LAUNCH = `Launch ${APP_DISPLAY_NAME}`;
export const HIDE_ICON = 'Hide icon from tray';
export const STOP_AND_QUIT = 'Stop Quibex Bridge and Quit';

/**
 * A payload of another shape gives an empty name, so the balloon text can still be built.
 */
const deviceNameOf = (payload: unknown) =>
  isRecord(payload) && typeof payload.name === 'string' ? payload.name : '';

/**
 * The tray icon while the user keeps it on: the local bridge's state (a click toggles it), the
 * window, hiding the icon and the full quit in its menu, and balloons of devices that connect and
 * go away.
 */
export const trayModule = servingModule({
  SERVICE_NAME,
  serves: ['tray/change-settings', 'tray/get-settings'],
  init({ store, mainThreadEmitter, mainWindowProxy, logger, shell, app, resourcesDir }) {
    // The bridge counts as running until a status event says otherwise; devices serves to tell a
    // counted disconnect from an uncounted one.
    const state = { visible: store.getTraySettings().showOnTray, bridgeStatus: true, devices: 0 };
    let icon: TrayIcon | undefined;

    const balloon = (body: string) =>
      void shell.showBalloon({ title: APP_DISPLAY_NAME, body }).then((shown) => {
        if (!shown.success) logger.warn(SERVICE_NAME, `No balloon: ${shown.error}`);
      });

    const hideIcon = () => {
      // The other tray settings are kept. The store, the page and the state are brought in line
      // before the refresh, which reads state.visible.
      store.setTraySettings({ ...store.getTraySettings(), showOnTray: false });
      void mainWindowProxy.getAlive()?.send('tray/settings', store.getTraySettings());
      state.visible = false;
      refresh();
    };

    const menu = (): TrayMenuEntry[] => [
      {
        type: 'normal',
        label: state.bridgeStatus ? BRIDGE_RUNNING : BRIDGE_NOT_RUNNING,
        click: () => mainThreadEmitter.emit('module/bridge/toggle'),
      },
      { type: 'separator' },
      { type: 'normal', label: LAUNCH, click: () => mainThreadEmitter.emit('app/show') },
      { type: 'normal', label: HIDE_ICON, click: hideIcon },
      {
        type: 'normal',
        label: STOP_AND_QUIT,
        click: () => {
          mainThreadEmitter.emit('app/fully-quit');
          app.quit();
        },
      },
    ];

    const update = async () => {
      if (!state.visible) {
        if (!icon) return;
        logger.debug(SERVICE_NAME, 'Destroying tray');
        const destroyed = icon;
        // Cleared before the wait, so a device event in the meantime finds no icon and shows no
        // balloon.
        icon = undefined;
        await destroyed.destroy();
        return;
      }
      if (!icon) {
        logger.debug(SERVICE_NAME, 'Creating tray');
        const created = await shell.createTray({
          id: shell.name,
          title: APP_DISPLAY_NAME,
          iconFile: path.join(resourcesDir, TRAY_ICON),
          onActivate: () => mainThreadEmitter.emit('app/show'),
        });
        // icon stays undefined after a failure, so the next refresh tries again.
        if (!created.success) return logger.warn(SERVICE_NAME, created.error);
        icon = created.payload;
        // hidden again while the desktop took the icon
        if (!state.visible) return update();
      }
      // Set again on each refresh of a visible icon, as the bridge label follows the state.
      icon.setMenu(menu());
    };
    // One refresh at a time: the icon comes and goes over the bus.
    let refreshing = Promise.resolve();
    const refresh = () => {
      // An update starts only after the one before has ended, so two quick refreshes cannot create
      // two icons. The catch keeps the chain resolved; without it one failure would stop the
      // refreshes after it.
      refreshing = refreshing.then(update).catch((error: unknown) => {
        logger.error(SERVICE_NAME, `The tray could not be refreshed: ${errorMessage(error)}`);
      });
    };

    mainThreadEmitter.on(DEVICE_EVENT_MESSAGE, (event: unknown) => {
      if (!isRecord(event)) return;
      const name = deviceNameOf(event.payload);
      if (event.type === 'device-connect') {
        state.devices += 1;
        // icon is read at once, before the refresh below: a device that connects while there is no
        // icon is counted without a balloon.
        if (icon) balloon(`Device ${name} connected`);
      } else if (event.type === 'device-disconnect' && state.devices > 0) {
        // a disconnect of a device it never counted leaves the count at 0 and tells nothing
        state.devices -= 1;
        if (icon) balloon(`Device ${name} disconnected`);
      }
      refresh();
    });
    mainThreadEmitter.on('module/bridge/status', (status: unknown) => {
      // Anything but a record with process set to true reads as not running.
      state.bridgeStatus = isRecord(status) && (status as Partial<ProcessStatus>).process === true;
      refresh();
    });

    return {
      onLoad: refresh,
      handlers: {
        'tray/change-settings': (settings): HostResult => {
          try {
            const next = { ...store.getTraySettings(), ...settings };
            store.setTraySettings(next);
            // Set after the store has taken the settings: if that throws, the icon keeps its
            // present state and the page gets the error.
            state.visible = next.showOnTray;
            refresh();
            return { success: true };
          } catch (error) {
            return { success: false, error: errorMessage(error) };
          }
        },
        'tray/get-settings': (): HostResult<TraySettings> => {
          try {
            return { success: true, payload: store.getTraySettings() };
          } catch (error) {
            return { success: false, error: errorMessage(error) };
          }
        },
      },
    };
  },
});

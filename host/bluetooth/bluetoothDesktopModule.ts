/*
 * Wraps the Bluetooth module as a desktop module: init builds it from the host's context and the
 * given options, connects it to the IPC proxy, and returns the hooks for load and quit. Page
 * requests go straight to the module's request method, while listeners pass only for known event
 * names. The transport getter is state of the whole process, set on load and cleared on quit.
 */
import { createIpcProxyHandler } from '../ipc/ipcProxyHandler.ts';
import type { DesktopModule } from '../modules/types.ts';
import { BLUETOOTH_TRANSPORT_CHANGED, setBluetoothTransportGetter } from './bluetoothTransportGetter.ts';
import {
  BLUETOOTH_EVENTS,
  createBluetoothModule,
  SERVICE_NAME,
  type BluetoothEvent,
  type BluetoothModuleContext,
} from './bluetoothModule.ts';

export type BluetoothDesktopModuleOptions = Pick<
  BluetoothModuleContext,
  'executable' | 'programArgs' | 'packaged' | 'runCommand'
>;

const isBluetoothEvent = (event: string): event is BluetoothEvent =>
  (BLUETOOTH_EVENTS as readonly string[]).includes(event);

/**
 * The Bluetooth service offered to the page through the IPC proxy "Bluetooth", and its transport to
 * the device library. The service program is the one the user's setting names, else the shipped one.
 */
export const createBluetoothDesktopModule = (options: BluetoothDesktopModuleOptions = {}): DesktopModule => ({
  SERVICE_NAME,
  init({ ipc, logger, resourcesDir, args, store, mainThreadEmitter }) {
    // The program setting is read once, here, so a changed setting counts only when init runs
    // again. An executable given in the options wins over it.
    const bluetooth = createBluetoothModule({
      ...options,
      executable: options.executable ?? store.getBluetoothSettings().program,
      logger,
      resourcesDir,
      args,
      onTransportChange: () => mainThreadEmitter.emit(BLUETOOTH_TRANSPORT_CHANGED),
    });
    const disposeProxy = createIpcProxyHandler(ipc, 'Bluetooth', {
      debug: logger,
      onCreateInstance: () => ({
        onRequest: (method, params) => bluetooth.request(method, params),
        onAddListener: (event, emit) => {
          // Other event names are ignored without an error. The module attaches a listener only if
          // a client exists at that moment, so the page has to call "init" first.
          if (isBluetoothEvent(event)) bluetooth.addListener(event, (payload) => emit(payload));
        },
        onRemoveListener: (event) => {
          if (isBluetoothEvent(event)) bluetooth.removeListener(event);
        },
      }),
    });
    return {
      onLoad: () => {
        bluetooth.onLoad();
        setBluetoothTransportGetter(bluetooth.getTransport);
      },
      onQuit: async () => {
        setBluetoothTransportGetter(undefined);
        // The stop is begun first and awaited last: the proxy goes while the service is still
        // stopping, and the hook resolves only when the stop is over.
        const quitting = bluetooth.onQuit();
        disposeProxy();
        await quitting;
      },
    };
  },
});

export const bluetoothModule = createBluetoothDesktopModule();

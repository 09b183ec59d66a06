import { createIpcProxyHandler } from '../ipc/ipcProxyHandler.ts';
import type { DesktopModule } from '../modules/types.ts';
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

/** The Bluetooth service offered to the page through the IPC proxy "Bluetooth". */
export const createBluetoothDesktopModule = (options: BluetoothDesktopModuleOptions = {}): DesktopModule => ({
  SERVICE_NAME,
  init({ ipc, logger, resourcesDir, args }) {
    const bluetooth = createBluetoothModule({ ...options, logger, resourcesDir, args });
    const disposeProxy = createIpcProxyHandler(ipc, 'Bluetooth', {
      debug: logger,
      onCreateInstance: () => ({
        onRequest: (method, params) => bluetooth.request(method, params),
        onAddListener: (event, emit) => {
          if (isBluetoothEvent(event)) bluetooth.addListener(event, (payload) => emit(payload));
        },
        onRemoveListener: (event) => {
          if (isBluetoothEvent(event)) bluetooth.removeListener(event);
        },
      }),
    });
    return {
      onLoad: bluetooth.onLoad,
      onQuit: async () => {
        const quitting = bluetooth.onQuit();
        disposeProxy();
        await quitting;
      },
    };
  },
});

export const bluetoothModule = createBluetoothDesktopModule();

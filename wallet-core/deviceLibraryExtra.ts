import type { QuibexConnectShortcuts } from '#device-library/client/index.ts';

/** The part of the application's thunk extra that reaches the device library, narrowed to the methods used. */
export interface DeviceLibraryExtra<Method extends keyof QuibexConnectShortcuts> {
  services: { getQuibexConnect(): Pick<QuibexConnectShortcuts, Method> };
}

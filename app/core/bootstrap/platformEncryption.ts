import type { DesktopApi, PlatformEncryption } from '../services/types.ts';

/** Encryption by the operating system's key store, through the host. */
export function createPlatformEncryption(desktopApi: DesktopApi): PlatformEncryption {
  const through =
    (operation: 'safeStoreEncrypt' | 'safeStoreDecrypt') => async (input: { value: string }) => {
      const run = desktopApi[operation];
      if (!run) return { success: false as const, error: `${operation} is not available` };
      const result = await run(input);
      return result.success ? { success: true as const, payload: result.payload } : result;
    };
  return { encrypt: through('safeStoreEncrypt'), decrypt: through('safeStoreDecrypt') };
}

/** The transports live in the host, where the device library is configured by their names. */
export const TRANSPORT_FACTORIES = {
  BridgeTransport: () => 'BridgeTransport',
  NodeUsbTransport: () => 'NodeUsbTransport',
  UdpTransport: () => 'UdpTransport',
} as const;

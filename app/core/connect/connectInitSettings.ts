/** The fixed part of the device library's init settings; the host completes them with its own. */
export const CONNECT_INIT_SETTINGS = {
  manifest: { appName: 'Quibex Norva', appUrl: 'https://quibex.io/norva', email: 'norva@quibex.io' },
  enableFirmwareHashCheck: true,
  /** The longest a firmware hash may take per model, in milliseconds, before the check fails. */
  firmwareHashCheckTimeouts: {
    M4A2: 10_000,
    M5C2: 5_000,
    M5A2: 5_000,
    M6A2: 5_000,
    M6C2: 5_000,
    M6E2: 5_000,
  } as Readonly<Record<string, number>>,
} as const;

export type ConnectInitSettings = typeof CONNECT_INIT_SETTINGS;

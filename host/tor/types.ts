/*
 * Gives the Tor code its default settings, controller states and event shapes, and passes on the
 * foundation's `TorSettings` and `TorStatus`.
 */
import type { TorSettings } from '#foundation/desktop-api/index.ts';

export type { TorSettings };

export const DEFAULT_TOR_SETTINGS: TorSettings = {
  running: false,
  port: 9050,
  controlPort: 9051,
  host: '127.0.0.1',
  useExternalTor: false,
  externalPort: 9050,
  torDataDir: '',
};

export const TorControllerStatus = {
  Stopped: 'Stopped',
  Bootstrapping: 'Bootstrapping',
  CircuitEstablished: 'CircuitEstablished',
} as const;
/**
 * Shares its name with the object above, so one import serves as value and as type.
 */
export type TorControllerStatus = (typeof TorControllerStatus)[keyof typeof TorControllerStatus];

export type BootstrapEvent = { type: 'progress'; progress: string; summary: string } | { type: 'slow' };

export interface TorCircuit {
  id: string;
  status: string;
  username: string | undefined;
  password: string | undefined;
}

export { TorStatus } from '#foundation/tor/index.ts';

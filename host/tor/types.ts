/** The stored Tor settings (settings key "torSettings"). */
export interface TorSettings {
  running: boolean;
  port: number;
  controlPort: number;
  host: string;
  useExternalTor: boolean;
  externalPort: number;
  torDataDir: string;
}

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
export type TorControllerStatus = (typeof TorControllerStatus)[keyof typeof TorControllerStatus];

export type BootstrapEvent = { type: 'progress'; progress: string; summary: string } | { type: 'slow' };

export interface TorCircuit {
  id: string;
  status: string;
  username: string | undefined;
  password: string | undefined;
}

export { TorStatus } from '#foundation/tor/index.ts';

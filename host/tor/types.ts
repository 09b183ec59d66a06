export type { TorSettings } from '../store/desktopStore.ts';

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

/** The Tor status the page sees. */
export const TorStatus = {
  Enabled: 'Enabled',
  Disabled: 'Disabled',
  Disabling: 'Disabling',
  Enabling: 'Enabling',
  Error: 'Error',
  Slow: 'Slow',
} as const;
export type TorStatus = (typeof TorStatus)[keyof typeof TorStatus];

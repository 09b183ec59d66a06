import type { NetworkSymbol } from '../networks/types.ts';

export type DiscoveryStatus =
  | 'starting'
  | 'enter-passphrase'
  | 'progress'
  | 'confirm-empty-passphrase'
  | 'complete'
  | 'failed'
  | 'cancelled'
  | 'passphrase-mismatch'
  | 'passphrase-duplicate';

export type DiscoveryTrigger =
  | 'device-connect'
  | 'device-switch'
  | 'unblocked'
  | 'coin-toggle'
  | 'account-update'
  | 'reconnect'
  | 'retry'
  | 'add-account'
  | 'add-wallet';

/** The status fields of a record, which an update replaces. */
export interface DiscoveryStatusFields {
  status: DiscoveryStatus;
  progress?: number;
  total?: number;
  hasLoadedAnyNonEmptyAccount?: boolean;
  error?: string;
  errorCode?: string;
  duplicateDeviceStaticSessionId?: string;
  accountFailed?: boolean;
  /** The user's passphrase went to the device, which works on it. */
  passphraseSubmitted?: boolean;
}

/** One run of discovery for a physical device, keyed by its path. */
export interface Discovery extends DiscoveryStatusFields {
  /** Tells this run from a later one on the same path. */
  runId?: number;
  trigger?: DiscoveryTrigger;
  isAddingHiddenWallet: boolean;
  isAddingExistingWallet: boolean;
  useScopedCallIds: boolean;
  progress: number;
  total: number;
  hasLoadedAnyNonEmptyAccount: boolean;
}

export type DiscoveryState = Record<string, Discovery>;

export interface DiscoveryCoin {
  symbol: NetworkSymbol;
  identity?: string;
  protocols?: string[];
  gap?: number;
  known?: { type: string; skip?: number }[];
  knownOnly?: boolean;
}

const FINISHED: readonly DiscoveryStatus[] = [
  'complete',
  'failed',
  'cancelled',
  'passphrase-mismatch',
  'passphrase-duplicate',
];
const NOT_RUNNING: readonly DiscoveryStatus[] = ['complete', 'failed', 'cancelled'];

/** The status when it is final for reporting; the passphrase outcomes count although the run holds on. */
export const getFinishedDiscoveryStatus = (discovery?: Pick<Discovery, 'status'>) =>
  discovery && FINISHED.includes(discovery.status) ? discovery.status : undefined;

export const isDiscoveryRunning = (discovery?: Pick<Discovery, 'status'>) =>
  discovery !== undefined && !NOT_RUNNING.includes(discovery.status);

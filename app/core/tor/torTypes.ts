import { TorStatus } from '#foundation/tor/index.ts';

export const TOR_STATUS = TorStatus;
export type { TorStatus };

/** The bootstrap progress the host reports while Tor starts. */
export interface TorBootstrap {
  current: number;
  total: number;
  isSlow?: boolean;
}

export interface TorState {
  torStatus: TorStatus;
  torBootstrap: TorBootstrap | null;
}

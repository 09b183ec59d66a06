import { TOR_STATUS, type TorStatus } from '../tor/torSelectors.ts';

export interface NorvaSyncRelays {
  reconnectAllRelays(options: { isTorEnabled: boolean }): unknown;
  disconnectAllRelays(): unknown;
}

/**
 * Moves Norva Sync's relays with Tor: a settled status reconnects once, a move into a passing
 * state disconnects once; repeats of the same kind do nothing.
 */
export function createRelaysFollowingTor(relays: NorvaSyncRelays) {
  let isDisconnectNeeded = true;
  let isReconnectNeeded = true;
  return ({ status }: { status: TorStatus }) => {
    switch (status) {
      case TOR_STATUS.Enabled:
      case TOR_STATUS.Disabled:
        if (isReconnectNeeded)
          void relays.reconnectAllRelays({ isTorEnabled: status === TOR_STATUS.Enabled });
        isDisconnectNeeded = true;
        isReconnectNeeded = false;
        return;
      case TOR_STATUS.Enabling:
      case TOR_STATUS.Disabling:
      case TOR_STATUS.Error:
        if (isDisconnectNeeded) void relays.disconnectAllRelays();
        isDisconnectNeeded = false;
        isReconnectNeeded = true;
        return;
      case TOR_STATUS.Slow:
        return;
      default:
        throw new Error(`Unreachable case: ${String(status satisfies never)}`);
    }
  };
}

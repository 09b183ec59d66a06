// The page's end of the label database's console channel, wired to a store as the Norva Sync service
// wires it, and the worker's end that posts websocket events onto it.
import type { UnknownAction } from '@reduxjs/toolkit';
import { NORVA_SYNC_CONSOLE_CHANNEL } from '#app/labeling/norva-sync/database/consoleChannel.ts';
import { relayListActionOf } from '#app/labeling/norva-sync/relayListSlice.ts';
import { createRelayStatusConsole } from '#app/labeling/norva-sync/relayStatus.ts';

/** `clock.now` stamps each update; `close` ends both ends. */
export function openRelayConsole(dispatch: (action: UnknownAction) => unknown, clock: { now: number }) {
  const listening = new BroadcastChannel(NORVA_SYNC_CONSOLE_CHANNEL);
  const worker = new BroadcastChannel(NORVA_SYNC_CONSOLE_CHANNEL);
  createRelayStatusConsole({
    channel: listening,
    updateRelayConnectionStatus: (update) => {
      const action = relayListActionOf(update, clock.now);
      if (action) dispatch(action);
    },
  });
  return {
    post: (event: string, record: Record<string, unknown>) =>
      worker.postMessage({ type: 'ConsoleEntry', entry: { method: 'debug', args: [event, record] } }),
    close: () => {
      listening.close();
      worker.close();
    },
  };
}

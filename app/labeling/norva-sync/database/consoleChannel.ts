/** The channel on which the label database's worker repeats its console entries to the page. */
export const NORVA_SYNC_CONSOLE_CHANNEL = 'norva-sync-console';

/** The websocket events the worker logs, each with a record holding the socket's `url`. */
export const WEBSOCKET_EVENTS = [
  'webSocketCreated',
  'webSocketDestroyed',
  'webSocketOpen',
  'webSocketClose',
  'webSocketError',
] as const;

export type WebSocketEvent = (typeof WEBSOCKET_EVENTS)[number];

export interface ConsoleEntryMessage {
  type: 'ConsoleEntry';
  entry: { method: string; args: unknown[] };
}

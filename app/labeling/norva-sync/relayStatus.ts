import { createConsoleWithTime, type Console } from '@evolu/common';
import { isRecord } from '#foundation/utils/index.ts';
import {
  NORVA_SYNC_CONSOLE_CHANNEL,
  WEBSOCKET_EVENTS,
  type WebSocketEvent,
} from './database/consoleChannel.ts';

export type RelayConnectionStatusUpdate =
  | { type: 'add' | 'remove' | 'connect' | 'disconnect'; url: string }
  | { type: 'error'; url: string; errorMessage: string };

const UPDATE_OF: Record<WebSocketEvent, RelayConnectionStatusUpdate['type']> = {
  webSocketCreated: 'add',
  webSocketDestroyed: 'remove',
  webSocketOpen: 'connect',
  webSocketClose: 'disconnect',
  webSocketError: 'error',
};

const isWebSocketEvent = (value: unknown): value is WebSocketEvent =>
  (WEBSOCKET_EVENTS as readonly unknown[]).includes(value);

/** The relay update a message of the console channel carries, if it carries one. */
export function relayUpdateOf(message: unknown): RelayConnectionStatusUpdate | undefined {
  if (!isRecord(message) || message.type !== 'ConsoleEntry' || !isRecord(message.entry)) return undefined;
  const { args } = message.entry;
  if (!Array.isArray(args)) return undefined;
  const [event, record] = args as unknown[];
  if (!isWebSocketEvent(event) || !isRecord(record) || typeof record.url !== 'string') return undefined;
  const type = UPDATE_OF[event];
  return type === 'error'
    ? { type, url: record.url, errorMessage: String(record.error) }
    : { type, url: record.url };
}

/**
 * The console given to the label database: a debug log with absolute times, and a listener on the
 * worker's console channel that reports each relay's websocket events.
 */
export function createRelayStatusConsole({
  updateRelayConnectionStatus,
  channel = new BroadcastChannel(NORVA_SYNC_CONSOLE_CHANNEL),
}: {
  updateRelayConnectionStatus: (update: RelayConnectionStatusUpdate) => void;
  channel?: BroadcastChannel;
}): Console {
  channel.addEventListener('message', ({ data }: MessageEvent<unknown>) => {
    const update = relayUpdateOf(data);
    if (update) updateRelayConnectionStatus(update);
  });
  return createConsoleWithTime({ timestampType: 'absolute' });
}

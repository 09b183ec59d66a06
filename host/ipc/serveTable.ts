import { DESKTOP_API_CALLS, type PageChannel } from '#foundation/desktop-api/index.ts';
import { checkTable, type ChannelServer, type SomeHandlerTable } from './handlerTable.ts';
import type { HostIpc, IpcListener, IpcRequestHandler } from './hostIpc.ts';

const KIND_OF = new Map<string, 'request' | 'one-way'>(
  Object.values(DESKTOP_API_CALLS).map(({ channel, kind }) => [channel, kind]),
);

/**
 * Serves the table's channels in its order: a request channel gets its handler, a one-way channel
 * its listener. Throws, serving nothing, when the table's channels are not those the server declares.
 */
export function serveTable(ipc: HostIpc, server: ChannelServer, table: SomeHandlerTable) {
  checkTable(server, table);
  for (const [channel, handler] of Object.entries(table)) {
    if (KIND_OF.get(channel) === 'request') ipc.handle(channel, handler as IpcRequestHandler);
    else ipc.on(channel, handler as IpcListener);
  }
}

export interface ServedOnceProblems {
  /** Page channels that no server declares. */
  missing: PageChannel[];
  /** Page channels that more than one server declares, with their servers. */
  twice: { channel: PageChannel; servers: string[] }[];
}

/** Which of the page channels are not served exactly once by the servers' declarations. */
export function servedOnceProblems(
  servers: readonly ChannelServer[],
  channels: readonly PageChannel[] = Object.values(DESKTOP_API_CALLS).map(({ channel }) => channel),
): ServedOnceProblems {
  const serversOf = new Map<PageChannel, string[]>(channels.map((channel) => [channel, []]));
  for (const { name, serves } of servers)
    for (const channel of serves) serversOf.set(channel, [...(serversOf.get(channel) ?? []), name]);
  const entries = [...serversOf];
  return {
    missing: entries.filter(([, names]) => names.length === 0).map(([channel]) => channel),
    twice: entries
      .filter(([, names]) => names.length > 1)
      .map(([channel, names]) => ({ channel, servers: names })),
  };
}

// A page channel's handler table: the channels a module or a start-up step serves, each with what
// serves it. The types only: serving a table by its channels' kinds reads the page calls' schemas,
// which load after the window's Chromium is spawned (see `serveTable`).
import type { DESKTOP_API_CALLS, PageChannel } from '#foundation/desktop-api/index.ts';
import type { HostIpc, IpcListener, IpcRequestHandler } from './hostIpc.ts';

type KindOf<Channel extends PageChannel> = Extract<
  (typeof DESKTOP_API_CALLS)[keyof typeof DESKTOP_API_CALLS],
  { channel: Channel }
>['kind'];

/** The page channels that wait for an answer. */
export type RequestChannel = {
  [Channel in PageChannel]: KindOf<Channel> extends 'request' ? Channel : never;
}[PageChannel];

/** What serves one page channel: the one handler of a request, or a listener of a one-way call. */
export type PageHandler<Channel extends PageChannel> = Channel extends RequestChannel
  ? IpcRequestHandler<Channel>
  : IpcListener<Channel>;

/** Page channels and what serves each: every one of `Served`, and no other. */
export type HandlerTable<Served extends PageChannel> = { readonly [Channel in Served]: PageHandler<Channel> };

/** A handler table whose channels are not known to the type. */
export type SomeHandlerTable = { readonly [Channel in PageChannel]?: PageHandler<Channel> };

/** Who serves which page channels, as the module or the start-up step declares them. */
export interface ChannelServer {
  readonly name: string;
  readonly serves: readonly PageChannel[];
}

/** Throws when the table's channels are not those the server declares. */
export function checkTable({ name, serves }: ChannelServer, table: SomeHandlerTable) {
  const declared = new Set<string>(serves);
  const undeclared = Object.keys(table).filter((channel) => !declared.has(channel));
  const missing = serves.filter((channel) => !(channel in table));
  if (undeclared.length || missing.length)
    throw new Error(
      `The handlers of ${name} differ from the channels it serves (${[
        ...undeclared.map((channel) => `+${channel}`),
        ...missing.map((channel) => `-${channel}`),
      ].join(', ')})`,
    );
}

/** Serves a table of request channels; gives back what takes them off again. */
export function serveRequestTable<Served extends RequestChannel>(
  ipc: HostIpc,
  server: ChannelServer,
  table: HandlerTable<Served>,
): () => void {
  checkTable(server, table);
  const channels = Object.keys(table) as Served[];
  for (const channel of channels) ipc.handle(channel, table[channel] as IpcRequestHandler);
  return () => {
    for (const channel of channels) ipc.removeHandler(channel);
  };
}

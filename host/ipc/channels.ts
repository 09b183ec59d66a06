import { Type, type TSchema } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
import {
  DESKTOP_API_CALLS,
  DESKTOP_API_EVENTS,
  type CallKind,
  type HostEventChannel,
} from '#foundation/desktop-api/index.ts';
import { ipcProxyCreateChannel, IPC_PROXY_NAMES } from '#foundation/ipc-proxy/index.ts';
import { IPC_ERROR, type IpcErrorCode } from './hostIpc.ts';

/** The only host events the page can subscribe to through `desktopApi`, in this order. */
export const EVENT_WHITELIST = Object.keys(DESKTOP_API_EVENTS) as HostEventChannel[];

/** Host-to-page channels: the whitelisted ones, and "find:show", which only `pageFind` hears. */
export const HOST_EVENT_CHANNELS: readonly string[] = [...EVENT_WHITELIST, 'find:show'];

// The page-to-host channels with their kind and the payload the host takes, from the shared table.
const PAGE_CHANNELS = new Map<string, { kind: CallKind; payload: TSchema }>(
  Object.values(DESKTOP_API_CALLS).map(({ channel, kind, payload }) => [channel, { kind, payload }]),
);

/** The page-to-host channels and their kinds. */
export const pageChannels = (): [channel: string, kind: CallKind][] =>
  [...PAGE_CHANNELS].map(([channel, { kind }]) => [channel, kind]);

const PROXY_ID = '[0-9a-z.]{1,32}';
const PROXY_NAME = IPC_PROXY_NAMES.join('|');
const PROXY_CHANNEL = new RegExp(`^(${PROXY_NAME})/${PROXY_ID}/(request|add-listener|remove-listener)$`);
const PROXY_CREATE = new Set<string>(IPC_PROXY_NAMES.map(ipcProxyCreateChannel));

const INSTANCE_ID = new RegExp(`^${PROXY_ID}$`);
const RESPONSE_NUMBER = /^[1-9][0-9]*$/;
const TEXT = Type.String();
const PAIR = Type.Tuple([TEXT, TEXT]);
const REQUEST = Type.Tuple([TEXT, TEXT, Type.Array(Type.Unknown())]);
const CREATE = Type.Tuple([TEXT, Type.Array(Type.Unknown())]);

/** Whether the text is the prefix and a slash, then a rest that the pattern takes whole. */
const isUnder = (text: string, prefix: string, rest: RegExp) =>
  text.startsWith(`${prefix}/`) && rest.test(text.slice(prefix.length + 1));

// The reply and event channels must be the instance's own, so the host never sends on another channel.
const proxyPayloadFits = (prefix: string, action: string, payload: unknown): boolean => {
  if (action === 'request')
    return Value.Check(REQUEST, payload) && isUnder(payload[0], `${prefix}/response`, RESPONSE_NUMBER);
  if (!Value.Check(PAIR, payload)) return false;
  return payload[1] === `${prefix}/event-listener/${payload[0]}`;
};

/** Whether a page call may pass: nothing when it may, else the code of its refusal. */
export function checkPageCall(channel: string, payload: unknown): IpcErrorCode | undefined {
  const entry = PAGE_CHANNELS.get(channel);
  if (entry) return Value.Check(entry.payload, payload) ? undefined : IPC_ERROR.invalidPayload;
  if (PROXY_CREATE.has(channel)) {
    const fits =
      Value.Check(CREATE, payload) && isUnder(payload[0], channel.slice(0, -'/create'.length), INSTANCE_ID);
    return fits ? undefined : IPC_ERROR.invalidPayload;
  }
  const proxy = PROXY_CHANNEL.exec(channel);
  if (proxy) {
    const prefix = channel.slice(0, channel.lastIndexOf('/'));
    return proxyPayloadFits(prefix, proxy[2] ?? '', payload) ? undefined : IPC_ERROR.invalidPayload;
  }
  return IPC_ERROR.unknownChannel;
}

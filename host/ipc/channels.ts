import { Type, type TSchema } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
import { ipcProxyCreateChannel, IPC_PROXY_NAMES } from '#foundation/ipc-proxy/index.ts';

export type ChannelKind = 'request' | 'one-way' | 'event';

const NONE = Type.Union([Type.Undefined(), Type.Null()]);
const TEXT = Type.String();
const FLAG = Type.Boolean();
const optional = (schema: TSchema) => Type.Union([schema, NONE]);
const record = (fields: Record<string, TSchema>) => Type.Object(fields);
const oneOf = (...values: string[]) => Type.Union(values.map((value) => Type.Literal(value)));
const ANY_RECORD = Type.Object({});

const LOCALE = Type.String({ pattern: '^[a-z]{2}-[A-Z]{2}$' });
/** The in-app browser's view target. */
export const IN_APP_BROWSER_TARGET = Type.Union([
  record({ kind: Type.Literal('catalog-entry'), entryId: TEXT, locale: LOCALE }),
  record({ kind: Type.Literal('custom-url'), url: TEXT }),
]);
/** The in-app browser's view bounds. */
export const IN_APP_BROWSER_BOUNDS = record({
  x: Type.Number(),
  y: Type.Number(),
  width: Type.Number(),
  height: Type.Number(),
});

// Page-to-host channels with the payload they take.
const PAGE_CHANNELS: readonly [channel: string, kind: 'request' | 'one-way', payload: TSchema][] = [
  ['handshake/client', 'request', NONE],
  ['handshake/load-modules', 'request', optional(record({ legacyBioAuthEnabled: Type.Optional(FLAG) }))],
  ['handshake/load-tor-module', 'request', NONE],
  ['app/restart', 'one-way', NONE],
  ['browser-window/reload', 'request', NONE],
  ['app/auto-start/popup-ack', 'request', NONE],
  [
    'app/auto-start/popup-response',
    'request',
    oneOf('background-always', 'background-now', 'quit-always', 'quit-now'),
  ],
  ['app/auto-start/set-enabled', 'request', FLAG],
  ['app/auto-start/is-enabled', 'request', NONE],
  ['app/focus', 'one-way', NONE],
  ['app/hide', 'one-way', NONE],
  ['app/is-visible', 'request', NONE],
  ['app/is-fullscreen', 'request', NONE],
  ['store/clear', 'one-way', NONE],
  ['user-data/clear', 'request', NONE],
  ['user-data/open', 'request', optional(TEXT)],
  ['metadata/write', 'request', record({ file: TEXT, content: TEXT })],
  ['metadata/read', 'request', record({ file: TEXT })],
  ['metadata/get-files', 'request', NONE],
  ['metadata/rename-file', 'request', record({ file: TEXT, to: TEXT })],
  ['safe-storage/encrypt', 'request', record({ value: TEXT })],
  ['safe-storage/decrypt', 'request', record({ value: TEXT })],
  ['system/open-settings', 'request', oneOf('bluetooth', 'bluetooth-permissions')],
  ['theme/change', 'one-way', oneOf('system', 'light', 'dark')],
  ['tray/change-settings', 'request', record({ showOnTray: FLAG })],
  ['tray/get-settings', 'request', NONE],
  ['bio-auth/is-bio-auth-available', 'request', NONE],
  ['bio-auth/get-bio-auth-settings', 'request', NONE],
  ['bio-auth/set-bio-auth-settings', 'request', record({ enabled: FLAG })],
  ['bio-auth/validate-bio-auth', 'request', record({ message: TEXT })],
  ['bio-auth/get-validation-status', 'request', NONE],
  ['update/check', 'one-way', record({ isManual: FLAG })],
  ['update/download', 'one-way', NONE],
  ['update/install', 'one-way', NONE],
  ['update/cancel', 'one-way', NONE],
  ['update/set-auto-install-on-app-quit', 'one-way', NONE],
  ['update/allow-prerelease', 'one-way', optional(FLAG)],
  ['update/set-automatic-update-enabled', 'one-way', optional(FLAG)],
  ['tor/toggle', 'request', FLAG],
  ['tor/get-settings', 'request', NONE],
  ['tor/change-settings', 'request', record({ useExternalTor: FLAG, externalPort: Type.Integer() })],
  ['tor/get-status', 'one-way', NONE],
  ['bridge/change-settings', 'request', ANY_RECORD],
  ['bridge/get-settings', 'request', NONE],
  ['bridge/toggle', 'request', NONE],
  ['bridge/get-status', 'request', NONE],
  ['server/request-address', 'request', TEXT],
  ['connect-popup/enabled', 'request', NONE],
  ['connect-popup/set-enabled', 'request', FLAG],
  ['connect-popup/response', 'request', ANY_RECORD],
  ['connect-popup/ready', 'request', NONE],
  ['in-app-browser/open-view', 'request', IN_APP_BROWSER_TARGET],
  ['in-app-browser/close-view', 'request', NONE],
  ['in-app-browser/set-bounds', 'request', IN_APP_BROWSER_BOUNDS],
  ['in-app-browser/set-visible', 'request', FLAG],
  ['in-app-browser/go-back', 'request', NONE],
  ['in-app-browser/go-forward', 'request', NONE],
  ['in-app-browser/reload', 'request', NONE],
  ['in-app-browser/can-open-dev-tools', 'request', NONE],
  ['in-app-browser/toggle-dev-tools', 'request', NONE],
  ['in-app-browser/clear-data', 'request', TEXT],
  ['debug/set-mode', 'request', FLAG],
  ['logger/config', 'request', record({ level: Type.Optional(TEXT), writeToDisk: Type.Optional(FLAG) })],
  ['mcp/get-settings', 'request', NONE],
  ['mcp/regenerate-token', 'request', NONE],
];

/** The only host events the page can subscribe to through `desktopApi`, in this order. */
export const EVENT_WHITELIST: readonly string[] = [
  'oauth/response',
  'update/checking',
  'update/available',
  'update/not-available',
  'update/error',
  'update/downloading',
  'update/downloaded',
  'update/allow-prerelease',
  'update/set-automatic-update-enabled',
  'update/set-auto-install-on-app-quit',
  'tor/status',
  'tor/bootstrap',
  'tor/settings',
  'protocol/open',
  'handshake/event',
  'bridge/status',
  'bridge/settings',
  'tray/settings',
  'connect-popup/call',
  'connect-popup/cancel',
  'app/auto-start/popup-request',
  'power-monitor/suspend',
  'guide/open',
  'guide/open-support-feedback',
  'guide/open-shortcuts',
  'bio-auth/validation-status-changed',
  'bio-auth/bio-auth-availability-changed',
  'bio-auth/settings-changed',
  'theme/system-change',
  'in-app-browser/event',
];

/** Host-to-page channels: the whitelisted ones, and "find:show", which only `pageFind` hears. */
export const HOST_EVENT_CHANNELS: readonly string[] = [...EVENT_WHITELIST, 'find:show'];

const PAGE_CHANNEL_TABLE = new Map(
  PAGE_CHANNELS.map(([channel, kind, payload]) => [channel, { kind, payload }]),
);

/** The page-to-host channels and their kinds. */
export const pageChannels = (): [channel: string, kind: 'request' | 'one-way'][] =>
  PAGE_CHANNELS.map(([channel, kind]) => [channel, kind]);

const PROXY_ID = '[0-9a-z.]{1,32}';
const PROXY_NAME = IPC_PROXY_NAMES.join('|');
const PROXY_CHANNEL = new RegExp(`^(${PROXY_NAME})/${PROXY_ID}/(request|add-listener|remove-listener)$`);
const PROXY_CREATE = new Set<string>(IPC_PROXY_NAMES.map(ipcProxyCreateChannel));

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const PAIR = Type.Tuple([TEXT, TEXT]);

// The reply and event channels must be the instance's own, so the host never sends on another channel.
const proxyPayloadFits = (prefix: string, action: string, payload: unknown): boolean => {
  const own = `^${escape(prefix)}/`;
  if (action === 'request') {
    if (!Value.Check(Type.Tuple([TEXT, TEXT, Type.Array(Type.Unknown())]), payload)) return false;
    return new RegExp(`${own}response/[1-9][0-9]*$`).test(payload[0]);
  }
  if (!Value.Check(PAIR, payload)) return false;
  return payload[1] === `${prefix}/event-listener/${payload[0]}`;
};

export const IPC_ERROR = {
  unknownChannel: 'IPC_UnknownChannel',
  invalidPayload: 'IPC_InvalidPayload',
  notAvailable: 'IPC_NotAvailable',
} as const;
export type IpcErrorCode = (typeof IPC_ERROR)[keyof typeof IPC_ERROR];

/** Whether a page call may pass: nothing when it may, else the code of its refusal. */
export function checkPageCall(channel: string, payload: unknown): IpcErrorCode | undefined {
  const entry = PAGE_CHANNEL_TABLE.get(channel);
  if (entry) return Value.Check(entry.payload, payload) ? undefined : IPC_ERROR.invalidPayload;
  if (PROXY_CREATE.has(channel)) {
    const fits =
      Value.Check(Type.Tuple([TEXT, Type.Array(Type.Unknown())]), payload) &&
      new RegExp(`^${escape(channel.slice(0, -'/create'.length))}/${PROXY_ID}$`).test(payload[0]);
    return fits ? undefined : IPC_ERROR.invalidPayload;
  }
  const proxy = PROXY_CHANNEL.exec(channel);
  if (proxy) {
    const prefix = channel.slice(0, channel.lastIndexOf('/'));
    return proxyPayloadFits(prefix, proxy[2] ?? '', payload) ? undefined : IPC_ERROR.invalidPayload;
  }
  return IPC_ERROR.unknownChannel;
}

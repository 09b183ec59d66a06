// Every call of the page to the host and every host event the page may hear, in one table: the
// page's `desktopApi`, the host's method table and its payload checks are all read from here.
import { Type, type Static, type TSchema } from '@sinclair/typebox';
import type {
  BioAuthSettings,
  BioAuthValidation,
  BridgeSettings,
  HandshakeEvent,
  HostResult,
  LoadModulesResult,
  McpConnection,
  ProcessStatus,
  SafeStorageResult,
  StatePatch,
  TorBootstrapEvent,
  TorSettings,
  TorStatusEvent,
  TorToggleResult,
  TraySettings,
} from './hostRecords.ts';

export type CallKind = 'request' | 'one-way';

const NONE = Type.Union([Type.Undefined(), Type.Null()]);
const TEXT = Type.String();
const FLAG = Type.Boolean();
const optional = <Schema extends TSchema>(schema: Schema) => Type.Union([schema, NONE]);
const oneOf = <const Values extends readonly string[]>(values: Values) =>
  Type.Union(values.map((value) => Type.Literal(value))) as TSchema & { static: Values[number] };
// A record the host takes with any members; the page's type says which it sends.
const anyRecord = <Members>() => Type.Object({}) as TSchema as TSchema & { static: Members };

/** The themes the page may ask for. */
export const THEMES = ['system', 'light', 'dark'] as const;
/** A locale as the in-app browser's catalog takes it: "en-US". */
export const LOCALE_PATTERN = '^[a-z]{2}-[A-Z]{2}$';

/** The in-app browser's view target. */
const IN_APP_BROWSER_TARGET = Type.Union([
  Type.Object({
    kind: Type.Literal('catalog-entry'),
    entryId: TEXT,
    locale: Type.String({ pattern: LOCALE_PATTERN }),
  }),
  Type.Object({ kind: Type.Literal('custom-url'), url: TEXT }),
]);
/** The in-app browser's view bounds. */
const IN_APP_BROWSER_BOUNDS = Type.Object({
  x: Type.Number(),
  y: Type.Number(),
  width: Type.Number(),
  height: Type.Number(),
});

// What a request answers is a type only: the host's handler gives the value, nobody checks it.
const answers = <Reply>() => Type.Unsafe<Reply>({});

const request = <const Channel extends string, Payload extends TSchema, Reply extends TSchema>(
  channel: Channel,
  payload: Payload,
  reply: Reply,
) => ({ channel, kind: 'request' as const, payload, reply });

const oneWay = <const Channel extends string, Payload extends TSchema>(
  channel: Channel,
  payload: Payload,
) => ({
  channel,
  kind: 'one-way' as const,
  payload,
  reply: answers<void>(),
});

/** The page's host calls by their `desktopApi` method: channel, kind, the payload the host takes and the reply. */
export const DESKTOP_API_CALLS = {
  handshake: request('handshake/client', NONE, answers<{ statePatch?: StatePatch | undefined }>()),
  loadModules: request(
    'handshake/load-modules',
    optional(Type.Object({ legacyBioAuthEnabled: Type.Optional(Type.Union([FLAG, Type.Undefined()])) })),
    answers<HostResult<LoadModulesResult>>(),
  ),
  loadTorModule: request('handshake/load-tor-module', NONE, answers<{ shouldRunTor: boolean }>()),
  appRestart: oneWay('app/restart', NONE),
  appFocus: oneWay('app/focus', NONE),
  appHide: oneWay('app/hide', NONE),
  appIsVisible: request('app/is-visible', NONE, answers<boolean>()),
  appIsFullScreen: request('app/is-fullscreen', NONE, answers<boolean>()),
  appAutoStartPopupAck: request('app/auto-start/popup-ack', NONE, answers<void>()),
  appAutoStartPopupResponse: request(
    'app/auto-start/popup-response',
    oneOf(['background-always', 'background-now', 'quit-always', 'quit-now']),
    answers<void>(),
  ),
  appAutoStart: request('app/auto-start/set-enabled', FLAG, answers<HostResult>()),
  getAppAutoStartIsEnabled: request('app/auto-start/is-enabled', NONE, answers<HostResult<boolean>>()),
  reloadWindow: request('browser-window/reload', NONE, answers<void>()),
  clearStore: oneWay('store/clear', NONE),
  checkForUpdates: oneWay('update/check', Type.Object({ isManual: FLAG })),
  downloadUpdate: oneWay('update/download', NONE),
  installUpdate: oneWay('update/install', NONE),
  cancelUpdate: oneWay('update/cancel', NONE),
  allowPrerelease: oneWay('update/allow-prerelease', optional(FLAG)),
  setAutomaticUpdateEnabled: oneWay('update/set-automatic-update-enabled', optional(FLAG)),
  setAutoInstallOnAppQuit: oneWay('update/set-auto-install-on-app-quit', NONE),
  getTorStatus: oneWay('tor/get-status', NONE),
  toggleTor: request('tor/toggle', FLAG, answers<TorToggleResult>()),
  getTorSettings: request('tor/get-settings', NONE, answers<HostResult<TorSettings>>()),
  changeTorSettings: request(
    'tor/change-settings',
    Type.Object({ useExternalTor: FLAG, externalPort: Type.Integer() }),
    answers<HostResult>(),
  ),
  getBridgeStatus: request('bridge/get-status', NONE, answers<HostResult<ProcessStatus>>()),
  toggleBridge: request('bridge/toggle', NONE, answers<HostResult>()),
  getBridgeSettings: request('bridge/get-settings', NONE, answers<HostResult<BridgeSettings>>()),
  changeBridgeSettings: request(
    'bridge/change-settings',
    anyRecord<Partial<BridgeSettings>>(),
    answers<HostResult>(),
  ),
  getTraySettings: request('tray/get-settings', NONE, answers<HostResult<TraySettings>>()),
  changeTraySettings: request(
    'tray/change-settings',
    Type.Object({ showOnTray: FLAG }),
    answers<HostResult>(),
  ),
  themeChange: oneWay('theme/change', oneOf(THEMES)),
  metadataWrite: request('metadata/write', Type.Object({ file: TEXT, content: TEXT }), answers<HostResult>()),
  metadataRead: request('metadata/read', Type.Object({ file: TEXT }), answers<HostResult<string>>()),
  metadataGetFiles: request('metadata/get-files', NONE, answers<HostResult<string[]>>()),
  metadataRenameFile: request(
    'metadata/rename-file',
    Type.Object({ file: TEXT, to: TEXT }),
    answers<HostResult>(),
  ),
  safeStoreEncrypt: request(
    'safe-storage/encrypt',
    Type.Object({ value: TEXT }),
    answers<SafeStorageResult>(),
  ),
  safeStoreDecrypt: request(
    'safe-storage/decrypt',
    Type.Object({ value: TEXT }),
    answers<SafeStorageResult>(),
  ),
  clearUserData: request('user-data/clear', NONE, answers<HostResult>()),
  openUserDataDirectory: request('user-data/open', optional(TEXT), answers<HostResult>()),
  getHttpReceiverAddress: request('server/request-address', TEXT, answers<string | undefined>()),
  connectPopupEnabled: request('connect-popup/enabled', NONE, answers<boolean>()),
  connectPopupSetEnabled: request('connect-popup/set-enabled', FLAG, answers<void>()),
  connectPopupResponse: request(
    'connect-popup/response',
    anyRecord<Record<string, unknown>>(),
    answers<void>(),
  ),
  connectPopupReady: request('connect-popup/ready', NONE, answers<void>()),
  openSystemSettings: request(
    'system/open-settings',
    oneOf(['bluetooth', 'bluetooth-permissions']),
    answers<HostResult>(),
  ),
  getBioAuthSettings: request('bio-auth/get-bio-auth-settings', NONE, answers<BioAuthSettings>()),
  setBioAuthSettings: request(
    'bio-auth/set-bio-auth-settings',
    Type.Object({ enabled: FLAG }),
    answers<void>(),
  ),
  isBioAuthAvailable: request('bio-auth/is-bio-auth-available', NONE, answers<boolean>()),
  validateBioAuth: request(
    'bio-auth/validate-bio-auth',
    Type.Object({ message: TEXT }),
    answers<BioAuthValidation>(),
  ),
  getBioAuthStatus: request('bio-auth/get-validation-status', NONE, answers<boolean>()),
  inAppBrowserOpenView: request('in-app-browser/open-view', IN_APP_BROWSER_TARGET, answers<void>()),
  inAppBrowserCloseView: request('in-app-browser/close-view', NONE, answers<void>()),
  inAppBrowserSetBounds: request('in-app-browser/set-bounds', IN_APP_BROWSER_BOUNDS, answers<void>()),
  inAppBrowserSetVisible: request('in-app-browser/set-visible', FLAG, answers<void>()),
  inAppBrowserGoBack: request('in-app-browser/go-back', NONE, answers<void>()),
  inAppBrowserGoForward: request('in-app-browser/go-forward', NONE, answers<void>()),
  inAppBrowserReload: request('in-app-browser/reload', NONE, answers<void>()),
  inAppBrowserCanOpenDevTools: request('in-app-browser/can-open-dev-tools', NONE, answers<boolean>()),
  inAppBrowserToggleDevTools: request('in-app-browser/toggle-dev-tools', NONE, answers<void>()),
  inAppBrowserClearData: request('in-app-browser/clear-data', TEXT, answers<HostResult>()),
  setDebugMode: request('debug/set-mode', FLAG, answers<void>()),
  configLogger: request(
    'logger/config',
    Type.Object({ level: Type.Optional(TEXT), writeToDisk: Type.Optional(FLAG) }),
    answers<void>(),
  ),
  mcpGetSettings: request('mcp/get-settings', NONE, answers<McpConnection>()),
  mcpNewToken: request('mcp/new-token', NONE, answers<McpConnection>()),
};

// What an event carries is a type only: the host sends it, the page's listener reads it.
const carries = <Payload>() => Type.Unsafe<Payload>({});

/** The only host events the page can subscribe to through `desktopApi`, in this order, with what each carries. */
export const DESKTOP_API_EVENTS = {
  'oauth/response': carries<unknown>(),
  'update/checking': carries<unknown>(),
  'update/available': carries<unknown>(),
  'update/not-available': carries<unknown>(),
  'update/error': carries<unknown>(),
  'update/downloading': carries<unknown>(),
  'update/downloaded': carries<unknown>(),
  'update/allow-prerelease': carries<boolean>(),
  'update/set-automatic-update-enabled': carries<boolean>(),
  'update/set-auto-install-on-app-quit': carries<unknown>(),
  'tor/status': carries<TorStatusEvent>(),
  'tor/bootstrap': carries<TorBootstrapEvent>(),
  'tor/settings': carries<TorSettings>(),
  'protocol/open': carries<string>(),
  'handshake/event': carries<HandshakeEvent>(),
  'bridge/status': carries<ProcessStatus>(),
  'bridge/settings': carries<BridgeSettings>(),
  'tray/settings': carries<TraySettings>(),
  'connect-popup/call': carries<unknown>(),
  'connect-popup/cancel': carries<unknown>(),
  'app/auto-start/popup-request': carries<undefined>(),
  'power-monitor/suspend': carries<undefined>(),
  'guide/open': carries<undefined>(),
  'guide/open-support-feedback': carries<undefined>(),
  'guide/open-shortcuts': carries<undefined>(),
  'bio-auth/validation-status-changed': carries<boolean>(),
  'bio-auth/bio-auth-availability-changed': carries<boolean>(),
  'bio-auth/settings-changed': carries<{ enabled: boolean }>(),
  'theme/system-change': carries<'dark' | 'light'>(),
  'in-app-browser/event': carries<unknown>(),
};

type Calls = typeof DESKTOP_API_CALLS;
type Call = Calls[DesktopApiMethod];

export type DesktopApiMethod = keyof Calls;
/** A page-to-host channel of the table. */
export type PageChannel = Call['channel'];
type CallOn<Channel extends PageChannel> = Extract<Call, { channel: Channel }>;
/** What the host receives on a page channel, once its payload check has passed. */
export type PageCallPayload<Channel extends PageChannel> = Static<CallOn<Channel>['payload']>;
/** What the host answers on a request channel. */
export type PageCallReply<Channel extends PageChannel> = Static<CallOn<Channel>['reply']>;

export type HostEventChannel = keyof typeof DESKTOP_API_EVENTS;
export type HostEventPayload<Channel extends HostEventChannel> = Static<(typeof DESKTOP_API_EVENTS)[Channel]>;

// No payload is no argument; a payload that may be missing is an optional one.
type Arguments<Payload> = [Exclude<Payload, null | undefined>] extends [never]
  ? []
  : undefined extends Payload
    ? [payload?: Exclude<Payload, null>]
    : [payload: Payload];

type ApiMethod<Definition extends Call> = Definition['kind'] extends 'request'
  ? (...args: Arguments<Static<Definition['payload']>>) => Promise<Static<Definition['reply']>>
  : (...args: Arguments<Static<Definition['payload']>>) => void;

type EventListener<Channel extends HostEventChannel> = (payload: HostEventPayload<Channel>) => void;

/** The host bridge as the page sees it: one method per call of the table, and the host events. */
export type DesktopApi = { readonly [Method in DesktopApiMethod]: ApiMethod<Calls[Method]> } & {
  /** True inside the host; callers skip host calls without it. */
  readonly available: boolean;
  on<Channel extends HostEventChannel>(channel: Channel, listener: EventListener<Channel>): void;
  once<Channel extends HostEventChannel>(channel: Channel, listener: EventListener<Channel>): void;
  removeAllListeners(channel: HostEventChannel): void;
};

/** The methods of `desktopApi`: the channel each uses, and whether it waits for a reply. */
export const DESKTOP_API_METHODS: readonly [
  method: DesktopApiMethod,
  channel: PageChannel,
  kind: CallKind,
][] = (Object.entries(DESKTOP_API_CALLS) as [DesktopApiMethod, Call][]).map(([method, { channel, kind }]) => [
  method,
  channel,
  kind,
]);

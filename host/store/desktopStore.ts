import type { BioAuthSettings, BridgeSettings, TraySettings } from '#foundation/desktop-api/index.ts';
import { LABELING_PROVIDER_SETTINGS, labelingOAuthPrefixes } from '#foundation/env/index.ts';
import { isRecord } from '#foundation/utils/index.ts';
import { DEFAULT_TOR_SETTINGS, type TorSettings } from '../tor/types.ts';
import { SettingsFile, type SettingsFileSetup } from './settingsFile.ts';

export interface WinBounds {
  width: number;
  height: number;
  x?: number;
  y?: number;
}

export interface UpdateSettings {
  allowPrerelease: boolean;
  isAutomaticUpdateEnabled: boolean;
  savedCurrentVersion?: string;
}

export type ThemeSettings = 'system' | 'light' | 'dark';

export interface ConnectSettings {
  disableWs: boolean;
  autoStartDontAskAgain: boolean;
  hasUsedConnectWs: boolean;
}

export interface BluetoothSettings {
  /** The Bluetooth service program to run in place of the shipped one. */
  program?: string;
}

export interface McpSettings {
  enabled: boolean;
  port: number;
  /** The MCP clients' bearer token: 32 random bytes in base64url, made on first use. */
  token?: string;
}

/** Where links of the page may lead, and which of them are sign-ins of other services. */
export interface ExternalLinksSettings {
  /** Protocols with their trailing ":". */
  allowedProtocols: string[];
  /** Address prefixes whose opening is logged as OAuth. */
  oauthPrefixes: string[];
}

export interface DisplaySize {
  width: number;
  height: number;
}

export const MIN_WINDOW_SIZE = 420;
const MAX_DEFAULT_WIDTH = 1920;
const MAX_DEFAULT_HEIGHT = 1080;

const clampDefault = (size: number, max: number) =>
  size <= MIN_WINDOW_SIZE ? MIN_WINDOW_SIZE : size >= max ? max : size;

/** The first window's size: 80 % of the primary display, within 420 and full HD. */
export function defaultWinBounds(display: DisplaySize): WinBounds {
  return {
    width: clampDefault(Math.floor(display.width * 0.8), MAX_DEFAULT_WIDTH),
    height: clampDefault(Math.floor(display.height * 0.8), MAX_DEFAULT_HEIGHT),
  };
}

const DEFAULTS = {
  updateSettings: { allowPrerelease: false, isAutomaticUpdateEnabled: false } as UpdateSettings,
  themeSettings: 'system' as ThemeSettings,
  torSettings: DEFAULT_TOR_SETTINGS,
  bridgeSettings: { doNotStartOnStartup: false } as BridgeSettings,
  traySettings: { showOnTray: false } as TraySettings,
  connectSettings: {
    disableWs: true,
    autoStartDontAskAgain: false,
    hasUsedConnectWs: false,
  } as Partial<ConnectSettings>,
  bioAuthSettings: {} as BioAuthSettings,
  mcpSettings: { enabled: false, port: 21340 } as McpSettings,
  isDebugModeActive: false,
  electrumCertificatePins: {} as Record<string, string>,
  bluetoothSettings: {} as BluetoothSettings,
  externalLinks: {
    allowedProtocols: ['https:', 'http:', 'mailto:'],
    oauthPrefixes: labelingOAuthPrefixes(LABELING_PROVIDER_SETTINGS),
  } as ExternalLinksSettings,
  /** Whether the page's console goes to the host log. */
  forwardPageConsole: false,
  /** Coordinator hosts, beyond the configured ones, that a coinjoin client may be made for. */
  coinjoinCoordinatorHosts: [] as string[],
};

type DefaultedKey = keyof typeof DEFAULTS;
type StoredKey = DefaultedKey | 'winBounds';

type FieldKind = 'boolean' | 'number' | 'string';
const hasKind = (value: unknown, kind: FieldKind) =>
  kind === 'number' ? Number.isFinite(value) : typeof value === kind;

/** A record whose fields, where present, are of their kinds; a stored record may lack fields. */
const recordOf =
  (fields: Record<string, FieldKind>, required: readonly string[] = []) =>
  (value: unknown): boolean =>
    isRecord(value) &&
    required.every((key) => Object.hasOwn(value, key)) &&
    Object.entries(fields).every(([key, kind]) => !Object.hasOwn(value, key) || hasKind(value[key], kind));

const isTextList = (value: unknown) =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

const isWinBounds = recordOf({ width: 'number', height: 'number', x: 'number', y: 'number' }, [
  'width',
  'height',
]);

/** What each key must hold to be used; a value of another type is left in the file and not used. */
const STORED_TYPES: Record<StoredKey, (value: unknown) => boolean> = {
  winBounds: (value) =>
    isWinBounds(value) && (value as WinBounds).width > 0 && (value as WinBounds).height > 0,
  updateSettings: recordOf({
    allowPrerelease: 'boolean',
    isAutomaticUpdateEnabled: 'boolean',
    savedCurrentVersion: 'string',
  }),
  themeSettings: (value) => value === 'system' || value === 'light' || value === 'dark',
  torSettings: recordOf({
    running: 'boolean',
    port: 'number',
    controlPort: 'number',
    host: 'string',
    useExternalTor: 'boolean',
    externalPort: 'number',
    torDataDir: 'string',
  }),
  bridgeSettings: recordOf({ doNotStartOnStartup: 'boolean', usbImplementation: 'string' }),
  traySettings: recordOf({ showOnTray: 'boolean' }),
  connectSettings: recordOf({
    disableWs: 'boolean',
    autoStartDontAskAgain: 'boolean',
    hasUsedConnectWs: 'boolean',
  }),
  bioAuthSettings: recordOf({ enabled: 'boolean' }),
  mcpSettings: recordOf({ enabled: 'boolean', port: 'number', token: 'string' }),
  isDebugModeActive: (value) => typeof value === 'boolean',
  bluetoothSettings: recordOf({ program: 'string' }),
  externalLinks: (value) =>
    isRecord(value) && isTextList(value.allowedProtocols) && isTextList(value.oauthPrefixes),
  forwardPageConsole: (value) => typeof value === 'boolean',
  coinjoinCoordinatorHosts: isTextList,
  electrumCertificatePins: (value) =>
    isRecord(value) && Object.values(value).every((fingerprint) => typeof fingerprint === 'string'),
};

export interface DesktopStoreSetup extends SettingsFileSetup {
  /** The primary display's size, which the default window bounds follow. */
  display: DisplaySize;
  /** Told once per key when its stored value is not of its type (its default is used instead). */
  onInvalid?: (key: string) => void;
}

/**
 * The host's persistent settings, one typed key per area. A read answers the stored value as it
 * was stored (no merging with the default) when the key is present and of its type, else the
 * default.
 */
export class DesktopStore {
  readonly #file: SettingsFile;
  readonly #display: DisplaySize;
  readonly #onInvalid: ((key: string) => void) | undefined;
  readonly #reported = new Set<string>();

  constructor({ display, onInvalid, ...file }: DesktopStoreSetup) {
    this.#file = new SettingsFile(file);
    this.#display = display;
    this.#onInvalid = onInvalid;
  }

  get file() {
    return this.#file.file;
  }

  /** The stored value when there is one of the key's type. */
  #stored(key: StoredKey, value: unknown = this.#file.get(key)): unknown {
    if (value === undefined) return undefined;
    if (STORED_TYPES[key](value)) return value;
    if (!this.#reported.has(key)) {
      this.#reported.add(key);
      this.#onInvalid?.(key);
    }
    return undefined;
  }

  #get<K extends DefaultedKey>(key: K): (typeof DEFAULTS)[K] {
    return (this.#stored(key) as (typeof DEFAULTS)[K] | undefined) ?? structuredClone(DEFAULTS[key]);
  }

  getWinBounds(): WinBounds {
    return (this.#stored('winBounds') as WinBounds | undefined) ?? defaultWinBounds(this.#display);
  }

  setWinBounds(bounds: WinBounds) {
    if (!(bounds.width > 0 && bounds.height > 0)) return;
    this.#file.set('winBounds', bounds);
  }

  getUpdateSettings = () => this.#get('updateSettings');
  setUpdateSettings = (settings: UpdateSettings) => this.#file.set('updateSettings', settings);

  getThemeSettings = () => this.#get('themeSettings');
  setThemeSettings = (theme: ThemeSettings) => this.#file.set('themeSettings', theme);

  getTorSettings = () => this.#get('torSettings');
  setTorSettings = (settings: TorSettings) => this.#file.set('torSettings', settings);
  onTorSettingsChange(listener: (value: TorSettings, previous: TorSettings | undefined) => void) {
    return this.#file.onDidChange('torSettings', (value, previous) =>
      listener(
        (this.#stored('torSettings', value) ?? structuredClone(DEFAULTS.torSettings)) as TorSettings,
        previous as TorSettings,
      ),
    );
  }

  getBridgeSettings = () => this.#get('bridgeSettings');
  setBridgeSettings = (settings: BridgeSettings) => this.#file.set('bridgeSettings', settings);

  getTraySettings = () => this.#get('traySettings');
  setTraySettings = (settings: TraySettings) => this.#file.set('traySettings', settings);

  getConnectSettings = () => this.#get('connectSettings');
  /** Merges the given fields into the stored record; nothing stored counts as an empty one. */
  setConnectSettings(settings: Partial<ConnectSettings>) {
    const stored = this.#stored('connectSettings') ?? {};
    this.#file.set('connectSettings', { ...stored, ...settings });
  }

  getBioAuthSettings = () => this.#get('bioAuthSettings');
  setBioAuthSettings(settings: BioAuthSettings) {
    this.#file.set('bioAuthSettings', { ...this.#get('bioAuthSettings'), ...settings });
  }
  onBioAuthSettingsChange(listener: (value: BioAuthSettings, previous: BioAuthSettings | undefined) => void) {
    return this.#file.onDidChange('bioAuthSettings', (value, previous) =>
      listener(
        (this.#stored('bioAuthSettings', value) ?? {}) as BioAuthSettings,
        previous as BioAuthSettings,
      ),
    );
  }

  getMcpSettings = () => this.#get('mcpSettings');
  /** Merges into the record as read with its default. */
  setMcpSettings = (settings: Partial<McpSettings>) =>
    this.#file.set('mcpSettings', { ...this.#get('mcpSettings'), ...settings });

  getIsDebugModeActive = () => this.#get('isDebugModeActive');
  setIsDebugModeActive = (active: boolean) => this.#file.set('isDebugModeActive', active);

  getBluetoothSettings = () => this.#get('bluetoothSettings');
  setBluetoothSettings = (settings: BluetoothSettings) => this.#file.set('bluetoothSettings', settings);

  /** Certificate fingerprints of Electrum servers, taken on first use, by "host:port:s". */
  getElectrumCertificatePins = () => this.#get('electrumCertificatePins');
  setElectrumCertificatePins = (pins: Record<string, string>) =>
    this.#file.set('electrumCertificatePins', pins);

  getExternalLinksSettings = () => this.#get('externalLinks');
  getForwardPageConsole = () => this.#get('forwardPageConsole');
  setForwardPageConsole = (forward: boolean) => this.#file.set('forwardPageConsole', forward);
  getCoinjoinCoordinatorHosts = () => this.#get('coinjoinCoordinatorHosts');

  /** Removes every key. */
  clear() {
    this.#file.clear();
  }
}

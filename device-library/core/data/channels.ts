// Where each firmware channel's data lies and how its configuration is verified.
import { QUIBEX_DEV_WEB_DOMAIN, QUIBEX_WEB_DOMAIN } from '#foundation/env/index.ts';
import { settingsStore } from '../settings/index.ts';

export interface FirmwareChannel {
  /** The data service of the channel, without a trailing "/". */
  BASE_URL: string;
  MIDDLE_PATH: string;
  CONFIG_PATH: string;
  useProductionKey: boolean;
  isSignatureOptional: boolean;
}

const CONFIG_SUFFIX = '.v1.json';
/** How long the configuration fetch may take. */
export const CONFIG_FETCH_TIMEOUT_MS = 15_000;
/** The local data service's port when the settings name none. */
const DEFAULT_LOCAL_DATA_PORT = 8081;

const PRODUCTION_BASE = `https://data.${QUIBEX_WEB_DOMAIN}`;
const TEST_BASE = `https://data.${QUIBEX_DEV_WEB_DOMAIN}`;
const LOCALHOST = 'localhost';

const channel = (
  BASE_URL: string,
  CONFIG_PATH: string,
  useProductionKey: boolean,
  isSignatureOptional: boolean,
): FirmwareChannel => ({
  BASE_URL,
  MIDDLE_PATH: 'firmware',
  CONFIG_PATH,
  useProductionKey,
  isSignatureOptional,
});

const CHANNELS: Readonly<Record<string, FirmwareChannel>> = {
  production: channel(PRODUCTION_BASE, 'releases', true, false),
  'production-early-access': channel(PRODUCTION_BASE, 'releases-early-access', true, false),
  'test-unsigned': channel(`${TEST_BASE}/unsigned`, 'releases', false, true),
  'test-unsigned-stable': channel(`${TEST_BASE}/unsigned-stable`, 'releases', false, true),
  'test-unsigned-nightly': channel(`${TEST_BASE}/unsigned-nightly`, 'releases', false, true),
  'test-signed': channel(`${TEST_BASE}/signed`, 'releases', false, false),
  'localhost-signed': channel(LOCALHOST, 'releases', false, false),
  'localhost-unsigned': channel(LOCALHOST, 'releases', false, true),
};

const localBase = () => {
  const port = settingsStore.isSet() ? settingsStore.get('localDataPort') : undefined;
  return `http://127.0.0.1:${port ?? DEFAULT_LOCAL_DATA_PORT}`;
};

/** The channel of a name (unset: production), or nothing for a name that is no channel. */
export function getFirmwareChannel(name?: string | null): FirmwareChannel | undefined {
  const key = name ?? 'production';
  if (!Object.hasOwn(CHANNELS, key)) return undefined;
  const found = CHANNELS[key] as FirmwareChannel;
  return found.BASE_URL === LOCALHOST ? { ...found, BASE_URL: localBase() } : found;
}

/** The configured channel's name, from the settings. */
export const configuredChannelName = (): string | undefined =>
  settingsStore.isSet() ? settingsStore.get('firmwareChannel') : undefined;

/** The configured channel; an unknown name falls back to production so that images still have a home. */
export const configuredChannel = (): FirmwareChannel =>
  getFirmwareChannel(configuredChannelName()) ?? (getFirmwareChannel() as FirmwareChannel);

/** The configuration's address on a channel. */
export const configUrlOf = (channel: FirmwareChannel) =>
  new URL(`${channel.MIDDLE_PATH}/${channel.CONFIG_PATH}${CONFIG_SUFFIX}`, `${channel.BASE_URL}/`).href;

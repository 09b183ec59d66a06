/*
 * Collects the attributes of the ready event from the store state, the environment and the
 * browser's client hints. The state is read through a view in which each slice is optional, so a
 * state that lacks some of them still gives a full set of keys. Platform details are awaited
 * first, then everything is put into one flat object with lists joined by commas.
 */
import { NORVA_VERSION, envUtils, type EnvUtils } from '#foundation/env/index.ts';
import { BITCOIN_UNIT_LABELS, type AppDevice, type BitcoinAmountUnit } from '#wallet-core/index.ts';
import type { AppState } from '../store/state.ts';

/** The slices the ready attributes read, as their owners shape them; a missing one reads as unset. */
export interface AppReadyStateView {
  norvaSettings?: {
    language?: string;
    autodetect?: { language?: boolean; theme?: boolean };
    theme?: { variant?: string };
    experimental?: readonly string[];
  };
  wallet?: {
    settings?: {
      enabledNetworks?: readonly string[];
      localCurrency?: string;
      bitcoinAmountUnit?: BitcoinAmountUnit;
      mevProtection?: boolean;
      networkReserve?: boolean;
    };
    blockchain?: Record<string, { backends?: { selected?: unknown } }>;
  };
  discreetMode?: { isActive?: boolean };
  tor?: { torStatus?: string };
  metadata?: { enabled?: boolean; selectedProvider?: { labels?: string } };
  device?: { devices: readonly AppDevice[] };
  desktopUpdate?: { allowPrerelease?: boolean; isAutomaticUpdateEnabled?: boolean };
  messageSystem?: { experimentVariants?: readonly string[] };
}

export interface PlatformInfo {
  browserName: string;
  browserVersion: string;
  osName: string;
  osVersion: string;
  osCpuArch: string;
}

/**
 * Not every browser offers client hints, so each part is optional.
 */
type UserAgentData = {
  brands?: { brand: string; version: string }[];
  getHighEntropyValues?: (hints: string[]) => Promise<{ platformVersion?: string; architecture?: string }>;
};

/** Browser and system as the page's client hints tell them; asked for asynchronously. */
export async function readPlatformInfo(env: EnvUtils = envUtils): Promise<PlatformInfo> {
  const hints = (globalThis.navigator as { userAgentData?: UserAgentData } | undefined)?.userAgentData;
  // Chromium browsers add a made-up brand such as 'Not A;Brand' to the list. The pattern allows
  // one character between the words, and the first brand that does not match is taken.
  const brand = hints?.brands?.find(({ brand: name }) => !/not.?a.?brand/i.test(name));
  // Without the hints, or when the browser refuses them, this is undefined and the version and
  // architecture below become ''.
  const high = await hints
    ?.getHighEntropyValues?.(['platformVersion', 'architecture'])
    .catch(() => undefined);
  return {
    browserName: brand?.brand ?? '',
    browserVersion: brand?.version ?? '',
    osName: env.getOsName(),
    osVersion: high?.platformVersion ?? '',
    osCpuArch: high?.architecture ?? '',
  };
}

/**
 * A slow connection still runs over Tor; other statuses, and a missing one, count as off.
 */
const TOR_ENABLED = new Set(['Enabled', 'Slow']);

/**
 * Three outcomes: 'off' when labeling is disabled, the provider's name when one is selected, and
 * 'missing-provider' when it is enabled without one.
 */
function labelingOf(metadata: AppReadyStateView['metadata']) {
  if (!metadata?.enabled) return 'off';
  return metadata.selectedProvider?.labels ?? 'missing-provider';
}

/**
 * Wallets that are not remembered are dropped first. A remembered wallet counts as hidden unless
 * useEmptyPassphrase is set, so three remembered wallets with one such flag give 1 standard and 2
 * hidden.
 */
function rememberedWallets(devices: readonly AppDevice[] = []) {
  const remembered = devices.filter((device) => device.remember);
  const hidden = remembered.filter((device) => !device.useEmptyPassphrase).length;
  return { standard: remembered.length - hidden, hidden };
}

/** The attributes of the ready event, in their order. */
export async function getAppReadyAnalyticsPayload(
  state: AppState,
  env: EnvUtils = envUtils,
  platform: () => Promise<PlatformInfo> = () => readPlatformInfo(env),
) {
  const view = state as AppReadyStateView;
  const settings = view.norvaSettings ?? {};
  const wallet = view.wallet?.settings ?? {};
  const enabledNetworks = wallet.enabledNetworks ?? [];
  const wallets = rememberedWallets(view.device?.devices);
  // The state passed in is not fetched again after this wait, while the screen and window sizes
  // are read after it.
  const { browserName, browserVersion, osName, osVersion, osCpuArch } = await platform();
  // The key order is part of the result and is checked by the test. customBackends covers enabled
  // networks only, so a backend selected for a disabled one is not listed. Values without a
  // fallback stay undefined: experimentalFeatures is undefined when the setting is missing but ''
  // when its list is empty.
  return {
    language: settings.language,
    enabledNetworks: enabledNetworks.join(','),
    customBackends: enabledNetworks
      .filter((symbol) => view.wallet?.blockchain?.[symbol]?.backends?.selected !== undefined)
      .join(','),
    localCurrency: wallet.localCurrency,
    bitcoinUnit:
      wallet.bitcoinAmountUnit === undefined ? undefined : BITCOIN_UNIT_LABELS[wallet.bitcoinAmountUnit],
    discreetMode: view.discreetMode?.isActive ?? false,
    screenWidth: env.getScreenWidth(),
    screenHeight: env.getScreenHeight(),
    platformLanguages: env.getPlatformLanguages().join(','),
    tor: TOR_ENABLED.has(view.tor?.torStatus ?? ''),
    labeling: labelingOf(view.metadata),
    rememberedStandardWallets: wallets.standard,
    rememberedHiddenWallets: wallets.hidden,
    theme: settings.theme?.variant,
    norvaVersion: NORVA_VERSION,
    earlyAccessProgram: view.desktopUpdate?.allowPrerelease ?? false,
    experimentalFeatures: settings.experimental?.join(','),
    browserName,
    browserVersion,
    osName,
    osVersion,
    osCpuArch,
    windowWidth: env.getWindowWidth(),
    windowHeight: env.getWindowHeight(),
    autodetectLanguage: settings.autodetect?.language,
    autodetectTheme: settings.autodetect?.theme,
    isAutomaticUpdateEnabled: view.desktopUpdate?.isAutomaticUpdateEnabled,
    experimentVariants: view.messageSystem?.experimentVariants?.join(','),
    mevProtection: wallet.mevProtection,
    networkReserve: wallet.networkReserve,
  };
}

// The exported application log: besides its entries, the connected devices, the wallets and the
// settings, each in a plain and a redacted form (the entries are kept redacted from the start).
import {
  getFirmwareVersion,
  getVersionFromFeatures,
  type FeaturesLike,
} from '#device-library/client/index.ts';
import { createSelector } from '@reduxjs/toolkit';
import type { Account, AppDevice } from '#wallet-core/index.ts';
import { redactLogValue } from '../errorReporting/redaction.ts';
import type { LogEntry } from './logsSlice.ts';
import { selectDebugSettings, selectNorvaSettings } from '../settings/settingsSelectors.ts';
import type { AppState } from '../store/state.ts';

export interface LogDevice {
  path: string;
  id: string | null;
  label: string;
  model: unknown;
  firmwareVersion: string;
  firmwareType: string | undefined;
  bootloaderVersion: string | undefined;
  mode: string | undefined;
  status: string | undefined;
  type: AppDevice['type'];
  /** The device's wallets known to the application. */
  wallets: number;
  [member: string]: unknown;
}

export interface LogDeviceReport {
  devices: LogDevice[];
}

const featuresOf = (device: AppDevice) => (device.features ?? null) as FeaturesLike | null;

// in its bootloader a device's own version numbers are the bootloader's
const bootloaderVersionOf = (features: FeaturesLike | null) =>
  features?.bootloader_mode === true ? getVersionFromFeatures(features).join('.') : undefined;

/** One record per connected device (its wallets share the path); no device, no record. */
export function getLogDeviceReport(devices: readonly AppDevice[], hideSensitive: boolean): LogDeviceReport {
  const byPath = new Map<string, LogDevice>();
  for (const device of devices) {
    if (!device.connected) continue;
    const known = byPath.get(device.path);
    if (known) {
      known.wallets += device.state ? 1 : 0;
      continue;
    }
    byPath.set(device.path, {
      path: device.path,
      id: device.id,
      label: device.label,
      model: device.features?.internal_model,
      firmwareVersion: getFirmwareVersion({ features: featuresOf(device) }),
      firmwareType: device.firmwareType,
      bootloaderVersion: bootloaderVersionOf(featuresOf(device)),
      mode: device.mode,
      status: device.status,
      type: device.type,
      wallets: device.state ? 1 : 0,
    });
  }
  const report = { devices: [...byPath.values()] };
  return hideSensitive ? redactLogValue(report) : report;
}

export interface LogWalletAccount {
  symbol: string;
  accountType: string;
  index: number;
  path: string;
  descriptor: string;
  balance: string;
  formattedBalance: string;
  tokens: number;
}

export interface LogWallet {
  deviceId: string | null;
  instance: number | undefined;
  isPassphraseWallet: boolean;
  remember: boolean;
  accounts: LogWalletAccount[];
}

/** The authorized wallets with their visible accounts: keys and balances only in the plain form. */
export function getLogWallets(
  devices: readonly AppDevice[],
  accounts: readonly Account[],
  hideSensitive: boolean,
): LogWallet[] {
  const wallets = devices.flatMap((device): LogWallet[] => {
    const deviceState = device.state?.staticSessionId;
    if (!deviceState) return [];
    return [
      {
        deviceId: device.id,
        instance: device.instance,
        isPassphraseWallet: !device.useEmptyPassphrase,
        remember: device.remember === true,
        accounts: accounts
          .filter((account) => account.deviceState === deviceState && account.visible)
          .map((account) => ({
            symbol: account.symbol,
            accountType: account.accountType,
            index: account.index,
            path: account.path,
            descriptor: account.descriptor,
            balance: account.balance,
            formattedBalance: account.formattedBalance,
            tokens: account.tokens.length,
          })),
      },
    ];
  });
  return hideSensitive ? redactLogValue(wallets) : wallets;
}

interface LabelingView {
  metadata?: { enabled?: boolean };
}

/** The settings the log tells, without the wallets' description. */
export const selectLogSettings = createSelector(
  [
    selectNorvaSettings,
    (state: AppState) => selectDebugSettings(state).showDebugMenu === true,
    (state: AppState) => state.norva.online,
    (state: AppState) => state.tor?.torStatus,
    (state: AppState) => state.norva.transport?.transports,
    (state: AppState) => state.desktopUpdate?.allowPrerelease === true,
    (state: AppState) => (state as LabelingView).metadata?.enabled === true,
  ],
  (settings, debugMenu, online, tor, transports, earlyAccessProgram, labeling) => ({
    debugMenu,
    online,
    language: settings?.language,
    autodetectLanguage: settings?.autodetect.language,
    theme: settings?.theme.variant,
    autodetectTheme: settings?.autodetect.theme,
    tor,
    torOnionLinks: settings?.torOnionLinks,
    transports: transports?.map(({ apiType }) => apiType) ?? [],
    earlyAccessProgram,
    labeling,
  }),
);

export type LogSettings = ReturnType<typeof selectLogSettings>;

// The exported log's text: the report object and the entries, as JSON with two spaces of indentation.
export const APPLICATION_LOG_FILE_NAME = 'quibex-norva-log.txt';

export interface LogEnvironment {
  environment: string;
  norvaVersion: string;
  commitHash: string;
  isDev: boolean;
  browserName: string;
  browserVersion: string;
  osName: string;
  osVersion: string;
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  platformLanguages: string;
}

/** What the device library answered for a device's telemetry, by device path. */
export type DeviceTelemetry = Readonly<Record<string, unknown>>;

export interface LogReportParts {
  environment: LogEnvironment;
  startTime: string;
  deviceReport: LogDeviceReport;
  /** None when the telemetry query gave nothing: the devices stay as the report has them. */
  telemetry: DeviceTelemetry | undefined;
  settings: LogSettings;
  wallets: LogWallet[];
}

/** The report object; its device report and wallets come in the form `hideSensitive` asks for. */
export function buildLogReport(parts: LogReportParts, hideSensitive: boolean) {
  const { environment, startTime, deviceReport, telemetry, settings, wallets } = parts;
  const devices = deviceReport.devices.map((device) =>
    telemetry && Object.hasOwn(telemetry, device.path)
      ? {
          ...device,
          telemetry: hideSensitive ? redactLogValue(telemetry[device.path]) : telemetry[device.path],
        }
      : device,
  );
  return { ...environment, startTime, ...deviceReport, devices, ...settings, wallets };
}

export type LogReport = ReturnType<typeof buildLogReport>;

export const applicationLogText = (report: LogReport, entries: readonly LogEntry[]) =>
  JSON.stringify([report, entries], null, 2);

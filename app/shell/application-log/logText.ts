// The exported log's text: the report object and the entries, as JSON with two spaces of indentation.
import {
  redactLogValue,
  type LogDeviceReport,
  type LogEntry,
  type LogSettings,
  type LogWallet,
} from '#app/core/index.ts';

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

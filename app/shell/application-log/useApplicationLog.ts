import { useEffect, useMemo, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import {
  applicationLogText,
  buildLogReport,
  getLogDeviceReport,
  getLogWallets,
  modalActions,
  queryKeys,
  readPlatformInfo,
  selectApplicationLog,
  selectLogSettings,
  useAppDispatch,
  useAppSelector,
  useServices,
  type AppState,
  type DeviceTelemetry,
  type LogEntry,
  type LogEnvironment,
  type LogReport,
  usePageQueryClient,
} from '#app/core/index.ts';
import { envUtils } from '#foundation/env/index.ts';

const TELEMETRY_STALE_MS = 60_000;
// the page's start is the application's: the host opens the page once it has started
const START_TIME = new Date(performance.timeOrigin).toISOString();

/** The environment, read once; the system's version comes later, with the browser's hints. */
function useLogEnvironment(): LogEnvironment | undefined {
  const [environment, setEnvironment] = useState<LogEnvironment>();
  useEffect(() => {
    let isCurrent = true;
    void readPlatformInfo().then(({ browserName, browserVersion, osName, osVersion }) => {
      if (!isCurrent) return;
      setEnvironment({
        environment: envUtils.getEnvironment(),
        norvaVersion: envUtils.getNorvaVersion(),
        commitHash: envUtils.getCommitHash(),
        isDev: !envUtils.isCodesignBuild(),
        browserName,
        browserVersion,
        osName,
        osVersion,
        windowWidth: envUtils.getWindowWidth(),
        windowHeight: envUtils.getWindowHeight(),
        screenWidth: envUtils.getScreenWidth(),
        screenHeight: envUtils.getScreenHeight(),
        platformLanguages: envUtils.getPlatformLanguages().join(','),
      });
    });
    return () => void (isCurrent = false);
  }, []);
  return environment;
}

/** Each device's telemetry, asked one device after another; a device whose call fails has none. */
function useDeviceTelemetry(paths: readonly string[]) {
  const { getQuibexConnect } = useServices();
  return useQuery(
    {
      queryKey: queryKeys.deviceTelemetry(paths),
      staleTime: TELEMETRY_STALE_MS,
      queryFn: async ({ signal }) => {
        const telemetry: Record<string, unknown> = {};
        for (const path of paths) {
          if (signal.aborted) break;
          const result = await getQuibexConnect()
            .telemetryGet({ device: { path } })
            .catch(() => undefined);
          if (result?.success) telemetry[path] = result.payload;
        }
        return telemetry as DeviceTelemetry;
      },
    },
    usePageQueryClient(),
  );
}

const selectDevices = (state: AppState) => state.device.devices;
const selectAccounts = (state: AppState) => state.wallet.accounts;

/** The report and the entries, once the environment is known and the telemetry asked. */
function useApplicationLogData(
  hideSensitive: boolean,
): readonly [LogReport, readonly LogEntry[]] | undefined {
  const environment = useLogEnvironment();
  const devices = useAppSelector(selectDevices);
  const accounts = useAppSelector(selectAccounts);
  const settings = useAppSelector(selectLogSettings);
  const entries = useAppSelector(selectApplicationLog);
  const plainReport = useMemo(() => getLogDeviceReport(devices, false), [devices]);
  const paths = useMemo(() => plainReport.devices.map(({ path }) => path), [plainReport]);
  const telemetry = useDeviceTelemetry(paths);
  return useMemo(() => {
    if (!environment || telemetry.isPending) return undefined;
    const report = buildLogReport(
      {
        environment,
        startTime: START_TIME,
        deviceReport: hideSensitive ? getLogDeviceReport(devices, true) : plainReport,
        telemetry: telemetry.data,
        settings,
        wallets: getLogWallets(devices, accounts, hideSensitive),
      },
      hideSensitive,
    );
    // the entries are redacted as they are made: there is no plainer form of them to show
    return [report, entries] as const;
  }, [
    environment,
    telemetry.isPending,
    telemetry.data,
    hideSensitive,
    devices,
    plainReport,
    accounts,
    settings,
    entries,
  ]);
}

/**
 * The exported text. While it is shown, the modal is kept through the library's closing of its window
 * after each telemetry call.
 */
export function useApplicationLogText(hideSensitive: boolean): string | undefined {
  const dispatch = useAppDispatch();
  useEffect(() => {
    dispatch(modalActions.preserveModal());
    return () => void dispatch(modalActions.stopPreservingModal());
  }, [dispatch]);
  const data = useApplicationLogData(hideSensitive);
  return useMemo(() => data && applicationLogText(...data), [data]);
}

/** Every command-line switch the host reads, each given with two leading dashes. */
export const HOST_SWITCHES = {
  bridgeDaemon: 'bridge-daemon',
  bridgeDaemonShowUi: 'bridge-daemon-show-ui',
  width: 'width',
  height: 'height',
  logLevel: 'log-level',
  silent: 'silent',
  logWrite: 'log-write',
  logFile: 'log-file',
  logPath: 'log-path',
  logNoPrint: 'log-no-print',
  exposeStore: 'expose-store',
  openDevtools: 'open-devtools',
  offlineMode: 'offline-mode',
  bridgeTest: 'bridge-test',
  tor: 'tor',
  cspNonce: 'csp-nonce',
  /** Given to the page: the DSN its error reports go to. */
  errorReportingDsn: 'error-reporting-dsn',
  appimageExtractAndRun: 'appimage-extract-and-run',
} as const;

const programArgs = () => process.argv.slice(1);

/** The value of the first "--<name>=<value>" argument with a non-empty value, else "". */
export function getFlagValue(name: string, args: readonly string[] = programArgs()): string {
  const prefix = `--${name}=`;
  for (const arg of args) {
    if (arg.startsWith(prefix) && arg.length > prefix.length) return arg.slice(prefix.length);
  }
  return '';
}

/** True for "--<name>", "--<name>=" and "--<name>=<value>" whose value holds no "=". */
export function hasFlag(name: string, args: readonly string[] = programArgs()): boolean {
  const bare = `--${name}`;
  return args.some((arg) => {
    if (arg === bare) return true;
    if (!arg.startsWith(`${bare}=`)) return false;
    return !arg.slice(bare.length + 1).includes('=');
  });
}

/** "Yes" or "No", for log lines. */
export const yesNo = (flag: boolean) => (flag ? 'Yes' : 'No');

import { execFile } from 'node:child_process';
import fs from 'node:fs/promises';

/** The program at the other end of a local TCP connection. */
export interface PortProcess {
  name: string;
  pid: number;
  fullPath: string;
  /** Set when the program's origin could not be vouched for. */
  warning?: true;
}

/** The two ends of a connection, as a server socket sees them. */
export interface SocketEnds {
  remoteAddress?: string | undefined;
  remotePort?: number | undefined;
  localAddress?: string | undefined;
  localPort?: number | undefined;
}

interface Endpoints {
  client: string;
  server: string;
}

/** "<address>:<port>", with IPv4-mapped IPv6 addresses unwrapped and other IPv6 ones bracketed. */
export function formatEndpoint(address: string, port: number): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  const host = mapped?.[1] ?? (address.includes(':') ? `[${address}]` : address);
  return `${host}:${port}`;
}

function socketEndpoints(socket: SocketEnds, port: number): Endpoints | undefined {
  const { remoteAddress, remotePort, localAddress, localPort } = socket;
  if (!remoteAddress || !localAddress || !localPort) return undefined;
  return {
    client: formatEndpoint(remoteAddress, remotePort ?? port),
    server: formatEndpoint(localAddress, localPort),
  };
}

/** Runs a program without a shell; a non-zero exit fails with its code and error output. */
interface CommandOutput {
  code: number;
  stdout: string;
  stderr: string;
}

function run(command: string, args: readonly string[], signal?: AbortSignal): Promise<CommandOutput> {
  return new Promise((resolve, reject) => {
    execFile(command, args, { signal, maxBuffer: 8 * 1024 * 1024 }, (error, stdout, stderr) => {
      if (!error) return resolve({ code: 0, stdout, stderr });
      if (typeof error.code === 'number') return resolve({ code: error.code, stdout, stderr });
      reject(error);
    });
  });
}

const commandFailure = ({ code, stderr }: CommandOutput) =>
  new Error(`Command failed with code ${code}: ${stderr}`);

const LSOF_ESCAPE = /\\x[0-9a-f]{2}/gi;

/** The first lsof line that describes the connection, as program name and process id. */
export function pickLsofLine(
  output: string,
  port: number,
  endpoints: Endpoints | undefined,
  skipPid: number | undefined,
): { name: string; pid: number } | undefined {
  // ":<port>" must not match the start of a longer port number.
  const portPattern = new RegExp(`:${port}(?!\\d)`);
  for (const line of output.split('\n')) {
    const columns = line.trim().split(/\s+/);
    if (columns.length < 3) continue;
    if (endpoints) {
      if (columns.at(-2) !== `${endpoints.client}->${endpoints.server}`) continue;
    } else {
      if (!portPattern.test(line)) continue;
      if (skipPid !== undefined && line.includes(` ${skipPid} `)) continue;
    }
    const pid = Number(columns[1]);
    if (!Number.isInteger(pid) || pid <= 0) continue;
    return { name: (columns[0] ?? '').replace(LSOF_ESCAPE, ' '), pid };
  }
  return undefined;
}

const DELETED_SUFFIX = ' (deleted)';
const SNAP_PATH = /^(?:\/var\/lib\/snapd)?\/snap\/([^/]+)\/[^/]+\/(.*)$/;

export interface LinuxProcessFiles {
  readLink: (path: string) => Promise<string>;
  stat: (path: string) => Promise<{ dev: number; ino: number }>;
}

const REAL_FILES: LinuxProcessFiles = {
  readLink: (path) => fs.readlink(path),
  stat: (path) => fs.stat(path),
};

/** Who a Linux process is, from the executable link in the process file system. */
export async function describeLinuxProcess(
  name: string,
  pid: number,
  files: LinuxProcessFiles = REAL_FILES,
): Promise<PortProcess> {
  const unvouched: PortProcess = { name, pid, fullPath: '', warning: true };
  const link = `/proc/${pid}/exe`;
  let target: string;
  try {
    target = await files.readLink(link);
  } catch {
    return unvouched;
  }
  if (target.endsWith(DELETED_SUFFIX)) {
    try {
      const running = await files.stat(link);
      const named = await files.stat(target).catch(() => undefined);
      const sameFile = named !== undefined && named.dev === running.dev && named.ino === running.ino;
      // A file really called "... (deleted)" keeps its name only if the link stayed the same meanwhile.
      if (!sameFile || (await files.readLink(link)) !== target)
        target = target.slice(0, -DELETED_SUFFIX.length);
    } catch {
      return unvouched;
    }
  }
  if (target.split('/').some((part) => part.startsWith('.mount_')) || target.startsWith('/app/'))
    return unvouched;
  const snap = SNAP_PATH.exec(target);
  if (snap) return { name, pid, fullPath: `/snap/${snap[1]}/current/${snap[2]}` };
  return { name, pid, fullPath: target };
}

const MAC_BUNDLE = /^(?:\/Users\/[^/]+)?\/Applications\/([^/]+)\.app\//;

/** Who a macOS process is, from its command path. */
export function describeMacProcess(name: string, pid: number, command: string): PortProcess {
  const bundle = MAC_BUNDLE.exec(command);
  if (bundle) return { name: bundle[1] ?? name, pid, fullPath: bundle[0].slice(0, -1) };
  return { name, pid, fullPath: command, warning: true };
}

/** The process id of the first netstat row that matches the connection. */
export function pickNetstatPid(
  output: string,
  port: number,
  endpoints: Endpoints | undefined,
): number | undefined {
  for (const line of output.split(/\r?\n/)) {
    const columns = line.trim().split(/\s+/);
    if (columns.length < 4) continue;
    const [, local = '', remote = ''] = columns;
    const matches = endpoints
      ? local === endpoints.client && remote === endpoints.server
      : local.endsWith(`:${port}`);
    if (!matches) continue;
    const pid = Number(columns.at(-1));
    if (Number.isInteger(pid) && pid > 0) return pid;
  }
  return undefined;
}

const WINDOWS_TRUSTED_PATH =
  /^[a-z]:\\(?:program files|program files \(x86\)|windows|users\\[^\\]+\\appdata\\(?:local|roaming))\\.+\.exe$/i;

/** Whether a Windows executable lies in a folder where only installers put programs. */
export const isTrustedWindowsPath = (path: string) => WINDOWS_TRUSTED_PATH.test(path);

async function findOnUnix(
  port: number,
  endpoints: Endpoints | undefined,
  skipPid: number | undefined,
  signal?: AbortSignal,
) {
  const lsof = await run('lsof', [`-iTCP:${port}`, '-n', '-P', '+c0'], signal);
  // lsof answers 1 without output when nothing uses the port: that is no program, not a failure.
  if (lsof.code === 1 && lsof.stdout.trim() === '') return undefined;
  if (lsof.code !== 0) throw commandFailure(lsof);
  const found = pickLsofLine(lsof.stdout, port, endpoints, skipPid);
  if (!found) return undefined;
  if (process.platform !== 'darwin') return describeLinuxProcess(found.name, found.pid);
  const ps = await run('ps', ['-p', String(found.pid), '-o', 'comm='], signal);
  if (ps.code !== 0) throw commandFailure(ps);
  return describeMacProcess(found.name, found.pid, ps.stdout.trim());
}

async function findOnWindows(port: number, endpoints: Endpoints | undefined, signal?: AbortSignal) {
  const netstat = await run('netstat', ['-ano'], signal);
  if (netstat.code !== 0) throw commandFailure(netstat);
  const pid = pickNetstatPid(netstat.stdout, port, endpoints);
  if (pid === undefined) return undefined;
  const script = `(Get-Item -LiteralPath (Get-Process -Id ${pid}).Path).VersionInfo | ConvertTo-Json`;
  const shell = await run('powershell', ['-NoProfile', '-NonInteractive', '-Command', script], signal);
  if (shell.code !== 0) throw commandFailure(shell);
  const info: unknown = JSON.parse(shell.stdout);
  const record = typeof info === 'object' && info !== null ? (info as Record<string, unknown>) : {};
  const fullPath = typeof record.FileName === 'string' ? record.FileName : '';
  const name = typeof record.ProductName === 'string' ? record.ProductName : '';
  return isTrustedWindowsPath(fullPath)
    ? { name, pid, fullPath }
    : { name, pid, fullPath, warning: true as const };
}

/**
 * The program behind a local TCP connection: with a socket the one at its other end, otherwise the
 * first one that uses the port (optionally not this process).
 */
export async function getProcessByPort(
  port: number,
  skipOwnProcess = false,
  socket?: SocketEnds,
  signal?: AbortSignal,
): Promise<PortProcess | undefined> {
  const endpoints = socket ? socketEndpoints(socket, port) : undefined;
  if (socket && !endpoints) return undefined;
  const skipPid = !socket && skipOwnProcess ? process.pid : undefined;
  if (process.platform === 'linux' || process.platform === 'darwin')
    return findOnUnix(port, endpoints, skipPid, signal);
  if (process.platform === 'win32') return findOnWindows(port, endpoints, signal);
  return undefined;
}

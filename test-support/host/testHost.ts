import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import {
  FOREGROUND_MODULES,
  MainWindowProxy,
  runApp,
  type DesktopModule,
  type HostRun,
  type PageSource,
  type RunAppSetup,
} from '#host/index.ts';
import { createHttpReceiverModule } from '#host/http-receiver/index.ts';
import { Logger } from '#host/logger/index.ts';
import { mcpModule } from '#host/mcp/index.ts';
import { createLinuxShell, type HostShell, type ShellWindow } from '#host/shell/index.ts';
import { TEST_HANDSHAKE_PAGE } from '../host-page/index.ts';
import { removeWindowFolder } from '../shell/index.ts';

export interface TestHostOptions {
  args?: string[];
  page?: PageSource;
  foreground?: readonly DesktopModule[];
  /**
   * The local HTTP receiver on a free port and the MCP endpoint (off unless its setting is on) unless
   * given: the product's list would start the bridge daemon and the receiver on their fixed ports.
   */
  background?: readonly DesktopModule[];
  hangCheckMs?: number;
  /** Folders of an earlier test host, to start again on its settings. */
  folders?: TestHostFolders;
  /** The biometric module in place of the product's. */
  bioAuth?: DesktopModule;
  /** Where error reports go; none are sent without it. */
  errorReportingDsn?: string;
  /** Names the proxy resolves, as a resolver would answer them (none by default). */
  resolvedNames?: Record<string, string[]>;
  /** The power-save blocker in place of one that blocks nothing. */
  powerSaveBlocker?: { blockPowerSave(): () => void };
  /** How the host's own Tor client runs; a test's Tor keeps `DisableNetwork 1`. */
  torOptions?: RunAppSetup['torOptions'];
  /** The own Tor client's ports, to put a test's control port in place of the client's. */
  torPorts?: RunAppSetup['torPorts'];
}

export interface TestHostFolders {
  root: string;
  userDataDir: string;
  configHome: string;
  dataHome: string;
}

export interface TestHost {
  run: HostRun;
  /** The outside host names the window asked for: each was refused before any lookup. */
  outsideHosts: readonly string[];
  shell: HostShell;
  logger: Logger;
  folders: TestHostFolders;
  /** Resolves when the host has ended, as the process would exit. */
  exited: Promise<void>;
  /** The log lines so far, as "topic: text". */
  lines(): string[];
  /**
   * Ends the host if it still runs; `removeFolders` also deletes its folders. Fails when the window
   * asked for an outside host, so that a test never passes on a request it was not meant to make.
   */
  dispose(removeFolders?: boolean): Promise<void>;
}

export async function makeTestHostFolders(): Promise<TestHostFolders> {
  const root = await fs.mkdtemp(path.join(os.tmpdir(), 'norva-host-'));
  return {
    root,
    userDataDir: path.join(root, 'user-data'),
    configHome: path.join(root, 'config'),
    dataHome: path.join(root, 'data'),
  };
}

/** The real host, in this process, with a headless window, its own folders and a memory log. */
export async function startTestHost(options: TestHostOptions = {}): Promise<TestHost> {
  const folders = options.folders ?? (await makeTestHostFolders());
  const args = options.args ?? [];
  const outsideHosts: string[] = [];
  const shell = createLinuxShell({
    name: 'Norva',
    userDataDir: folders.userDataDir,
    configHome: folders.configHome,
    dataHome: folders.dataHome,
    headless: true,
    args: () => args,
    // no name is resolved: what the filter lets through to an outside host goes nowhere
    proxyLookup: async (hostname) => {
      const answer = options.resolvedNames?.[hostname];
      if (answer) return answer;
      outsideHosts.push(hostname);
      return [];
    },
  });
  const logger = new Logger('debug', {
    writeToConsole: false,
    writeToMemory: true,
    dedupeTimeout: 0,
    memoryCap: 5000,
  });
  let markExited: () => void = () => undefined;
  const exited = new Promise<void>((resolve) => (markExited = resolve));
  const run = runApp({
    shell,
    logger,
    mainWindowProxy: new MainWindowProxy(),
    powerSaveBlocker: options.powerSaveBlocker ?? { blockPowerSave: () => () => undefined },
    randomBytes: (size) => randomBytes(size),
    args,
    page: options.page ?? TEST_HANDSHAKE_PAGE,
    resourcesDir: path.join(folders.root, 'resources'),
    modules: {
      foreground: options.foreground ?? FOREGROUND_MODULES,
      background: options.background ?? [createHttpReceiverModule({ port: 0 }), mcpModule],
    },
    exit: markExited,
    listMonitors: async () => [{ x: 0, y: 0, width: 1920, height: 1080 }],
    prefersDark: async () => false,
    ...(options.hangCheckMs !== undefined && { hangCheckMs: options.hangCheckMs }),
    ...(options.bioAuth && { bioAuth: options.bioAuth }),
    ...(options.errorReportingDsn !== undefined && { errorReportingDsn: options.errorReportingDsn }),
    ...(options.torOptions && { torOptions: options.torOptions }),
    ...(options.torPorts && { torPorts: options.torPorts }),
  });
  return {
    run,
    shell,
    logger,
    folders,
    exited,
    outsideHosts,
    lines: () => logger.getLog().map(({ topic, text }) => `${topic}: ${text}`),
    async dispose(removeFolders = true) {
      await run.app.exit();
      if (removeFolders) await removeWindowFolder(folders.root);
      if (outsideHosts.length > 0)
        throw new Error(
          `The window asked for hosts beyond this machine: ${[...new Set(outsideHosts)].join(', ')}`,
        );
    },
  };
}

/** The next main window of the host (the current one when it is open). */
export function mainWindowOf(host: TestHost): Promise<ShellWindow> {
  const current = host.run.mainWindowProxy.getAlive();
  if (current) return Promise.resolve(current);
  return new Promise((resolve) => host.run.mainWindowProxy.once('init', resolve));
}

/** What the stand-in page recorded once its handshake ended. */
export async function handshakeLogOf(window: ShellWindow): Promise<Record<string, unknown>[]> {
  await window.page.waitForFunction(() => document.body?.dataset.handshake !== undefined, {
    timeout: 60_000,
  });
  return window.page.evaluate(
    () => (window as unknown as { handshakeLog: Record<string, unknown>[] }).handshakeLog,
  );
}

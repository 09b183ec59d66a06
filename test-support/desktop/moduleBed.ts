import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { TypedEmitter, type Result } from '#foundation/utils/index.ts';
import { checkPageCall } from '#host/ipc/channels.ts';
import { HostIpc } from '#host/ipc/hostIpc.ts';
import { Logger } from '#host/logger/index.ts';
import { servedSteps } from '#host/modules/loader.ts';
import type { DesktopModule, MainThreadEvents, ModuleContext, ModuleSteps } from '#host/modules/index.ts';
import type { HostShell, MessageBoxOptions } from '#host/shell/index.ts';
import type { HostApp } from '#host/start/hostApp.ts';
import { DesktopStore } from '#host/store/desktopStore.ts';
import { MainWindowProxy } from '#host/window/mainWindowProxy.ts';
import { FakeWindow } from '../host/fakeWindow.ts';

/** A desktop module started on its own, with a memory log, a settings file and a stand-in window. */
export interface ModuleBed {
  context: ModuleContext;
  steps: ModuleSteps;
  window: FakeWindow;
  store: DesktopStore;
  userDataDir: string;
  /** The message boxes shown so far. */
  boxes: MessageBoxOptions[];
  /** The button the next boxes answer with. */
  answer: number;
  /** What `openExternal` was asked to open. */
  opened: string[];
  /** What `openExternal` answers. */
  openResult: Result<void, string>;
  /** Every main-thread event so far, by name. */
  emitted: string[];
  /** The log lines so far, as "topic: text". */
  lines(): string[];
  dispose(): Promise<void>;
}

export interface ModuleBedOptions {
  args?: readonly string[];
  /** Stored settings to start with. */
  settings?: Record<string, unknown>;
  shell?: Partial<HostShell>;
  /** The button message boxes answer with, from the start. */
  answer?: number;
  app?: Partial<HostApp>;
  /** The resources folder, a new empty one by default. */
  resourcesDir?: string;
}

export async function startModuleBed(
  module: DesktopModule,
  options: ModuleBedOptions = {},
): Promise<ModuleBed> {
  const root = await fs.mkdtemp(path.join(os.tmpdir(), 'norva-module-'));
  const userDataDir = path.join(root, 'user-data');
  await fs.mkdir(userDataDir);
  const file = path.join(userDataDir, 'settings.json');
  if (options.settings) await fs.writeFile(file, JSON.stringify(options.settings));
  const store = new DesktopStore({ file, display: { width: 1920, height: 1080 } });
  const logger = new Logger('debug', { writeToConsole: false, writeToMemory: true, dedupeTimeout: 0 });
  const ipc = new HostIpc({ check: checkPageCall });
  const mainWindowProxy = new MainWindowProxy();
  const mainThreadEmitter = new TypedEmitter<MainThreadEvents>();
  const emitted: string[] = [];
  const emit = mainThreadEmitter.emit.bind(mainThreadEmitter);
  mainThreadEmitter.emit = ((event: string, ...args: unknown[]) => {
    emitted.push(event);
    return (emit as (event: string, ...args: unknown[]) => boolean)(event, ...args);
  }) as typeof mainThreadEmitter.emit;
  const bed = {} as ModuleBed;
  const shell = {
    name: 'Norva',
    paths: { userData: userDataDir, logs: path.join(userDataDir, 'logs'), temp: root },
    dialogs: {
      showMessageBox: async (box: MessageBoxOptions) => {
        bed.boxes.push(box);
        return { response: bed.answer };
      },
    },
    openExternal: async (url: string) => {
      bed.opened.push(url);
      return bed.openResult;
    },
    singleInstance: { onSecondInstance: () => undefined },
    setAsDefaultProtocolClient: async () => ({ success: true, payload: undefined }),
    getWindows: () => [],
    ...options.shell,
  } as unknown as HostShell;
  const context = {
    mainWindowProxy,
    store,
    mainThreadEmitter,
    logger,
    ipc,
    shell,
    args: options.args ?? [],
    app: options.app,
    resourcesDir: options.resourcesDir ?? path.join(root, 'resources'),
  } as unknown as ModuleContext;
  const window = new FakeWindow();
  Object.assign(bed, {
    context,
    window,
    store,
    userDataDir,
    boxes: [],
    answer: options.answer ?? 0,
    opened: [],
    openResult: { success: true, payload: undefined },
    emitted,
    lines: () => logger.getLog().map(({ topic, text }) => `${topic}: ${text}`),
    dispose: async () => {
      await logger.exit();
      await fs.rm(root, { recursive: true, force: true });
    },
  });
  bed.steps = servedSteps(module, context) ?? {};
  ipc.attach(window.asShellWindow);
  mainWindowProxy.setInstance(window.asShellWindow);
  return bed;
}

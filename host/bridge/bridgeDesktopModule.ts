import path from 'node:path';
import type { DesktopModule, MainThreadEmitter, ModuleContext } from '../modules/types.ts';
import { BRIDGE_CHANNELS, createBridgeModule, SERVICE_NAME } from './bridgeModule.ts';
import { BridgeProcess, HidBridgeProcess } from './bridgeProcess.ts';
import { bridgeDaemonBundleDir } from './daemonBundle.ts';

export interface BridgeDesktopModuleOptions {
  /** The main daemon's port; its default port unless given. */
  port?: number;
  /** Where the emulator listens in bridge-test mode. */
  emulatorPort?: number;
  /** The HID daemon's port; its default port unless given. */
  hidPort?: number;
}

type BridgeModule = ReturnType<typeof createBridgeModule>;

/** Under the user-data folder: the daemon's compiled sources, kept between its starts. */
export const BRIDGE_COMPILE_CACHE_DIRECTORY = 'bridge-compile-cache';

/**
 * The bridge module for the module lists: in the background list it starts and watches the daemon,
 * in the foreground list it answers the page. Both halves of one host share one daemon.
 */
export const createBridgeDesktopModule = (options: BridgeDesktopModuleOptions = {}): DesktopModule => {
  const made = new WeakMap<MainThreadEmitter, BridgeModule>();
  const moduleOf = ({ store, mainThreadEmitter, mainWindowProxy, logger, args, shell }: ModuleContext) => {
    let module = made.get(mainThreadEmitter);
    if (module) return module;
    const compileCacheDir = path.join(shell.paths.userData, BRIDGE_COMPILE_CACHE_DIRECTORY);
    const daemon = {
      compileCacheDir,
      bundleDir: bridgeDaemonBundleDir(),
      warn: (message: string) => logger.warn(SERVICE_NAME, message),
    };
    module = createBridgeModule({
      store,
      mainThreadEmitter: {
        on: (event, listener) => mainThreadEmitter.on(event as `module/${string}`, listener),
        emit: (event, payload) => mainThreadEmitter.emit(event as `module/${string}`, payload),
      },
      mainWindow: () => {
        const window = mainWindowProxy.getAlive();
        return (
          window && {
            isDestroyed: () => window.isDestroyed(),
            send: (channel, payload) => void window.send(channel, payload).catch(() => undefined),
          }
        );
      },
      logger,
      args,
      bridge: new BridgeProcess({
        store,
        args,
        ...(options.port !== undefined && { port: options.port }),
        ...(options.emulatorPort !== undefined && { emulatorPort: options.emulatorPort }),
        ...daemon,
      }),
      hidBridge: new HidBridgeProcess({
        ...(options.hidPort !== undefined && { port: options.hidPort }),
        ...daemon,
      }),
    });
    made.set(mainThreadEmitter, module);
    return module;
  };
  return {
    SERVICE_NAME,
    serves: BRIDGE_CHANNELS,
    initBackground: (context) => moduleOf(context).initBackground(),
    init: (context) => moduleOf(context).init(),
  };
};

export const bridgeModule = createBridgeDesktopModule();

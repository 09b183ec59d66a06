/*
 * Decides at start whether this run may update itself and, if so, connects the page's messages to
 * an update framework that checks, downloads and installs. The handlers, the rollout rule and the
 * event reports share one mutable `choices` object, so a changed setting takes effect without
 * building anything anew. Checks and downloads first wait for the package type to be read. The
 * feed and its signature check are replaced together. On quit a running download is aborted, and
 * an update is installed only if the page asked for that.
 */
import path from 'node:path';
import type { UpdaterLoadResult } from '#foundation/desktop-api/index.ts';
import { NORVA_VERSION } from '#foundation/env/index.ts';
import { errorMessage } from '#foundation/utils/index.ts';
import type { HandlerTable } from '../ipc/handlerTable.ts';
import type { DesktopModule, ModuleContext } from '../modules/types.ts';
import { hasFlag } from '../utils/switches.ts';
import { PRODUCT_UPDATER_BUILD, type UpdaterBuild } from './buildSettings.ts';
import { getUpdateFeedUrl } from './feedUrl.ts';
import { relaunch, type RelaunchOptions } from './install.ts';
import { readPackageType } from './packageType.ts';
import { UpdateFramework } from './updateFramework.ts';
import { reportFrameworkEvents, UPDATER_TOPIC, yesNo, type UpdaterChoices } from './frameworkReports.ts';
import { verifyUpdateSignature } from './verifySignature.ts';

const SERVICE_NAME = UPDATER_TOPIC;

/**
 * Serves twice: as the list of channels the module answers and, through `as const`, as the key
 * type of the handler table.
 */
const UPDATE_CHANNELS = [
  'update/check',
  'update/download',
  'update/set-auto-install-on-app-quit',
  'update/install',
  'update/cancel',
  'update/allow-prerelease',
  'update/set-automatic-update-enabled',
] as const;

/**
 * Each option falls back to the product's value when left out, so the product passes none.
 */
export interface AutoUpdaterOptions {
  build?: UpdaterBuild;
  env?: NodeJS.ProcessEnv;
  currentVersion?: string;
  /** Starts the installed application again; after this process by default. */
  relaunch?: (options: RelaunchOptions) => void;
  signatureTimeoutMs?: number;
  fetch?: typeof fetch;
}

/** Why the updater stays off in this run, or undefined when it runs. */
function disabledReason(build: UpdaterBuild, args: readonly string[], env: NodeJS.ProcessEnv) {
  // The force switch counts only with the flag off, and the off switch only with the flag on. With
  // the flag off and both switches given, the updater therefore runs.
  if (!build.enabled && !hasFlag(build.switches.forceOn, args))
    return { level: 'info', text: 'Disabled via feature flag' } as const;
  if (build.enabled && hasFlag(build.switches.off, args))
    return { level: 'info', text: 'Disabled via command line parameter' } as const;
  // Snap and Flatpak packages are updated by their own tools. Asked before APPIMAGE, so that such
  // a run logs a plain reason and no warning.
  if (env.SNAP_NAME || env.FLATPAK_ID) return { level: 'info', text: 'Disabled - native store' } as const;
  if (!env.APPIMAGE)
    return { level: 'warn', text: 'APPIMAGE is not defined, skipping auto updater' } as const;
  return undefined;
}

function initAutoUpdater(options: AutoUpdaterOptions, context: ModuleContext) {
  const { store, logger, mainWindowProxy, mainThreadEmitter, app, args, shell } = context;
  const build = options.build ?? PRODUCT_UPDATER_BUILD;
  const env = options.env ?? process.env;
  const currentVersion = options.currentVersion ?? NORVA_VERSION;
  const disabled = disabledReason(build, args, env);
  if (disabled) {
    logger[disabled.level](SERVICE_NAME, disabled.text);
    // Without a return value there are no handlers and no load or quit steps for this run.
    return;
  }
  const info = (text: string) => logger.info(SERVICE_NAME, text);
  const warn = (text: string) => logger.warn(SERVICE_NAME, text);
  // The window may be gone while a download goes on; the message is then dropped.
  const send = (channel: string, payload?: unknown) =>
    void mainWindowProxy.getAlive()?.send(channel, payload);

  const settings = store.getUpdateSettings();
  // The switch turns pre-releases on for this run without being written to the store.
  const choices: UpdaterChoices = {
    allowPrerelease: hasFlag(build.switches.forcePrerelease, args) || settings.allowPrerelease,
    isAutomaticUpdateEnabled: settings.isAutomaticUpdateEnabled,
    manualCheck: false,
  };
  // Belongs to the latest download, so a cancel or a quit reaches that one.
  let cancellation: AbortController | undefined;
  let downloadRequested = false;

  const appImagePath = env.APPIMAGE;
  const framework = new UpdateFramework({
    currentVersion,
    packageType: 'AppImage',
    cacheDir: path.join(shell.paths.userData, 'pending-update'),
    stagingIdFile: path.join(shell.paths.userData, 'update-staging-id'),
    ...(appImagePath && { appImagePath }),
    ...(options.fetch && { fetch: options.fetch }),
  });
  // Known before the first page message can arrive: the page loads after the modules.
  const packageTypeRead = readPackageType(context.resourcesDir, warn).then((type) => {
    // Replaces the 'AppImage' assumed above. Checks and downloads chain on this promise, so
    // neither starts with the assumed type.
    framework.packageType = type;
  });

  // Must run again whenever allowPrerelease changes. The signature lies beside the file in the
  // feed's folder, so the address and the verifier have to change together.
  const applyFeed = () => {
    const feed = getUpdateFeedUrl({
      customFeedURL: build.customFeedUrl,
      defaultFeedURL: choices.allowPrerelease ? build.feeds.preRelease : build.feeds.latest,
      warn,
      updateDomains: build.updateDomains,
    });
    framework.feedURL = feed;
    framework.verifySignature = verifyUpdateSignature({
      feedURL: feed,
      signingKey: build.releaseKey,
      onVerifyStart: () => {
        info('Verifying downloaded update signature');
        send('update/downloading', { verifying: true });
      },
      ...(options.fetch && { fetch: options.fetch }),
      ...(options.signatureTimeoutMs !== undefined && { timeoutMs: options.signatureTimeoutMs }),
    });
    return feed;
  };
  // Reads the flag at the time of the check. For a manual check a share of 50 or none at all gives
  // true and 0 gives false; undefined leaves the decision to the framework.
  framework.isUserWithinRollout = (record) =>
    choices.manualCheck ? record.stagingPercentage !== 0 : undefined;
  // The call inside the message is what sets the first feed and verifier, so this line is more
  // than logging.
  warn(`Feed url: ${applyFeed()}`);
  info(`Is looking for pre-releases? (${yesNo(choices.allowPrerelease)})`);

  const download = () => {
    info('Download requested');
    downloadRequested = true;
    send('update/downloading', { percent: 0, bytesPerSecond: 0, total: 0, transferred: 0 });
    // Both downloads would write the same partial file, so the earlier one is told to stop first.
    cancellation?.abort();
    // Held in a constant because the start is deferred: a later request replaces `cancellation`,
    // and this download must keep its own signal.
    const token = new AbortController();
    cancellation = token;
    void packageTypeRead
      .then(() => framework.downloadUpdate(token.signal))
      .then(
        () => info('Update downloaded'),
        () => info('Update cancelled'),
      );
  };
  const check = () => void packageTypeRead.then(() => framework.checkForUpdates());

  // Gets `download` too, so that an available update can be fetched without the page asking.
  reportFrameworkEvents(framework, {
    choices,
    logger,
    send,
    download,
    ...(context.reportMessage && { reportMessage: context.reportMessage }),
  });

  const handlers: HandlerTable<(typeof UPDATE_CHANNELS)[number]> = {
    'update/check': ({ isManual }) => {
      // Set before the check starts, since the rollout rule reads it.
      if (isManual) choices.manualCheck = true;
      info(`Update checking request (manual: ${yesNo(isManual)})`);
      check();
    },
    'update/download': download,
    'update/set-auto-install-on-app-quit': () => {
      // Only a mark; the installation itself waits for onQuit.
      framework.autoInstallOnAppQuit = true;
    },
    'update/install': () => {
      info('Restart and update request');
      // Lets this handler return, and the page get its answer, before the installation can close
      // the window.
      setImmediate(() => {
        void framework.install().then(
          async (installed) => {
            // Nothing was installed, so the application keeps running.
            if (!installed) return;
            // Started before the quit, because afterwards no code is left to do it; by default the
            // new process waits for this one to end. The original arguments are passed on.
            (options.relaunch ?? relaunch)({ program: appImagePath ?? process.execPath, args });
            mainThreadEmitter.emit('app/fully-quit');
            const window = mainWindowProxy.getAlive();
            // A 'close' listener could keep the window open, so they are removed first.
            window?.removeAllListeners('close');
            await window?.close();
            app.quit();
          },
          (error: unknown) => {
            logger.error(SERVICE_NAME, `The update could not be installed: ${errorMessage(error)}`);
            send('update/error');
          },
        );
      });
    },
    'update/cancel': () => {
      info(`Cancel update request (in progress: ${yesNo(downloadRequested)})`);
      cancellation?.abort();
    },
    'update/allow-prerelease': (value) => {
      const allow = value ?? true;
      info(allow ? 'allow prerelease!' : 'disable prerelease!');
      send('update/allow-prerelease', allow);
      choices.allowPrerelease = allow;
      // The settings are read afresh so that the other keys, such as savedCurrentVersion, survive
      // the write.
      store.setUpdateSettings({ ...store.getUpdateSettings(), allowPrerelease: allow });
      info(`New feed url: ${applyFeed()}`);
    },
    'update/set-automatic-update-enabled': (value) => {
      const enabled = value ?? true;
      info(`set-automatic-update-enabled: ${enabled}`);
      send('update/set-automatic-update-enabled', enabled);
      choices.isAutomaticUpdateEnabled = enabled;
      store.setUpdateSettings({ ...store.getUpdateSettings(), isAutomaticUpdateEnabled: enabled });
      // Turning automatic updates on looks for one at once; turning them off leaves a running
      // download alone.
      if (enabled) check();
    },
  };

  return {
    handlers,
    onLoad: (): UpdaterLoadResult => {
      const stored = store.getUpdateSettings();
      logger.debug(
        SERVICE_NAME,
        `Version of application before this launch: ${stored.savedCurrentVersion}, current app version: ${currentVersion}`,
      );
      // Written after the old value was read into `stored`, which the comparison below needs.
      store.setUpdateSettings({ ...stored, savedCurrentVersion: currentVersion });
      // With 26.10.0 saved and 26.11.2 running this gives 26.11.2. Any difference counts, a
      // downgrade included; a missing value does not.
      const firstRun =
        stored.savedCurrentVersion !== undefined && stored.savedCurrentVersion !== currentVersion
          ? currentVersion
          : undefined;
      return {
        allowPrerelease: choices.allowPrerelease,
        isAutomaticUpdateEnabled: choices.isAutomaticUpdateEnabled,
        ...(firstRun !== undefined && { firstRun }),
      };
    },
    onQuit: async () => {
      cancellation?.abort();
      if (!framework.autoInstallOnAppQuit) return;
      // A failure is logged and swallowed, so it cannot hold up the quit.
      await framework
        .install()
        .catch((error: unknown) =>
          logger.error(SERVICE_NAME, `The update could not be installed: ${errorMessage(error)}`),
        );
    },
  };
}

/** The auto-updater: feed checks, verified downloads and their installation, driven by the page. */
export function createAutoUpdaterModule(options: AutoUpdaterOptions = {}): DesktopModule {
  return { SERVICE_NAME, serves: UPDATE_CHANNELS, init: (context) => initAutoUpdater(options, context) };
}

export const autoUpdaterModule = createAutoUpdaterModule();

/*
 * Drives the coinjoin host module through the page's IPC proxies, with a loopback page, a fake
 * middleware program and a fake coordinator in place of the real ones. `setUp` builds a fresh
 * module for each test and registers the steps that undo it. The tests then follow the
 * middleware's life across several clients, the power-save block, the check of coordinator hosts,
 * the three ways to shut down, and the scanner process. Many assertions read the module's log,
 * which is also where the middleware's port is found.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeAll, afterAll, describe, expect, it } from 'vitest';
import { BITCOIN_NETWORKS } from '#bitcoin-tx/index.ts';
import { getCoinjoinConfig } from '#coinjoin/config.ts';
import { createIpcProxy } from '#foundation/ipc-proxy/index.ts';
import { TypedEmitter } from '#foundation/utils/index.ts';
import { accountRegistration } from '#test-support/coinjoin/clientAccounts.ts';
import { COORDINATOR_HOST, installInterceptor } from '#test-support/coinjoin/coordinatorThroughTor.ts';
import { writeFakeMiddleware } from '#test-support/coinjoin/fakeMiddleware.ts';
import {
  startFakeErrorReportingEndpoint,
  type FakeErrorReportingEndpoint,
} from '#test-support/reporting/fakeErrorReportingEndpoint.ts';
import { coinjoinAccount } from '#test-support/coinjoin-scanner/coinjoinAccount.ts';
import { growCoinjoinHistory } from '#test-support/coinjoin-scanner/scannerChain.ts';
import { BitcoinChain, startScannerIndexers } from '#test-support/coinjoin-scanner/scannerIndexers.ts';
import { createLoopbackPage } from '#test-support/host/loopbackPage.ts';
import { settled, until } from '#test-support/waiting/index.ts';
import { checkPageCall } from '../ipc/channels.ts';
import { HostIpc } from '../ipc/hostIpc.ts';
import { Logger } from '../logger/index.ts';
import { createHostErrorReporting } from '../reporting/errorReporting.ts';
import { DesktopStore } from '../store/desktopStore.ts';
import { DEFAULT_TOR_SETTINGS } from '../tor/types.ts';
import { MainWindowProxy } from '../window/mainWindowProxy.ts';
import { initCoinjoinModule } from './coinjoin.ts';
import { createPowerSaveBlocker } from './powerSaveBlocker.ts';
import type { MainThreadEvents } from './types.ts';

type Remote = Record<string, (...args: unknown[]) => Promise<unknown>>;

/**
 * The interceptor, route and reporting endpoint are shared by the tests here; the module, store
 * and page are made anew by `setUp`.
 */
const interceptor = installInterceptor();
let route: Awaited<ReturnType<typeof interceptor.startRoute>>;
let endpoint: FakeErrorReportingEndpoint;
beforeAll(async () => {
  route = await interceptor.startRoute();
  endpoint = await startFakeErrorReportingEndpoint();
});
afterAll(async () => {
  await route.close();
  await endpoint.close();
});

/**
 * Undo steps, pushed as soon as each resource exists, so that a test failing halfway still gets
 * cleaned up.
 */
const cleanups: (() => unknown)[] = [];
afterEach(async () => {
  // `splice(0)` empties the list for the next test. Running it in reverse shuts the module down
  // before the folders it uses are deleted.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/** The module over a loopback page, with the middleware stand-in in its resources folder unless told. */
function setUp({ withProgram = true } = {}) {
  const written = withProgram ? writeFakeMiddleware() : undefined;
  // An empty folder plays an installation without the middleware program, which makes `enable`
  // fail.
  const resourcesDir = written?.resourcesPath ?? mkdtempSync(join(tmpdir(), 'coinjoin-empty-'));
  const userData = mkdtempSync(join(tmpdir(), 'coinjoin-module-'));
  cleanups.push(() => rmSync(resourcesDir, { recursive: true, force: true }));
  cleanups.push(() => rmSync(userData, { recursive: true, force: true }));
  // The tests assert on log lines, repeated ones included, so lines are kept in memory with a
  // dedupe timeout of 0.
  const logger = new Logger('debug', { writeToConsole: false, writeToMemory: true, dedupeTimeout: 0 });
  const ipc = new HostIpc({ check: checkPageCall });
  const page = createLoopbackPage(ipc);
  const mainWindowProxy = new MainWindowProxy();
  mainWindowProxy.setInstance(page.window.asShellWindow);
  const mainThreadEmitter = new TypedEmitter<MainThreadEvents>();
  // Collects every interceptor event, not only the whitelisted domains; the scanner test looks for
  // intercepted requests in it.
  const whitelisted: unknown[] = [];
  mainThreadEmitter.on('module/request-interceptor', (event) => whitelisted.push(event));
  const file = join(userData, 'settings.json');
  // The fake coordinator's host is known to the host only through its setting.
  writeFileSync(file, JSON.stringify({ coinjoinCoordinatorHosts: [COORDINATOR_HOST] }));
  const store = new DesktopStore({
    file,
    display: { width: 800, height: 600 },
  });
  // The real blocker, watched: how many blocks are held now, and how many were ever taken.
  const blocks = { held: 0, taken: 0 };
  const blocker = createPowerSaveBlocker(logger);
  const powerSaveBlocker = {
    blockPowerSave: () => {
      blocks.held += 1;
      blocks.taken += 1;
      const release = blocker.blockPowerSave();
      // Calling the same release twice lowers `held` once, so the count cannot drop below the
      // blocks really held.
      let released = false;
      return () => {
        if (!released) blocks.held -= 1;
        released = true;
        release();
      };
    },
  };
  const reporting = createHostErrorReporting({
    dsn: endpoint.dsn,
    getTorSettings: () => ({ running: false }),
    onTorStatus: () => undefined,
    logger,
  });
  const module = initCoinjoinModule(
    {
      mainWindowProxy,
      store,
      mainThreadEmitter,
      powerSaveBlocker,
      logger,
      ipc,
      resourcesDir,
      reportMessage: reporting.captureMessage,
    },
    { packaged: true },
  );
  // The proxies are answered only between `onLoad` and a shutdown, so this has to come before any
  // use of `client`.
  module.onLoad();
  cleanups.push(() => module.shutdown());
  // The bridge is placed on `globalThis` under the name given to `createIpcProxy`. Time and a
  // random suffix keep two set-ups from sharing one.
  const proxyName = `coinjoinModuleTest${Date.now()}${Math.random().toString(36).slice(2)}`;
  (globalThis as Record<string, unknown>)[proxyName] = page.bridge.ipcProxy;
  cleanups.push(() => delete (globalThis as Record<string, unknown>)[proxyName]);
  // The middleware address is a decoy: the module must replace it with that of its own process.
  // `settings` is spread last, so a test can override a field, even with undefined.
  const client = (network: string, settings: Record<string, unknown> = {}) =>
    createIpcProxy<Remote>(
      'CoinjoinClient',
      { proxyName },
      {
        network,
        coordinatorName: route.coordinator.coordinatorName,
        coordinatorUrl: route.coordinatorUrl,
        middlewareUrl: 'http://elsewhere.example/',
        ...settings,
      },
    );
  const lines = () => logger.getLog().map(({ text }) => text);
  return { module, page, store, client, blocks, whitelisted, reporting, lines, logger, mainThreadEmitter };
}

/**
 * Gives `{ value: true }` while the program serves and an object with `error` once the connection
 * fails, so both states can be asserted without a try block.
 */
const middlewareAnswers = async (url: string) =>
  (await settled(fetch(`${url}get-version`, { method: 'POST' }).then((answer) => answer.ok))) as unknown;

const urlOf = (lines: string[]) => {
  const port = lines.flatMap((line) => /binary enable on port (\d+)/.exec(line)?.[1] ?? []).at(-1);
  return `http://127.0.0.1:${port}/`;
};

describe('the coinjoin host module', () => {
  it('runs one middleware for every client, stops it with the last one and blocks power save while accounts mix', async () => {
    const { client, blocks, lines } = setUp();
    const regtest = await client('regtest');
    const test = await client('test');
    const other = await client('regtest');
    await regtest.enable!();
    await test.enable!();
    await other.enable!();
    const url = urlOf(lines());
    expect(await middlewareAnswers(url)).toEqual({ value: true });
    // Three clients log the same port, which shows that they share one process.
    expect(lines().filter((line) => line.startsWith('CoinjoinClient binary enable on port'))).toEqual(
      Array(3).fill(`CoinjoinClient binary enable on port ${new URL(url).port}`),
    );
    expect(lines()).toContain('WabiSabiClientLibrary version: 2.0.0-standin');

    const a = accountRegistration('a');
    const b = accountRegistration('b');
    await regtest.registerAccount!(a);
    await other.registerAccount!(b);
    // The second account takes no second block: `taken` stays at 1 while both are registered.
    expect(blocks).toEqual({ held: 1, taken: 1 });
    await regtest.unregisterAccount!(a.accountKey);
    // The account of `other` is still registered, so the block has to stay.
    expect(blocks.held).toBe(1);
    await other.unregisterAccount!(b.accountKey);
    expect(blocks).toEqual({ held: 0, taken: 1 });

    await regtest.registerAccount!(a);
    expect(blocks).toEqual({ held: 1, taken: 2 });
    // `other` has no account left, so disabling it must not release the block that the account of
    // `regtest` needs.
    await other.disable!();
    expect(blocks.held).toBe(1);
    // A disable that leaves no registered account releases the block, but the other client keeps the program.
    await regtest.disable!();
    expect(blocks.held).toBe(0);
    expect(await middlewareAnswers(url)).toEqual({ value: true });
    // The last client goes, and with it the program: its port no longer answers.
    await test.disable!();
    expect(lines()).toContain('CoinjoinClient binary stop');
    expect(await middlewareAnswers(url)).toMatchObject({ error: expect.any(String) });
  });

  it('fails "enable" with the process error when no program is installed', async () => {
    const { client, lines } = setUp({ withProgram: false });
    const regtest = await client('regtest');
    // `settled` turns the rejection into a value, so that its message can be matched.
    const result = await settled(regtest.enable!());
    expect(result).toMatchObject({
      error: expect.stringMatching(/^Process WalletWasabi\.WabiSabiClientLibrary not started\. /),
    });
    expect(
      lines().some((line) =>
        line.startsWith('Start failed: Process WalletWasabi.WabiSabiClientLibrary not started.'),
      ),
    ).toBe(true);
  });

  // Each row holds a label, the client settings and the domains expected. The events carry the
  // bare host name, without scheme or port, and a client without a coordinator adds none.
  it.each([
    [
      'the configured coordinator host',
      { coordinatorUrl: `http://${COORDINATOR_HOST}:80/` },
      [COORDINATOR_HOST],
    ],
    [
      'a coordinator of the coinjoin configuration',
      { coordinatorUrl: getCoinjoinConfig('btc')!.coordinatorUrl },
      [new URL(getCoinjoinConfig('btc')!.coordinatorUrl).hostname],
    ],
    ['no coordinator', { coordinatorUrl: undefined }, []],
  ])('whitelists %s', async (_, settings, domains) => {
    const { client, whitelisted } = setUp();
    await client('regtest', settings);
    expect(whitelisted).toEqual(domains.map((domain) => ({ type: 'ADD_WHITELISTED_DOMAIN', domain })));
  });

  it('refuses a client of a coordinator host it does not know', async () => {
    const { client, whitelisted } = setUp();
    expect(
      await settled(client('regtest', { coordinatorUrl: 'https://coordinator.other.example/' })),
    ).toMatchObject({
      error: expect.stringContaining('Coordinator host not allowed'),
    });
    // The host is checked before the event is sent, so a refused host is never whitelisted.
    expect(whitelisted).toEqual([]);
  });

  // Each row sets off the same shutdown through a different wiring: the window's navigation event,
  // the main emitter's quit event, and the module's own `onQuit`.
  it.each([
    [
      'a reload of the page',
      (bed: ReturnType<typeof setUp>) => bed.page.window.emit('did-navigate', 'app://norva/'),
    ],
    [
      'an application restart',
      (bed: ReturnType<typeof setUp>) => bed.mainThreadEmitter.emit('app/fully-quit'),
    ],
    ['the quit', (bed: ReturnType<typeof setUp>) => void bed.module.onQuit()],
  ])('shuts down on %s and serves again once the modules load', async (_, trigger) => {
    const bed = setUp();
    const regtest = await bed.client('regtest');
    await regtest.enable!();
    await regtest.registerAccount!(accountRegistration('a'));
    const url = urlOf(bed.lines());
    trigger(bed);
    // The triggers hand back no promise, so the test polls for the effects of the shutdown.
    await until(() => bed.blocks.held === 0);
    await until(() => bed.lines().includes('Stopping process'));
    expect((await middlewareAnswers(url)) as object).toHaveProperty('error');
    // The shutdown also removed the proxy handlers, so a new client is refused until `onLoad`
    // registers them again.
    expect(await settled(bed.client('regtest'))).toHaveProperty('error');

    bed.module.onLoad();
    const again = await bed.client('regtest');
    await again.enable!();
    expect(await middlewareAnswers(urlOf(bed.lines().slice(-50)))).toEqual({ value: true });
  });

  it('runs a scanner process per proxy that follows the Tor setting, forwards its events and ends on "disable"', async () => {
    const chain = new BitcoinChain(300, BITCOIN_NETWORKS.regtest);
    const account = coinjoinAccount(BITCOIN_NETWORKS.regtest);
    const history = growCoinjoinHistory(chain, account);
    const indexers = await startScannerIndexers(chain, {}, { intercept: false });
    cleanups.push(() => indexers.close());
    const { page, store, whitelisted } = setUp();
    // The scanner is served under `CoinjoinBackend`, while the `client` helper speaks to
    // `CoinjoinClient`, so this proxy is made by hand.
    const proxyName = `coinjoinScannerTest${Date.now()}`;
    (globalThis as Record<string, unknown>)[proxyName] = page.bridge.ipcProxy;
    cleanups.push(() => delete (globalThis as Record<string, unknown>)[proxyName]);
    const scanner = await createIpcProxy<Remote>(
      'CoinjoinBackend',
      { proxyName },
      {
        network: 'regtest',
        ravelixUrls: indexers.urls,
        baseBlockHash: chain.blockAt(history.baseHeight)!.hash,
        baseBlockHeight: history.baseHeight,
        filtersBatchSize: 4,
      },
    );
    // Created with the stored setting, Tor off: nothing leaves.
    expect(await settled(scanner.getAccountCheckpoint!(account.descriptor))).toMatchObject({
      error: expect.stringContaining('TOR not enabled'),
    });
    // The store's change event reaches the running scanner process, so the same proxy works from
    // here on without being made again. The port belongs to the SOCKS server of the test's
    // indexers.
    store.setTorSettings({
      ...DEFAULT_TOR_SETTINGS,
      running: true,
      host: '127.0.0.1',
      port: indexers.socks.port,
    });
    const checkpoint = await scanner.getAccountCheckpoint!(account.descriptor);
    expect(checkpoint).toMatchObject({ blockHeight: expect.any(Number) });
    // The scanner runs in its own process; its interceptor events show up here because the module
    // emits them again on the main emitter.
    expect(whitelisted.some((event) => (event as { type: string }).type === 'INTERCEPTED_REQUEST')).toBe(
      true,
    );

    // The module answers `disable` itself by disposing of the process, which is why the next call
    // finds none running.
    expect(await scanner.disable!()).toBeUndefined();
    expect(await settled(scanner.getAccountCheckpoint!(account.descriptor))).toMatchObject({
      error: expect.stringContaining('Process not running'),
    });
  }, 60_000);
});

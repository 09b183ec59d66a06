/*
 * Runs the auto-updater module end to end against a release feed on loopback, with a fake window
 * in place of the page and shell scripts in place of AppImages. setUp wires the store, the IPC,
 * the window and the module to a temporary folder and returns probes; a test calls the page
 * channels through them, waits for an event, log line or exit, and then inspects the files. The
 * signing keys are shared by all tests, while feeds, folders and modules belong to one test and
 * are released after it. The last block calls the signature check directly, without the module.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { TypedEmitter } from '#foundation/utils/index.ts';
import { FakeWindow } from '#test-support/host/fakeWindow.ts';
import {
  scriptAppImage,
  startFakeUpdateFeed,
  type FakeRelease,
  type FakeReleaseFile,
} from '#test-support/updates/fakeUpdateFeed.ts';
import { generateTestSigningKey, type TestSigningKey } from '#test-support/updates/releaseKeys.ts';
import { quietLogger, until } from '#test-support/waiting/index.ts';
import { HostIpc } from '../ipc/hostIpc.ts';
import { servedSteps } from '../modules/loader.ts';
import type { MainThreadEvents, ModuleContext } from '../modules/types.ts';
import { HostApp } from '../start/hostApp.ts';
import { DesktopStore, type UpdateSettings } from '../store/desktopStore.ts';
import { MainWindowProxy } from '../window/mainWindowProxy.ts';
import { createAutoUpdaterModule } from './autoUpdaterModule.ts';
import type { UpdaterBuild } from './buildSettings.ts';
import { relaunch, type RelaunchOptions } from './install.ts';
import { verifyUpdateSignature } from './verifySignature.ts';

/**
 * Both keys go to the fake feed, but the module under test gets only the public half of
 * releaseKey, so a file signed with the other key has to be refused.
 */
let releaseKey: TestSigningKey;
let otherKey: TestSigningKey;
beforeAll(async () => {
  [releaseKey, otherKey] = await Promise.all([
    generateTestSigningKey(),
    generateTestSigningKey('Someone else'),
  ]);
});

/**
 * Filled by the helpers as they acquire something, so a test that fails halfway still gives back
 * what it had opened.
 */
const cleanups: (() => unknown)[] = [];
afterEach(async () => {
  // splice(0) empties the list first, so a cleanup that throws is not run again after the next
  // test. The reverse order stops the module before its folder is removed and the feed is closed.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

const tempDir = async (name: string) => {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), `norva-${name}-`));
  cleanups.push(() => fs.rm(dir, { recursive: true, force: true }));
  return dir;
};

/**
 * The version the offers are measured against: 26.12.0 is newer and 26.10.0 is older, because the
 * parts compare as numbers.
 */
const RUNNING = '26.11.2';
const appImageFile = (version: string, extra: Partial<FakeReleaseFile> = {}): FakeReleaseFile => ({
  name: `Norva-${version}.AppImage`,
  content: scriptAppImage(version),
  ...extra,
});
/**
 * `extra` replaces fields of the release, while `file` reaches only into its single AppImage
 * entry, for example to break its signature or its hash.
 */
const release = (
  version: string,
  extra: Partial<FakeRelease> = {},
  file: Partial<FakeReleaseFile> = {},
): FakeRelease => ({
  version,
  releaseNotes: `## ${version}\n- faster`,
  files: [appImageFile(version, file)],
  ...extra,
});

async function startFeed(feeds: Record<string, FakeRelease | string>) {
  const feed = await startFakeUpdateFeed({ releaseKey, otherKey, feeds });
  cleanups.push(() => feed.close());
  return feed;
}

// A process that has ended already: the relaunch waits for it, as it waits for the host in the product.
const endedPid = () =>
  new Promise<number>((resolve) => {
    // `true` ends at once, and its pid stays readable on the child object after the exit.
    const child = spawn('true');
    child.once('exit', () => resolve(child.pid!));
  });

interface SetUp {
  /**
   * Keyed by the feed's folder name. A string is used for the record's own text, which lets a test
   * publish a malformed one.
   */
  feeds: Record<string, FakeRelease | string>;
  /**
   * When undefined, nothing is written to the store, as on a very first start.
   */
  stored?: Partial<UpdateSettings> | undefined;
  args?: string[];
  /**
   * Replaces the default environment as a whole, so a test that passes one must name APPIMAGE
   * itself if it wants it set.
   */
  env?: NodeJS.ProcessEnv;
  /**
   * Merged one level deep over the defaults below: a given `switches` or `feeds` would replace the
   * whole object.
   */
  build?: Partial<UpdaterBuild>;
  /**
   * The version the module takes itself to be; the script on disk carries RUNNING either way.
   */
  version?: string;
}

async function setUp({ feeds, stored, args = [], env, build = {}, version = RUNNING }: SetUp) {
  const feed = await startFeed(feeds);
  const root = await tempDir('updater');
  const appImage = path.join(root, 'apps', 'Norva.AppImage');
  await fs.mkdir(path.dirname(appImage));
  // An uncommon mode, so that the install test can tell a kept mode from a default one. The usual
  // umask of 022 takes nothing from 0o751.
  await fs.writeFile(appImage, scriptAppImage(RUNNING), { mode: 0o751 });
  const store = new DesktopStore({
    file: path.join(root, 'settings.json'),
    display: { width: 1920, height: 1080 },
  });
  // The module reads its settings while it is initialised, so they have to be stored before it is
  // created. The two defaults complete a partial value, and savedCurrentVersion stays absent
  // unless given.
  if (stored) store.setUpdateSettings({ allowPrerelease: false, isAutomaticUpdateEnabled: false, ...stored });
  const ipc = new HostIpc();
  const mainWindowProxy = new MainWindowProxy();
  // Subscribed before setInstance passes the window on, so that the IPC does not miss it.
  mainWindowProxy.on('init', (window) => ipc.attach(window));
  const window = new FakeWindow();
  mainWindowProxy.setInstance(window.asShellWindow);
  const logger = quietLogger();
  const mainThreadEmitter = new TypedEmitter<MainThreadEvents>();
  const fullyQuit: string[] = [];
  mainThreadEmitter.on('app/fully-quit', () => fullyQuit.push('app/fully-quit'));
  let exited = false;
  // Records the exit instead of ending the test process.
  const app = new HostApp(() => {
    exited = true;
  });
  const relaunched: { options: RelaunchOptions; output: Promise<string> }[] = [];
  const afterPid = await endedPid();
  const module = createAutoUpdaterModule({
    build: {
      releaseKey: releaseKey.publicKey,
      feeds: { latest: feed.url('latest'), preRelease: feed.url('pre-release') },
      customFeedUrl: '',
      updateDomains: ['quibex.io'],
      enabled: true,
      switches: { forceOn: 'enable-updater', off: 'disable-updater', forcePrerelease: 'pre-release' },
      ...build,
    },
    env: env ?? { APPIMAGE: appImage },
    currentVersion: version,
    signatureTimeoutMs: 300,
    // Calls the real relaunch, with the spread first so that these values win: a pid that has
    // ended, so there is nothing to wait for, and a piped stdout for the test to read.
    relaunch: (options) => {
      const child = relaunch({ ...options, afterPid, stdio: ['ignore', 'pipe', 'ignore'] });
      const output = new Promise<string>((resolve) => {
        let text = '';
        child.stdout!.on('data', (chunk: Buffer) => (text += chunk.toString()));
        // 'close' comes after the output streams have ended; at 'exit' the last text could still
        // be on its way.
        child.once('close', () => resolve(text));
      });
      relaunched.push({ options, output });
    },
  });
  // The cast covers a partial context: a member not listed here, such as reportMessage, is
  // undefined for the module.
  const context = {
    ipc,
    store,
    mainWindowProxy,
    logger,
    mainThreadEmitter,
    app,
    args,
    shell: { paths: { userData: path.join(root, 'user-data') } },
    resourcesDir: path.join(root, 'resources'),
  } as unknown as ModuleContext;
  // A disabled updater has no steps; the empty object lets a test still ask for onLoad and get
  // undefined.
  const steps = servedSteps(module, context) || {};
  // Registered last and therefore run first: it aborts a download that is still held open before
  // the folder and the feed go away.
  cleanups.push(() => steps.onQuit?.());
  const events = () => window.sent.map(({ channel }) => channel);
  // Gives undefined both for a channel that was never used and for a message without a payload.
  const last = (channel: string) => window.sent.filter((sent) => sent.channel === channel).at(-1)?.payload;
  // Grouped by level, not by time: info, then warnings, then errors. Tests can look for lines here
  // but not for their order across levels. Debug lines are left out.
  const logs = () =>
    [...logger.info.mock.calls, ...logger.warn.mock.calls, ...logger.error.mock.calls].map(
      ([, text]) => text as string,
    );
  const page = (channel: string, payload?: unknown) => window.call(channel, payload);
  return {
    feed,
    window,
    store,
    steps,
    events,
    last,
    logs,
    page,
    appImage,
    root,
    relaunched,
    fullyQuit,
    // A function, because a plain property would keep the value from the moment setUp returned,
    // which is false.
    isExited: () => exited,
  };
}

/**
 * The folder does not exist before the first download, so a failed read counts as an empty cache.
 */
const cacheFiles = async (root: string) =>
  fs.readdir(path.join(root, 'user-data', 'pending-update')).catch(() => [] as string[]);

describe('the auto-updater against a feed on loopback', () => {
  it('checks, downloads with progress, verifies, installs the AppImage in place and relaunches it', async () => {
    // The padding is 300,000 "#" characters, one long shell comment. It makes the file big enough
    // to arrive in several chunks, and the script still runs.
    const next = release(
      '26.12.0',
      {},
      { content: Buffer.concat([scriptAppImage('26.12.0'), Buffer.alloc(300_000, 0x23)]) },
    );
    const host = await setUp({ feeds: { latest: next } });
    await host.page('update/check', { isManual: true });
    await until(() => host.events().includes('update/available'));
    expect(host.events().slice(0, 2)).toEqual(['update/checking', 'update/available']);
    expect(host.last('update/available')).toEqual({
      version: '26.12.0',
      releaseDate: '2027-01-01T00:00:00.000Z',
      isManualCheck: true,
      prerelease: false,
      changelog: '## 26.12.0\n- faster',
    });

    await host.page('update/download');
    // Waiting for the error as well lets a failed download end the wait at once instead of running
    // into the time limit.
    await until(() => host.events().includes('update/downloaded') || host.events().includes('update/error'));
    const progress = host.window.sent
      .filter((sent) => sent.channel === 'update/downloading')
      .map((sent) => sent.payload);
    // This first report comes from the request itself, before a byte has arrived or the size is
    // passed on, hence the total of 0.
    expect(progress[0]).toEqual({ percent: 0, bytesPerSecond: 0, total: 0, transferred: 0 });
    expect(progress).toContainEqual(
      expect.objectContaining({ percent: 100, transferred: next.files[0]!.content.byteLength }),
    );
    // The verification is announced on the progress channel, after the last byte count.
    expect(progress.at(-1)).toEqual({ verifying: true });
    expect(host.last('update/downloaded')).toEqual({
      version: '26.12.0',
      releaseDate: '2027-01-01T00:00:00.000Z',
      downloadedFile: path.join(host.root, 'user-data', 'pending-update', 'Norva-26.12.0.AppImage'),
    });
    expect(host.logs()).toEqual(
      expect.arrayContaining(['Signature of update file is valid', 'Update downloaded']),
    );

    await host.page('update/install');
    // The install starts only after the page call has been answered, so the test has to wait for
    // the exit before it looks at the files.
    await until(() => host.isExited());
    expect(await fs.readFile(host.appImage)).toEqual(Buffer.from(next.files[0]!.content));
    expect((await fs.stat(host.appImage)).mode & 0o777).toBe(0o751);
    // The new AppImage took the old one's place under the same name, with no temporary file or
    // backup left beside it.
    expect(await fs.readdir(path.dirname(host.appImage))).toEqual(['Norva.AppImage']);
    expect(host.fullyQuit).toEqual(['app/fully-quit']);
    expect(host.relaunched).toHaveLength(1);
    expect(host.relaunched[0]!.options.program).toBe(host.appImage);
    // The relaunched script prints its version, which shows that the new file was the one
    // executed.
    expect(await host.relaunched[0]!.output).toBe('Norva 26.12.0\n');
  });

  it('downloads at once with automatic updates; a cancel ends it as "Update cancelled" and leaves no file', async () => {
    // The feed holds back after 50,000 of 200,000 bytes, so the cancel finds a download that
    // cannot have finished.
    const host = await setUp({
      feeds: {
        latest: release('26.12.0', {}, { content: new Uint8Array(200_000).fill(7), holdAfter: 50_000 }),
      },
      stored: { isAutomaticUpdateEnabled: true },
    });
    await host.page('update/check', { isManual: false });
    await until(() =>
      host.window.sent.some((sent) => (sent.payload as { transferred?: number })?.transferred === 50_000),
    );
    await host.page('update/cancel');
    // This line is logged once the download has settled, and by then the partial file has been
    // removed, so the cache can be checked.
    await until(() => host.logs().includes('Update cancelled'));
    expect(host.logs()).toContain('Cancel update request (in progress: Yes)');
    expect(host.events()).not.toContain('update/downloaded');
    expect(await cacheFiles(host.root)).toEqual([]);
  });

  it.each([
    ['a signature by another key', { signature: 'other-key' as const }, 'Invalid signature.'],
    [
      'no signature',
      { signature: 'missing' as const },
      'Failed to fetch signature file from URL/latest/Norva-26.12.0.AppImage.asc: 404 Not Found.',
    ],
    [
      'a signature that never comes',
      { signature: 'never-answers' as const },
      'The operation was aborted due to timeout',
    ],
    ["a SHA-512 that is not the file's", { wrongSha512: true }, 'sha512 checksum mismatch'],
  ])('refuses a download with %s and deletes the file', async (_, file, message) => {
    // The signature that never comes is given up after the 300 ms that setUp passes, which keeps
    // this case short.
    const host = await setUp({ feeds: { latest: release('26.12.0', {}, file) } });
    await host.page('update/check', { isManual: false });
    await until(() => host.events().includes('update/available'));
    await host.page('update/download');
    await until(() => host.events().includes('update/error'));
    expect(host.events()).not.toContain('update/downloaded');
    const error = host.logs().find((line) => line.startsWith('An error happened: '));
    // The feed's address is known only at run time, so the table writes URL for it. A base that
    // ends in a slash would give "//latest", which is folded back to one slash.
    expect(error).toContain(message.replace('URL', host.feed.url('')).replace('//latest', '/latest'));
    expect(await cacheFiles(host.root)).toEqual([]);
    await host.page('update/install');
    // The script setUp wrote for RUNNING, spelled out, so that a replaced AppImage would show.
    expect(await fs.readFile(host.appImage, 'utf8')).toBe(`#!/bin/sh\necho "Norva ${RUNNING}"\n`);
  });

  // In semantic versioning a pre-release sorts before its release, so 26.11.2-beta.1 is older than
  // the running 26.11.2 even for someone who allows pre-releases.
  it.each([
    ['the running version again', 'latest', release(RUNNING), {}],
    ['an older version', 'latest', release('26.10.0'), {}],
    [
      'a pre-release of the running version',
      'pre-release',
      release(`${RUNNING}-beta.1`),
      { allowPrerelease: true },
    ],
  ])('offers nothing for %s', async (_, feedName, offered, stored) => {
    const host = await setUp({ feeds: { [feedName]: offered }, stored });
    await host.page('update/check', { isManual: true });
    await until(() => host.events().includes('update/not-available'));
    expect(host.last('update/not-available')).toEqual({
      version: offered.version,
      releaseDate: '2027-01-01T00:00:00.000Z',
      isManualCheck: true,
    });
    expect(host.events()).not.toContain('update/available');
  });

  // "27" lacks its minor and patch parts. The second record is valid apart from the name: a size
  // of 1 and 86 characters plus "==" pass their checks, so only the "/" can cause the refusal.
  it.each([
    ['a malformed version', JSON.stringify({ version: '27', releaseDate: '2027-01-01', files: [] })],
    [
      'a file name with "/"',
      JSON.stringify({
        version: '27.0.0',
        releaseDate: '2027-01-01',
        files: [{ name: '../x.AppImage', size: 1, sha512: `${'A'.repeat(86)}==` }],
      }),
    ],
  ])('reports a feed with %s as an error', async (_, record) => {
    const host = await setUp({ feeds: { latest: record } });
    await host.page('update/check', { isManual: true });
    await until(() => host.events().includes('update/error'));
    expect(host.logs().find((line) => line.startsWith('An error happened: '))).toContain(
      'The update feed is malformed',
    );
  });

  // The share of 0.0001 percent admits about one installation in a million, so the automatic check
  // is practically sure to be left out, while 100 admits everyone.
  it.each([
    [50, true, 'available'],
    [0, true, 'not-available'],
    [0.0001, false, 'not-available'],
    [100, false, 'available'],
  ])(
    'with a staging share of %s%% a manual check %s gives %s',
    async (stagingPercentage, isManual, outcome) => {
      // A manual check counts as within the rollout unless the share is 0; the automatic one follows the staging id.
      const host = await setUp({ feeds: { latest: release('26.12.0', { stagingPercentage }) } });
      await host.page('update/check', { isManual });
      // Accepts either outcome, so a wrong one fails in the assertion below and not as a timeout.
      await until(() =>
        host.events().some((event) => event === 'update/available' || event === 'update/not-available'),
      );
      expect(host.events()).toContain(`update/${outcome}`);
    },
  );

  it('changes to the pre-release feed at once and keeps the choice', async () => {
    const host = await setUp({
      feeds: { latest: release('26.12.0'), 'pre-release': release('27.0.0-beta.1') },
    });
    // Sent without a value, which the handler takes as true.
    await host.page('update/allow-prerelease');
    expect(host.last('update/allow-prerelease')).toBe(true);
    expect(host.store.getUpdateSettings().allowPrerelease).toBe(true);
    await host.page('update/check', { isManual: true });
    await until(() => host.events().includes('update/available'));
    expect(host.last('update/available')).toMatchObject({ version: '27.0.0-beta.1', prerelease: true });
    expect(host.logs()).toContain(`New feed url: ${host.feed.url('pre-release')}`);
  });

  // The snap and flatpak cases set APPIMAGE as well, so that only the store can be the reason.
  it.each([
    ['the feature flag is off', { build: { enabled: false } }, 'Disabled via feature flag'],
    ['the updater is switched off', { args: ['--disable-updater'] }, 'Disabled via command line parameter'],
    ['a snap runs it', { env: { APPIMAGE: '/x', SNAP_NAME: 'norva' } }, 'Disabled - native store'],
    [
      'a flatpak runs it',
      { env: { APPIMAGE: '/x', FLATPAK_ID: 'io.quibex.Norva' } },
      'Disabled - native store',
    ],
    ['no APPIMAGE is set', { env: {} }, 'APPIMAGE is not defined, skipping auto updater'],
  ])('does nothing when %s', async (_, setup, reason) => {
    const host = await setUp({ feeds: { latest: release('26.12.0') }, ...setup });
    // An exact match: the feed lines that a running updater logs at its start must be absent too.
    expect(host.logs()).toEqual([reason]);
    expect(host.steps.onLoad).toBeUndefined();
    // No handler is registered for a disabled updater, so the call itself is rejected.
    await expect(host.page('update/check', { isManual: true })).rejects.toThrow();
  });

  it('runs with the flag off when the switch forces it on', async () => {
    const host = await setUp({
      feeds: { latest: release('26.12.0') },
      build: { enabled: false },
      args: ['--enable-updater'],
    });
    expect(host.steps.onLoad).toBeDefined();
  });

  // A first run needs a saved version that differs from the running one; with nothing saved there
  // was no upgrade to report.
  it.each([
    ['the very first start', undefined, RUNNING, undefined],
    ['a second start of one version', RUNNING, RUNNING, undefined],
    ['the first start after an upgrade', '26.10.0', RUNNING, RUNNING],
  ])('answers firstRun on %s', async (_, saved, running, firstRun) => {
    const host = await setUp({
      feeds: { latest: release('26.12.0') },
      stored: saved === undefined ? undefined : { savedCurrentVersion: saved },
      version: running,
    });
    expect(await host.steps.onLoad?.(undefined)).toEqual({
      allowPrerelease: false,
      isAutomaticUpdateEnabled: false,
      ...(firstRun && { firstRun }),
    });
    // onLoad saves the running version in all three cases, so the next start of it is not a first
    // run again.
    expect(host.store.getUpdateSettings().savedCurrentVersion).toBe(running);
  });
});

describe('the signature check', () => {
  it('fetches "<file>.asc" beside the file with one slash, whatever the feed ends with', async () => {
    const file = appImageFile('26.12.0');
    const feed = await startFeed({ latest: release('26.12.0', {}, file) });
    const dir = await tempDir('verify');
    // The local name differs from the published one on purpose: the signature's address has to
    // come from originalUpdateFileName.
    const updateFilePath = path.join(dir, 'download');
    await fs.writeFile(updateFilePath, file.content);
    const check = verifyUpdateSignature({
      feedURL: `${feed.url('latest')}/`,
      signingKey: releaseKey.publicKey,
      onVerifyStart: () => undefined,
    });
    expect(await check({ updateFilePath, originalUpdateFileName: file.name })).toEqual({
      response: 'success',
    });
    // Checked before the second call, which fetches the signature again.
    expect(feed.requests).toEqual(['/latest/Norva-26.12.0.AppImage.asc']);

    // One more byte breaks the detached signature. The check reports this as a resolved failure
    // and does not throw.
    await fs.appendFile(updateFilePath, '\n');
    expect(await check({ updateFilePath, originalUpdateFileName: file.name })).toEqual({
      response: 'failure',
      message: 'Invalid signature.',
    });
  });
});

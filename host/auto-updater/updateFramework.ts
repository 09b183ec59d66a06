import { createHash, randomUUID } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { TypedEmitter } from '#foundation/utils/index.ts';
import { DownloadCancelledError, downloadUpdateFile, type DownloadProgress } from './download.ts';
import { FEED_RECORD_NAME, parseFeedRecord, type FeedFile, type FeedRecord } from './feedRecord.ts';
import { feedFileUrl } from './feedUrl.ts';
import { installAppImage, installPackage } from './install.ts';
import { fileForPackageType, type PackageType } from './packageType.ts';
import { compareReleaseVersions, parseReleaseVersion } from './releaseVersion.ts';
import type { UpdateSignatureCheck } from './verifySignature.ts';

export interface UpdateInfo {
  version: string;
  releaseDate: string;
  releaseNotes?: string;
}

export type UpdateFrameworkEvents = {
  'checking-for-update': [];
  'update-available': [info: UpdateInfo];
  'update-not-available': [info: UpdateInfo];
  error: [error: Error];
  'download-progress': [progress: DownloadProgress];
  'update-downloaded': [info: UpdateInfo & { downloadedFile: string }];
};

export interface UpdateFrameworkOptions {
  currentVersion: string;
  packageType: PackageType;
  /** Where downloads wait for their installation. */
  cacheDir: string;
  /** The file holding this installation's random staging id. */
  stagingIdFile: string;
  /** The running AppImage, replaced on install. */
  appImagePath?: string;
  fetch?: typeof fetch;
  now?: () => number;
}

/** This installation's place in a staged rollout, 0 (inclusive) to 100 (exclusive), from its stable id. */
export function stagingBucket(stagingId: string) {
  return (createHash('sha256').update(stagingId).digest().readUInt32BE(0) / 2 ** 32) * 100;
}

/**
 * The update framework: reads the feed record, decides whether its release is for this installation,
 * downloads and checks its file, and installs it for the package type.
 */
export class UpdateFramework extends TypedEmitter<UpdateFrameworkEvents> {
  readonly #options: UpdateFrameworkOptions;
  #pending: { record: FeedRecord; file: FeedFile } | undefined;
  #downloaded: string | undefined;
  feedURL = '';
  verifySignature: UpdateSignatureCheck | undefined;
  /** Replaces the rollout decision: answers whether the release is for us, or undefined for our own. */
  isUserWithinRollout: ((record: FeedRecord) => boolean | undefined) | undefined;
  autoInstallOnAppQuit = false;
  /** Which release file is fetched and how it installs. */
  packageType: PackageType;

  constructor(options: UpdateFrameworkOptions) {
    super();
    this.#options = options;
    this.packageType = options.packageType;
  }

  get downloadedFile() {
    return this.#downloaded;
  }

  /** Asks the feed; the answer comes as an event. Failures are reported as "error" too. */
  async checkForUpdates(): Promise<void> {
    this.emit('checking-for-update');
    try {
      const record = await this.#readFeed();
      const info: UpdateInfo = {
        version: record.version,
        releaseDate: record.releaseDate,
        ...(record.releaseNotes !== undefined && { releaseNotes: record.releaseNotes }),
      };
      const file = fileForPackageType(record.files, this.packageType);
      if (!this.#isNewer(record.version) || !(await this.#isWithinRollout(record))) {
        this.#pending = undefined;
        this.emit('update-not-available', info);
        return;
      }
      if (!file) throw new Error(`The update feed has no ${this.packageType} file`);
      this.#pending = { record, file };
      this.emit('update-available', info);
    } catch (error) {
      this.#pending = undefined;
      this.emit('error', error instanceof Error ? error : new Error(String(error)));
    }
  }

  /** Downloads and checks the offered release; the path of the verified file. */
  async downloadUpdate(signal: AbortSignal): Promise<string> {
    try {
      const pending = this.#pending;
      if (!pending) throw new Error('No update is available to download');
      const { record, file } = pending;
      const downloaded = await downloadUpdateFile({
        feedURL: this.feedURL,
        file,
        dir: this.#options.cacheDir,
        signal,
        onProgress: (progress) => this.emit('download-progress', progress),
        ...(this.#options.fetch && { fetch: this.#options.fetch }),
        ...(this.#options.now && { now: this.#options.now }),
      });
      const verdict = this.verifySignature
        ? await this.verifySignature({ updateFilePath: downloaded, originalUpdateFileName: file.name })
        : { response: 'failure' as const, message: 'No signature check is installed' };
      if (verdict.response === 'failure') {
        await fs.rm(downloaded, { force: true });
        throw new Error(verdict.message);
      }
      this.#downloaded = downloaded;
      this.emit('update-downloaded', {
        version: record.version,
        releaseDate: record.releaseDate,
        ...(record.releaseNotes !== undefined && { releaseNotes: record.releaseNotes }),
        downloadedFile: downloaded,
      });
      return downloaded;
    } catch (error) {
      if (!(error instanceof DownloadCancelledError))
        this.emit('error', error instanceof Error ? error : new Error(String(error)));
      throw error;
    }
  }

  /** Installs the downloaded release in place of this installation; false when there is none. */
  async install(): Promise<boolean> {
    const file = this.#downloaded;
    if (!file) return false;
    const { appImagePath } = this.#options;
    const { packageType } = this;
    if (packageType === 'AppImage') {
      if (!appImagePath) throw new Error('APPIMAGE is not defined');
      await installAppImage(file, appImagePath);
    } else {
      await installPackage(packageType, file);
    }
    this.#downloaded = undefined;
    return true;
  }

  async #readFeed() {
    const send = this.#options.fetch ?? globalThis.fetch;
    const url = feedFileUrl(this.feedURL, FEED_RECORD_NAME);
    const response = await send(url, { headers: { 'cache-control': 'no-cache' } });
    if (!response.ok) {
      await response.body?.cancel();
      throw new Error(`Cannot read the update feed ${url}: ${response.status} ${response.statusText}`);
    }
    return parseFeedRecord(await response.text());
  }

  // Never an older release, nor the running one again, whichever feed offers it.
  #isNewer(version: string) {
    const offered = parseReleaseVersion(version);
    const running = parseReleaseVersion(this.#options.currentVersion);
    return offered !== undefined && running !== undefined && compareReleaseVersions(offered, running) > 0;
  }

  async #isWithinRollout(record: FeedRecord) {
    const decided = this.isUserWithinRollout?.(record);
    if (decided !== undefined) return decided;
    if (record.stagingPercentage === undefined) return true;
    return stagingBucket(await this.#stagingId()) < record.stagingPercentage;
  }

  async #stagingId() {
    const file = this.#options.stagingIdFile;
    const stored = await fs.readFile(file, 'utf8').catch(() => '');
    if (stored.trim()) return stored.trim();
    const id = randomUUID();
    await fs.mkdir(path.dirname(file), { recursive: true });
    await fs.writeFile(file, id, { mode: 0o600 });
    return id;
  }
}

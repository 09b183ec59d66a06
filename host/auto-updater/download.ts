/*
 * Streams one release file from the feed into a private partial file, counting and hashing the
 * bytes as they pass, and gives it its final name only after size and SHA-512 match. Progress goes
 * to a callback at limited intervals. Errors and cancellation share one exit path that closes the
 * handle and removes the partial file.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { Readable } from 'node:stream';
import type { ReadableStream as NodeReadableStream } from 'node:stream/web';
import type { FeedFile } from './feedRecord.ts';
import { feedFileUrl } from './feedUrl.ts';

export interface DownloadProgress {
  percent: number;
  bytesPerSecond: number;
  total: number;
  transferred: number;
}

export interface DownloadOptions {
  feedURL: string;
  file: FeedFile;
  /** The folder the file lands in. */
  dir: string;
  signal: AbortSignal;
  onProgress: (progress: DownloadProgress) => void;
  fetch?: typeof fetch;
  now?: () => number;
  /** The least time between two progress reports; the last one always goes. */
  progressIntervalMs?: number;
}

export class DownloadCancelledError extends Error {
  constructor() {
    super('The download was cancelled');
    this.name = 'DownloadCancelledError';
  }
}

const PROGRESS_INTERVAL_MS = 250;

/**
 * Downloads a release file to `dir`, hashing it as it streams: a file whose size or SHA-512 is not
 * the feed's, or a download that fails or is cancelled, leaves nothing behind.
 */
export async function downloadUpdateFile(options: DownloadOptions): Promise<string> {
  const { file, signal, onProgress } = options;
  const now = options.now ?? Date.now;
  const interval = options.progressIntervalMs ?? PROGRESS_INTERVAL_MS;
  const target = path.join(options.dir, file.name);
  const partial = `${target}.part`;
  await fs.mkdir(options.dir, { recursive: true, mode: 0o700 });
  // A crash may have left a partial file, and the 'wx' below fails if one exists.
  await fs.rm(partial, { force: true });
  const handle = await fs.open(partial, 'wx', 0o600);
  let closed = false;
  try {
    const send = options.fetch ?? globalThis.fetch;
    const url = feedFileUrl(options.feedURL, file.name);
    const response = await send(url, { signal });
    if (!response.ok || !response.body) {
      await response.body?.cancel();
      throw new Error(`Cannot download ${url}: ${response.status} ${response.statusText}`);
    }
    const hash = createHash('sha512');
    const started = now();
    let transferred = 0;
    // Makes the first chunk report at once, whatever the clock says.
    let reported = Number.NEGATIVE_INFINITY;
    const report = () => {
      // Guards against division by zero: an empty file counts as 100 percent, and no elapsed time
      // gives a speed of 0. For example, 50,000 of 200,000 bytes is 25 percent.
      const seconds = (now() - started) / 1000;
      onProgress({
        percent: file.size > 0 ? Math.min(100, (transferred / file.size) * 100) : 100,
        bytesPerSecond: seconds > 0 ? Math.round(transferred / seconds) : 0,
        total: file.size,
        transferred,
      });
      reported = now();
    };
    for await (const chunk of Readable.fromWeb(response.body as NodeReadableStream<Uint8Array>)) {
      const bytes = chunk as Buffer;
      // Counted before the write, so no more than the announced size reaches the disk.
      transferred += bytes.byteLength;
      if (transferred > file.size)
        throw new Error(`The update file is larger than the feed's ${file.size} bytes`);
      hash.update(bytes);
      await handle.write(bytes);
      if (now() - reported >= interval) report();
    }
    if (signal.aborted) throw new DownloadCancelledError();
    report();
    if (transferred !== file.size)
      throw new Error(`The update file has ${transferred} bytes, the feed says ${file.size}`);
    const sha512 = hash.digest('base64');
    if (sha512 !== file.sha512)
      throw new Error(`sha512 checksum mismatch, expected ${file.sha512}, got ${sha512}`);
    // Flushed before the rename, so the final name does not stand for data still in memory.
    await handle.sync();
    await handle.close();
    closed = true;
    await fs.rename(partial, target);
    return target;
  } catch (error) {
    if (!closed) await handle.close().catch(() => undefined);
    await fs.rm(partial, { force: true });
    // An abort surfaces as differing errors from fetch or the stream; callers get one type for all
    // of them.
    throw signal.aborted ? new DownloadCancelledError() : error;
  }
}

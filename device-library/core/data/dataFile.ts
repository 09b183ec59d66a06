// Reads the library's data: the built-in coin definitions, files of the data service and the
// host's folder of downloaded firmware.
import { readFile } from 'node:fs/promises';
import { settingsStore } from '../settings/index.ts';
import { builtInCoinDefinitions } from './coinDefinitions.ts';

export type DataFileType = 'json' | 'binary' | 'text';

export interface LoadDataFileOptions {
  skipLocalForceDownload?: boolean;
  request?: RequestInit;
}

/** A data-service answer that was not OK; it carries the response. */
export class HttpError extends Error {
  readonly response: Response;
  readonly status: number;
  constructor(response: Response) {
    super(`HTTP error! Status: ${response.status}`);
    this.name = 'HttpError';
    this.response = response;
    this.status = response.status;
  }
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', '[::1]', 'localhost']);

// Names of the local firmware folder's files: images, release notes and intermediary images.
const LOCAL_FILE_NAME = /^quibex-[a-z0-9]+-(?:\d+\.\d+\.\d+(?:-bitcoinonly)?\.(?:bin|json)|inter-v\d+\.bin)$/;

// Codes of a request that got no answer because no connection could be made.
const OFFLINE_CODES = new Set([
  'ENOTFOUND',
  'EAI_AGAIN',
  'ECONNREFUSED',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'ENETDOWN',
]);

/** Whether a fetch failed because the data service could not be reached at all. */
export function isOfflineError(error: unknown): boolean {
  for (let cause = error, depth = 0; cause instanceof Error && depth < 5; depth++) {
    const code = (cause as { code?: unknown }).code;
    if (typeof code === 'string' && OFFLINE_CODES.has(code)) return true;
    cause = cause.cause;
  }
  return false;
}

const isWebUrl = (url: string) => url.startsWith('http');

/** A web address the library may fetch from: https, or http on this machine only. */
export function assertFetchableUrl(url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`Refusing to fetch ${url}: not a valid URL`);
  }
  if (parsed.protocol === 'https:') return parsed;
  if (parsed.protocol === 'http:' && LOOPBACK_HOSTS.has(parsed.hostname)) return parsed;
  throw new Error(`Refusing to fetch ${url}: only https, or http on the loopback address`);
}

/** The path of a file of the local firmware folder; anything else is refused. */
function localFirmwarePath(url: string): string {
  const folder = settingsStore.isSet() ? settingsStore.get('localFirmwares')?.firmwareDir : undefined;
  const name = folder && url.startsWith(folder) ? url.slice(folder.length) : undefined;
  if (name === undefined || !LOCAL_FILE_NAME.test(name)) {
    throw new Error(
      `Refusing to read ${url}: local files are read only from the firmware folder, by firmware file name`,
    );
  }
  return folder + name;
}

export async function fetchData(url: string, type: DataFileType, request: RequestInit = {}) {
  const address = assertFetchableUrl(url);
  const response = await fetch(address, { ...request, credentials: 'same-origin' });
  if (!response.ok) throw new HttpError(response);
  if (type === 'binary') return new Uint8Array(await response.arrayBuffer());
  const text = await response.text();
  return type === 'json' ? (JSON.parse(text) as unknown) : text;
}

export function loadDataFile(url: string, type: 'binary', options?: LoadDataFileOptions): Promise<Uint8Array>;
export function loadDataFile(
  url: string,
  type?: DataFileType,
  options?: LoadDataFileOptions,
): Promise<unknown>;
export async function loadDataFile(
  url: string,
  type: DataFileType = 'text',
  options: LoadDataFileOptions = {},
): Promise<unknown> {
  if (!options.skipLocalForceDownload) {
    const coins = builtInCoinDefinitions(url);
    if (coins) return structuredClone(coins);
  }
  if (isWebUrl(url)) return fetchData(url, type, options.request);
  return new Uint8Array(await readFile(localFirmwarePath(url)));
}

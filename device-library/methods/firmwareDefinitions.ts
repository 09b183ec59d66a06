// Where the firmware definitions of the maker's data service lie, by format version, and how one
// file of them is fetched. The Ethereum and Solana methods hand these signed files to the device.
import { QUIBEX_DEV_WEB_DOMAIN, QUIBEX_WEB_DOMAIN } from '#foundation/env/index.ts';
import { CONFIG_FETCH_TIMEOUT_MS } from '#device-library/core/data/index.ts';
import { settingsStore } from '#device-library/core/settings/index.ts';

export type DefinitionsVersion = 1 | 2;

const DEFAULT_SERVICES = {
  production: `https://data.${QUIBEX_WEB_DOMAIN}`,
  development: `https://data.${QUIBEX_DEV_WEB_DOMAIN}`,
  local: 'http://localhost:3000',
};

// The first firmware of each major version that reads format version 2.
const VERSION_2_FROM: Readonly<Record<number, readonly [number, number, number]>> = {
  1: [1, 14, 2],
  2: [2, 13, 0],
};

/** Format version 2 from the entry of the firmware's major version on, else 1. */
export function getDefinitionsVersion(version: readonly number[] | undefined): DefinitionsVersion {
  const from = version && VERSION_2_FROM[version[0] ?? -1];
  if (!version || !from) return 1;
  for (let i = 0; i < 3; i++) {
    const difference = (version[i] ?? 0) - from[i]!;
    if (difference !== 0) return difference > 0 ? 2 : 1;
  }
  return 2;
}

/** The definitions services of the settings, over the maker's own. */
export const definitionsServices = () => {
  const configured = settingsStore.isSet() ? settingsStore.get('definitionsServices') : undefined;
  return { ...DEFAULT_SERVICES, ...configured };
};

export const trimmed = (base: string) => base.replace(/\/+$/, '');

/** The production firmware definitions of a format version. */
export const firmwareDefinitionsBase = (version: DefinitionsVersion) =>
  `${trimmed(definitionsServices().production)}/firmware/definitions${version === 1 ? '' : `/v${version}`}`;

/** The file's bytes; nothing when the service has none (404); any other status throws. */
export async function fetchDefinitionFile(url: string): Promise<ArrayBuffer | undefined> {
  const response = await fetch(url, { signal: AbortSignal.timeout(CONFIG_FETCH_TIMEOUT_MS) });
  if (response.status === 404) {
    await response.body?.cancel();
    return undefined;
  }
  if (response.status !== 200) {
    await response.body?.cancel();
    throw new Error(`unexpected status: ${response.status}`);
  }
  return response.arrayBuffer();
}

// Whether the device's definition service knows a token, so that the review can say if the device will name it.
import { errorMessage } from '#foundation/utils/errors.ts';
import { stripHexPrefix } from '#foundation/utils/hex.ts';

export type DefinitionsChannel = 'production' | 'development' | 'signed' | 'local';
export type DefinitionsVersion = 1 | 2;

export interface DefinitionsSettings {
  /**
   * The local channel is left out because one address, localBase, serves it for both versions.
   */
  bases: Record<Exclude<DefinitionsChannel, 'local'>, Record<DefinitionsVersion, string>>;
  /** The local development server. */
  localBase: string;
  /** Per firmware major version, the first version that reads version 2 definitions. */
  minFirmwareForVersion2: Record<number, string>;
}

/**
 * Each base ends at its version, and the lookups append /eth or /solana to it.
 */
export const DEFAULT_DEFINITIONS_SETTINGS: DefinitionsSettings = {
  bases: {
    production: {
      1: 'https://data.quibex.io/firmware/definitions/v1',
      2: 'https://data.quibex.io/firmware/definitions/v2',
    },
    development: {
      1: 'https://dev.data.quibex.io/firmware/definitions/v1',
      2: 'https://dev.data.quibex.io/firmware/definitions/v2',
    },
    signed: {
      1: 'https://dev.data.quibex.io/firmware/definitions-signed/v1',
      2: 'https://dev.data.quibex.io/firmware/definitions-signed/v2',
    },
  },
  localBase: 'http://localhost:8000/definitions',
  minFirmwareForVersion2: { 1: '1.13.0', 2: '2.9.0' },
};

/**
 * Negative, zero or positive, as for a sort comparator; a missing part counts as 0. For 2.10.0
 * against 2.9.0 the majors cancel out and 10 - 9 gives 1, so 2.10.0 is the later one.
 */
const compareVersions = (a: readonly number[], b: readonly number[]) => {
  for (let i = 0; i < 3; i++) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    if (difference) return difference;
  }
  return 0;
};

const parseVersion = (text: string | undefined) => (text ?? '').split('.').map(Number);

/** Version 2 from the first firmware of each major version that reads it, else version 1. */
export function getDefinitionsVersion(
  firmware: string | undefined,
  settings: DefinitionsSettings,
): DefinitionsVersion {
  const version = parseVersion(firmware);
  // The minimum is looked up by major number, so a major without an entry gets version 1 however
  // new it is.
  const minimum = settings.minFirmwareForVersion2[version[0] ?? -1];
  return minimum !== undefined && compareVersions(version, parseVersion(minimum)) >= 0 ? 2 : 1;
}

export function getEthereumDefinitionsBase(
  channel: string,
  version: DefinitionsVersion,
  settings: DefinitionsSettings,
): string {
  // Must come before the lookup in bases, which has no local entry.
  if (channel === 'local') return settings.localBase;
  // The channel arrives as a plain string, so the names are checked at run time; this also narrows
  // it to the keys of bases.
  if (channel !== 'production' && channel !== 'development' && channel !== 'signed') {
    throw new Error(`Unknown channel: ${channel}`);
  }
  return `${settings.bases[channel][version]}/eth`;
}

/** A network failure counts as unknown. */
export async function isEvmTokenKnown(base: string, chainId: number, contract: string): Promise<boolean> {
  // One contract must give one file name whatever its letter case: 0xAbCdEf0123 becomes
  // token-abcdef0123.dat.
  const token = stripHexPrefix(contract).toLowerCase();
  try {
    const response = await fetch(`${base}/chain-id/${chainId}/token-${encodeURIComponent(token)}.dat`, {
      method: 'HEAD',
    });
    // Statuses outside 200 to 299 count as unknown without a warning, unlike in the Solana lookup.
    return response.ok;
  } catch {
    return false;
  }
}

/**
 * Reads version 1 of the production channel whatever the firmware is, so it takes neither a
 * channel nor a version.
 */
export async function isSolanaTokenKnown(settings: DefinitionsSettings, mint: string): Promise<boolean> {
  try {
    const response = await fetch(
      `${settings.bases.production[1]}/solana/token/${encodeURIComponent(mint)}.dat`,
    );
    // The status alone decides, so the body is dropped unread, before the branches, to let go of
    // the connection on every path.
    await response.body?.cancel();
    if (response.status === 200) return true;
    if (response.status === 404) return false;
    // Caught just below, so an unexpected status is logged and counted as unknown in the same way
    // as a network failure.
    throw new Error(`unexpected status: ${response.status}`);
  } catch (error) {
    console.warn(
      `unable to download or parse solana token ${mint} definition. detail: ${errorMessage(error)}`,
    );
    return false;
  }
}

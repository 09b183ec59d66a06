// The keys an entropy check compares: the extended public keys of a few paths, as the device gives them.
import type { Device } from '#device-library/core/device/index.ts';
import { normalizeDerivationPath } from '#device-library/core/utils/index.ts';

/** The paths whose keys a wallet made with the entropy check keeps, by the hash of each key. */
export const ENTROPY_CHECK_PATHS = ["m/84'/0'/0'", "m/44'/60'/0'"];

/** The xpub of each path, keyed by its path text, read one after another. */
export async function readXpubs(device: Device, paths: readonly string[]): Promise<Record<string, string>> {
  const xpubs: Record<string, string> = {};
  for (const path of paths) {
    const { xpub } = await device.getCommands().getPublicKey({ address_n: normalizeDerivationPath(path) });
    xpubs[path] = String(xpub);
  }
  return xpubs;
}

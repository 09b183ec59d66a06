// The label keys of a wallet or account (per version: file name, AES key, device answer) as the database
// keeps them: the secrets only sealed by the platform's safe storage, never in the clear, and none at all
// without it (labeling asks the device again).
import type { UnknownAction } from '@reduxjs/toolkit';
import { isRecord } from '#foundation/utils/index.ts';
import type { PlatformEncryption } from '../services/types.ts';
import { openSecret, sealSecret } from './sealedSecret.ts';

const SECRETS = ['aesKey', 'key'] as const;
type Secret = (typeof SECRETS)[number];
type SealedSecrets = Partial<Record<Secret, string>>;

/** Seals one secret; within a run a secret keeps the sealed form it got first. */
export type SecretSealer = (secret: string) => Promise<string | undefined>;

/** A sealer over the platform's encryption (asked at each seal); a secret it cannot seal gives nothing. */
export function createSecretSealer(getEncryption: () => PlatformEncryption | undefined): SecretSealer {
  const sealed = new Map<string, Promise<string | undefined>>();
  const seal = async (secret: string) => {
    const encryption = getEncryption();
    return encryption && sealSecret(encryption, secret);
  };
  return (secret) => {
    let made = sealed.get(secret);
    if (!made) {
      made = seal(secret).catch(() => undefined);
      sealed.set(secret, made);
      // a failure is not kept: the safe storage may be there at the next write
      void made.then((text) => text ?? sealed.delete(secret));
    }
    return made;
  };
}

async function storedEntry(entry: unknown, seal: SecretSealer | undefined): Promise<unknown> {
  if (!isRecord(entry)) return entry;
  const { aesKey, key, sealed, ...kept } = entry;
  const clear = Object.entries({ aesKey, key }).filter(
    (pair): pair is [Secret, string] => typeof pair[1] === 'string',
  );
  // keys still sealed as the load found them stay as they were
  if (clear.length === 0) return sealed === undefined ? kept : { ...kept, sealed };
  if (!seal) return kept;
  const sealedNow: SealedSecrets = {};
  for (const [name, secret] of clear) {
    const text = await seal(secret);
    if (text === undefined) return kept;
    sealedNow[name] = text;
  }
  return { ...kept, sealed: sealedNow };
}

/** The keys by version as stored: their secrets sealed, or left out without a sealer. */
export async function storedLabelKeys(keys: unknown, seal?: SecretSealer): Promise<unknown> {
  if (!isRecord(keys)) return keys;
  const entries = await Promise.all(
    Object.entries(keys).map(async ([version, entry]) => [version, await storedEntry(entry, seal)]),
  );
  return Object.fromEntries(entries);
}

const isSealed = (entry: unknown): entry is Record<string, unknown> & { sealed: unknown } =>
  isRecord(entry) && 'sealed' in entry;

async function openEntry(entry: { sealed: unknown }, encryption: PlatformEncryption) {
  const { sealed, ...kept } = entry;
  if (!isRecord(sealed)) return undefined;
  const opened: Record<string, string> = {};
  for (const [name, text] of Object.entries(sealed)) {
    if (!SECRETS.includes(name as Secret) || typeof text !== 'string') return undefined;
    const secret = await openSecret(encryption, text);
    if (secret === undefined) return undefined;
    opened[name] = secret;
  }
  return { ...kept, ...opened };
}

/**
 * The keys by version with their sealed secrets opened; an entry that does not open is dropped, so that
 * labeling asks the device again. Nothing when no entry is sealed.
 */
export async function openLabelKeys(
  keys: unknown,
  encryption: PlatformEncryption,
): Promise<Record<string, unknown> | undefined> {
  if (!isRecord(keys) || !Object.values(keys).some(isSealed)) return undefined;
  const entries = await Promise.all(
    Object.entries(keys).map(async ([version, entry]) =>
      isSealed(entry) ? [version, await openEntry(entry, encryption)] : [version, entry],
    ),
  );
  return Object.fromEntries(entries.filter(([, entry]) => entry !== undefined));
}

const RESTORED = 'restoredLabelKeys';

/** An action that puts back keys the database holds: it leads to no write. */
export const asRestoredLabelKeys = <A extends UnknownAction>(action: A): A => ({
  ...action,
  meta: { ...(isRecord(action.meta) ? action.meta : {}), [RESTORED]: true },
});

export const isRestoredLabelKeys = (action: UnknownAction) =>
  isRecord(action.meta) && action.meta[RESTORED] === true;

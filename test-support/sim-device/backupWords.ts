// What the simulated device shows as its backup and how it checks a backup typed back: the BIP-39 words
// themselves, or SLIP-39 shares of the wallet's master secret in the layout asked, made and read with the
// independent `slip39` package.
import Slip39 from 'slip39';
import { DeviceFailure } from './flow.ts';
import { isBip39Mnemonic, isSlip39Share } from './seed.ts';

export interface ShareGroup {
  member_threshold: number;
  member_count: number;
}

/** How many groups open the secret, and each group's shares. */
export interface ShareLayout {
  group_threshold: number;
  groups: readonly ShareGroup[];
}

/** One group of one share: what a single-share wallet backs up by default. */
export const SINGLE_SHARE: ShareLayout = {
  group_threshold: 1,
  groups: [{ member_threshold: 1, member_count: 1 }],
};

// A backup typed back is read share by share until the shares open a secret; no layout takes more.
const MAX_SHARES = 16;

// The shares the simulated device makes are encrypted with this many rounds (2^e x 10000 iterations).
const ITERATION_EXPONENT = 1;

const masterSecretOf = (share: string) => Slip39.recoverSecret([share], '');

const sameBytes = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((byte, index) => byte === b[index]);

/**
 * The backup of the wallet whose words are `words`: one entry of BIP-39 words, or one entry per SLIP-39
 * share of the same master secret, in the layout asked. An extendable backup keeps the secret's
 * encryption, so its passphrase wallets are the same as the original's.
 */
export function backupOf(words: string, backupType: string, layout: ShareLayout = SINGLE_SHARE): string[] {
  if (isBip39Mnemonic(words)) return [words];
  const { group_threshold, groups } = layout;
  if (group_threshold < 1 || group_threshold > groups.length)
    throw new DeviceFailure('Failure_DataError', 'Invalid group threshold');
  for (const { member_threshold, member_count } of groups) {
    if (
      member_threshold < 1 ||
      member_threshold > member_count ||
      (member_threshold === 1 && member_count > 1)
    )
      throw new DeviceFailure('Failure_DataError', 'Invalid member threshold');
  }
  return Slip39.fromArray(masterSecretOf(words), {
    threshold: group_threshold,
    groups: groups.map(({ member_threshold, member_count }) => [member_threshold, member_count]),
    iterationExponent: ITERATION_EXPONENT,
    extendableBackupFlag: backupType.endsWith('_Extendable') ? 1 : 0,
  }).fromPath('r').mnemonics;
}

/** How many words one entry of the wallet's backup has: the BIP-39 words, or one SLIP-39 share. */
export const wordsPerEntry = (words: string) => words.split(' ').length;

/**
 * A backup typed back, entry by entry: the BIP-39 words must be the wallet's own; SLIP-39 shares are
 * taken until they open a secret, which must be the wallet's.
 */
export class BackupCheck {
  readonly #words: string;
  readonly #shares: string[] = [];

  constructor(words: string) {
    this.#words = words;
  }

  /** Takes one entry; true once the backup is proven, false while more shares are needed. */
  add(entry: string): boolean {
    if (isBip39Mnemonic(this.#words)) {
      if (!isBip39Mnemonic(entry)) throw new DeviceFailure('Failure_DataError', 'Invalid seed');
      if (entry !== this.#words) throw mismatch();
      return true;
    }
    if (!isSlip39Share(entry)) throw new DeviceFailure('Failure_DataError', 'Invalid share');
    this.#shares.push(entry);
    let secret: number[];
    try {
      secret = Slip39.recoverSecret(this.#shares, '');
    } catch (error) {
      const short =
        error instanceof Error &&
        /^(Insufficient number of mnemonic groups|Wrong number of mnemonics\.)/.test(error.message);
      if (short && this.#shares.length < MAX_SHARES) return false;
      throw new DeviceFailure('Failure_DataError', 'The shares do not form a backup');
    }
    if (!sameBytes(secret, masterSecretOf(this.#words))) throw mismatch();
    return true;
  }
}

const mismatch = () =>
  new DeviceFailure('Failure_DataError', 'The seed does not match the one in the device');

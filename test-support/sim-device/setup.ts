// How the simulated device is set up and maintained: a new wallet from its own entropy mixed with the
// host's (committed to first, revealed pass by pass while the host checks it), backup, recovery from
// words, wiping, PIN and wipe code, settings with the homescreen in slices, flags, brightness, the busy
// screen and Bluetooth bonds.
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { randomBytes } from '@noble/hashes/utils.js';
import { entropyToMnemonic, validateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import Slip39 from 'slip39';
import slip39Helper from 'slip39/src/slip39_helper.js';
import { bytesToHex, hexToBytes } from '#foundation/utils/index.ts';
import type { SimScreen } from './flow.ts';
import type { FeaturesRecord } from './features.ts';
import { receiveChunks } from './firmware.ts';
import { homescreenFault } from './homescreen.ts';
import { DeviceFailure, pathOf, textOf, type MessageRecord, type Reply } from './flow.ts';
import {
  backupOf,
  BackupCheck,
  SINGLE_SHARE,
  wordsPerEntry,
  type ShareGroup,
  type ShareLayout,
} from './backupWords.ts';
import { bitcoinPublicKey } from './keys.ts';
import { isBip39Mnemonic } from './seed.ts';
import { MatrixWordEntry } from './wordMatrix.ts';

/** What the setup flows use of the device. */
export interface SimSetupDevice {
  features(): FeaturesRecord;
  /**
   * Callers pass just the fields that change, so the fields left out must keep their values.
   */
  updateFeatures(changes: FeaturesRecord): void;
  /**
   * The words last given to `setWallet`: a BIP-39 phrase or a single SLIP-39 share. Backups and
   * backup checks are built from them.
   */
  mnemonic(): string;
  pin(): string | undefined;
  /** A new seed: the session's passphrase is forgotten. */
  setWallet(words: string): void;
  setPin(pin: string | undefined): void;
  /** Everything of the wallet is gone: seed, PIN, label and session. */
  wipe(): void;
  /** Asks the host; the screen, when given, shows while the device waits. */
  ask(type: string, data: MessageRecord, expect: string, screen?: SimScreen): Promise<MessageRecord>;
  /**
   * Callers carry on as soon as this resolves, so a refusal has to reject.
   */
  confirm(screen: SimScreen): Promise<void>;
  /** Shows the screen and waits for a word the user types on the device. */
  typedWord(screen: SimScreen): Promise<string>;
  /** Asks for the current PIN when one is set and not entered yet. */
  unlock(): Promise<void>;
}

/** What tests read of the settings that features do not carry. */
export interface SimSetupState {
  homescreen: Uint8Array | undefined;
  brightness: number | undefined;
  /** Bluetooth bonds by address, hex. */
  bleBonds: string[];
  /** The backups made, oldest first: how each went out and what it held (one entry per share). */
  backups: { method: string; shares: string[] }[];
}

/**
 * Answered here whether or not a reset is in progress. `GetPublicKey` and `Cancel` are left out
 * because they belong to the setup only between entropy passes. A type added here also needs a
 * case in `handle`, or it ends in the default failure.
 */
const SETUP_MESSAGES = new Set([
  'ResetDevice',
  'EntropyCheckContinue',
  'BackupDevice',
  'RecoveryDevice',
  'WipeDevice',
  'ChangePin',
  'ChangeWipeCode',
  'ApplySettings',
  'ApplyFlags',
  'SetBrightness',
  'SetBusy',
  'ShowDeviceTutorial',
  'BleUnpair',
]);

// Touch-screen firmware from 2.9.0 takes the homescreen in slices.
const CHUNKED_HOMESCREEN_VERSION = [2, 9, 0];
const HOMESCREEN_CHUNK_BYTES = 1024;
/**
 * 131072 bytes; a homescreen of exactly this size still passes.
 */
const MAX_HOMESCREEN_BYTES = 128 * 1024;
/**
 * Strengths in bits by backup family. A strength of 128, 192 or 256 gives 16, 24 or 32 secret
 * bytes, which in BIP-39 are 12, 18 or 24 words.
 */
const STRENGTHS: Readonly<Record<string, readonly number[]>> = {
  Bip39: [128, 192, 256],
  slip39: [128, 256],
};
const WORD_COUNTS = [12, 18, 24];
// The model without a keyboard of its own: the host asks its user for the words.
const HOST_ENTRY_MODEL = 'M4A2';
/**
 * A kind not listed here gets the title 'Recover wallet'.
 */
const RECOVERY_TITLES: Readonly<Record<string, string>> = {
  DryRun: 'Check backup',
  UnlockRepeatedBackup: 'Verify ownership',
};

const groupOf = (group: unknown): ShareGroup => {
  const { member_threshold, member_count } = (group ?? {}) as MessageRecord;
  return { member_threshold: Number(member_threshold), member_count: Number(member_count) };
};
/**
 * Length of the device's entropy and the exact length demanded of the host's, so 64 hex digits on
 * the wire.
 */
const ENTROPY_BYTES = 32;

const isSlip39 = (type: string) => type.startsWith('Slip39_');
/**
 * Just the boolean true switches an option on; a missing field, null, 1 or 'true' all count as
 * off.
 */
const flag = (value: unknown) => value === true;
/**
 * False, 0 and '' count as given, which is what lets a setting be switched off or emptied.
 */
const isGiven = (value: unknown) => value !== null && value !== undefined;

/**
 * The first part that differs decides. Against 2.9.0, 2.10.0 passes because 10 > 9, and 2.8.9
 * fails at the 8. A version part missing from the features becomes NaN, which compares as older.
 */
const versionAtLeast = (features: FeaturesRecord, [major, minor, patch]: number[]) => {
  const version = [features.major_version, features.minor_version, features.patch_version].map(Number);
  const wanted = [major, minor, patch] as number[];
  for (let index = 0; index < 3; index++) {
    if (version[index] !== wanted[index]) return (version[index] ?? 0) > (wanted[index] ?? 0);
  }
  return true;
};

/**
 * HMAC-SHA256 with the entropy as key over an empty message. The host can compute the same value
 * once the entropy is revealed and compare it with what it was sent.
 */
const commitmentOf = (entropy: Uint8Array) => hmac(sha256, entropy, new Uint8Array());

/** The words of the wallet made from a pass's entropies: BIP-39 words or one SLIP-39 share. */
function walletWords(type: string, strength: number, deviceEntropy: Uint8Array, hostEntropy: Uint8Array) {
  // The device's entropy goes first; swapping the two would give another wallet. The digest has 32
  // bytes: strength 128 keeps the first 16, strength 256 keeps them all.
  const secret = sha256(Uint8Array.of(...deviceEntropy, ...hostEntropy)).slice(0, strength / 8);
  if (!isSlip39(type)) return entropyToMnemonic(secret, wordlist);
  // `Slip39.fromArray` encrypts what it is given, so an extendable type decrypts the secret first
  // and the shares then carry the secret itself. Both steps must use the same iteration exponent,
  // 1. The identifier plays no part in the cipher of extendable shares, so [0, 0] does not affect
  // the result. For other types the secret is the master secret as it is.
  const extendable = type.endsWith('_Extendable');
  // The secret is the encrypted master secret of the shares; without a passphrase it opens to the seed.
  const masterSecret = extendable ? slip39Helper.crypt([...secret], '', 1, [0, 0], 1, false) : [...secret];
  const shares = Slip39.fromArray(masterSecret, {
    iterationExponent: 1,
    extendableBackupFlag: extendable ? 1 : 0,
  });
  return shares.fromPath('r/0').mnemonics[0] as string;
}

/**
 * What a reset has to remember from one message to the next. The request is kept whole because its
 * label, passphrase and backup options take effect only in `#finishReset`. `deviceEntropy` has
 * been committed to but not yet revealed.
 */
interface PendingReset {
  request: MessageRecord;
  type: string;
  strength: number;
  deviceEntropy: Uint8Array;
  hostEntropy: Uint8Array;
}

/**
 * Answers the setup messages: callers ask `handles` first and then pass the message to `handle`,
 * which resolves with a reply or rejects with a `DeviceFailure`. Wallet, PIN and features live in
 * the device behind `SimSetupDevice`; this class keeps the reset in progress, the wipe code, the
 * busy timer and the state tests read.
 */
export class SimSetup {
  readonly #device: SimSetupDevice;
  /**
   * Unpairing replaces the `bleBonds` array instead of editing it, so read it through `state` each
   * time rather than holding on to it.
   */
  readonly state: SimSetupState = { homescreen: undefined, brightness: undefined, bleBonds: [], backups: [] };
  /** The layout the user chooses on the device for a repeated backup that the host gives none. */
  repeatedBackupLayout: ShareLayout = {
    group_threshold: 1,
    groups: [{ member_threshold: 2, member_count: 3 }],
  };
  /** The device commits to other entropy than it reveals. */
  wrongCommitment = false;
  /**
   * Set while the host may ask for another entropy pass, and undefined otherwise. It also decides
   * whether `GetPublicKey` and `Cancel` are handled here.
   */
  #pending: PendingReset | undefined;
  #busyTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Kept here and not in the device, so each change must be accompanied by an update of the
   * `wipe_code_protection` feature, except where the device is wiped as a whole.
   */
  #wipeCode: string | undefined;

  /**
   * When true, `ShowDeviceTutorial` is answered only after a confirmation; otherwise it succeeds
   * at once.
   */
  readonly #tutorialRunsUntilDone: boolean;

  constructor(device: SimSetupDevice, tutorialRunsUntilDone = false) {
    this.#device = device;
    this.#tutorialRunsUntilDone = tutorialRunsUntilDone;
  }

  /** Whether this message is the setup's to answer now. */
  handles(type: string) {
    if (SETUP_MESSAGES.has(type)) return true;
    return this.#pending !== undefined && (type === 'GetPublicKey' || type === 'Cancel');
  }

  /**
   * Being async, it turns a throw from the synchronous handlers into a rejection too, so callers
   * have one way to catch failures.
   */
  async handle(type: string, message: MessageRecord): Promise<Reply> {
    switch (type) {
      case 'ResetDevice':
        return this.#resetDevice(message);
      case 'EntropyCheckContinue':
        return this.#entropyCheckContinue(message);
      case 'GetPublicKey':
        return this.#pendingPublicKey(message);
      case 'Cancel':
        // Cleared before the throw, so the next `GetPublicKey` or `Cancel` is no longer claimed by
        // `handles`.
        this.#pending = undefined;
        throw new DeviceFailure('Failure_ActionCancelled', 'Action cancelled by user');
      case 'BackupDevice':
        return this.#backupDevice(message);
      case 'RecoveryDevice':
        return this.#recoveryDevice(message);
      case 'WipeDevice':
        return this.#wipeDevice();
      case 'ChangePin':
        return this.#changePin(message);
      case 'ChangeWipeCode':
        return this.#changeWipeCode(message);
      case 'ApplySettings':
        return this.#applySettings(message);
      case 'ApplyFlags':
        return this.#applyFlags(message);
      case 'SetBrightness':
        return this.#setBrightness(message);
      case 'SetBusy':
        return this.#setBusy(message);
      case 'ShowDeviceTutorial':
        // the device walks its user through the screens; the last one's press ends it
        if (this.#tutorialRunsUntilDone)
          await this.#device.confirm({ name: 'confirm', title: 'Tutorial', code: 'ButtonRequest_Other' });
        return ['Success', { message: 'Tutorial shown' }];
      case 'BleUnpair':
        return this.#bleUnpair(message);
      default:
        throw new DeviceFailure('Failure_UnexpectedMessage', 'Unexpected message');
    }
  }

  /** Power lost: a reset in progress is gone, and so is the busy screen. */
  reset() {
    // The wipe code, homescreen, brightness and bonds are kept, as they outlast a restart.
    this.#pending = undefined;
    clearTimeout(this.#busyTimer);
  }

  // New wallet

  async #resetDevice(request: MessageRecord): Promise<Reply> {
    // Everything that can be refused from the request alone is checked before the first screen, so
    // a bad request never reaches the user.
    const features = this.#device.features();
    if (features.initialized === true)
      throw new DeviceFailure('Failure_UnexpectedMessage', 'Already initialized');
    const type = textOf(request.backup_type, 'Bip39');
    const strength = Number(request.strength ?? 256);
    // A strength that is not a number becomes NaN, which is in neither list, and is refused like
    // any other wrong value.
    if (!STRENGTHS[isSlip39(type) ? 'slip39' : 'Bip39']?.includes(strength)) {
      throw new DeviceFailure('Failure_DataError', 'Invalid strength (has to be 128, 192 or 256 bits)');
    }
    if (isSlip39(type) && !(features.capabilities as string[]).includes('Capability_Shamir')) {
      throw new DeviceFailure('Failure_DataError', 'Shamir backups are not supported');
    }
    await this.#device.confirm({
      name: 'confirm',
      title: 'Create new wallet',
      code: 'ButtonRequest_ResetDevice',
    });
    // The PIN is typed now but stored only after the host's entropy was accepted, so a failure in
    // that exchange leaves the device without a PIN.
    const pin = flag(request.pin_protection)
      ? await this.#newPin('PinMatrixRequestType_NewFirst')
      : undefined;
    // Drawn and committed to before the host sends its part, so the device cannot choose its
    // entropy to suit the host's.
    const deviceEntropy = randomBytes(ENTROPY_BYTES);
    const hostEntropy = await this.#askHostEntropy(deviceEntropy, new Uint8Array());
    const pending: PendingReset = { request, type, strength, deviceEntropy, hostEntropy };
    if (pin !== undefined) this.#device.setPin(pin);
    // With the entropy check, no wallet is stored yet: the reset waits in `#pending` for
    // `EntropyCheckContinue`. Without it, the wallet is made at once from this single pass.
    if (flag(request.entropy_check)) {
      this.#pending = pending;
      return ['EntropyCheckReady', {}];
    }
    return this.#finishReset(pending);
  }

  /** Sends an EntropyRequest: the commitment to `entropy` and the entropy of the pass that ends. */
  async #askHostEntropy(entropy: Uint8Array, previous: Uint8Array) {
    // With `wrongCommitment` set, the commitment is random bytes, so a host that checks the
    // revealed entropy against it finds a mismatch.
    const commitment = this.wrongCommitment ? randomBytes(32) : commitmentOf(entropy);
    const { entropy: hostEntropy } = await this.#device.ask(
      'EntropyRequest',
      {
        entropy_commitment: bytesToHex(commitment),
        ...(previous.length > 0 && { prev_entropy: bytesToHex(previous) }),
      },
      'EntropyAck',
    );
    const bytes = hexToBytes(textOf(hostEntropy, ''));
    // Any other length ends the reset: at this point `#pending` is unset, both in the first pass
    // and in later ones.
    if (bytes.length !== ENTROPY_BYTES)
      throw new DeviceFailure('Failure_DataError', 'Invalid external entropy');
    return bytes;
  }

  async #entropyCheckContinue({ finish }: MessageRecord): Promise<Reply> {
    const pending = this.#pending;
    // `handles` claims this message even when no reset is in progress, so that case has to be
    // refused here.
    if (!pending) throw new DeviceFailure('Failure_UnexpectedMessage', 'Unexpected message');
    // Finishing uses the last pass, whose device entropy was never sent to the host. The passes
    // that were revealed are thus never the wallet that is made.
    if (finish === true) {
      this.#pending = undefined;
      return this.#finishReset(pending);
    }
    const revealed = pending.deviceEntropy;
    const next = randomBytes(ENTROPY_BYTES);
    // Unset while the host is asked and restored only after a valid answer. If the request fails
    // or the entropy has the wrong length, the reset is over and must start again from
    // `ResetDevice`.
    this.#pending = undefined;
    const hostEntropy = await this.#askHostEntropy(next, revealed);
    // Both entropies are replaced together, so a pass never mixes the new device entropy with the
    // host entropy of the one before.
    this.#pending = { ...pending, deviceEntropy: next, hostEntropy };
    return ['EntropyCheckReady', {}];
  }

  /** GetPublicKey between the passes: the keys of the wallet the pass would make, without passphrase. */
  #pendingPublicKey({ address_n, coin_name, script_type }: MessageRecord): Reply {
    // Relies on the caller having asked `handles`, which lets `GetPublicKey` through only while a
    // reset is pending.
    const { type, strength, deviceEntropy, hostEntropy } = this.#pending!;
    // The host can later derive the same keys from the revealed device entropy and its own, and so
    // check that the device really mixed both. This works only if the words come from the same
    // `walletWords` that `#finishReset` uses.
    const answer = bitcoinPublicKey({
      mnemonic: walletWords(type, strength, deviceEntropy, hostEntropy),
      passphrase: '',
      path: pathOf(address_n),
      coinName: textOf(coin_name, 'Bitcoin'),
      scriptType: textOf(script_type, 'SPENDADDRESS'),
      ignoreXpubMagic: false,
    });
    return ['PublicKey', answer];
  }

  async #finishReset({ request, type, strength, deviceEntropy, hostEntropy }: PendingReset): Promise<Reply> {
    const words = walletWords(type, strength, deviceEntropy, hostEntropy);
    const noBackup = flag(request.no_backup);
    const backupLater = flag(request.skip_backup);
    // The backup comes before `setWallet`: if the user declines a screen, the error leaves the
    // device without a wallet.
    if (!noBackup && !backupLater) await this.#showBackup([words], textOf(request.backup_method, 'Display'));
    this.#device.setWallet(words);
    // With `skip_backup`, availability becomes 'Required', which is what lets `#backupDevice` run
    // later. Otherwise it is 'NotAvailable', because the backup was either just shown or declined
    // for good.
    this.#device.updateFeatures({
      initialized: true,
      backup_type: type,
      passphrase_protection: flag(request.passphrase_protection),
      no_backup: noBackup,
      backup_availability: backupLater ? 'Required' : 'NotAvailable',
      unfinished_backup: false,
      ...(typeof request.label === 'string' && { label: request.label }),
      ...(typeof request.language === 'string' && { language: request.language }),
    });
    return ['Success', { message: 'Initialized' }];
  }

  /** The backup's entries shown one by one, or written to cards; the user confirms each. */
  async #showBackup(shares: string[], method: string) {
    // One share at a time: the next screen appears only after the current one is confirmed.
    for (const [index, words] of shares.entries()) await this.#showShare(words, index, shares.length, method);
    // Recorded only after the last share, so a backup broken off midway leaves no entry.
    this.state.backups.push({ method, shares });
  }

  // Backup and recovery

  async #backupDevice({ group_threshold, groups, backup_method }: MessageRecord): Promise<Reply> {
    this.#assertInitialized();
    const features = this.#device.features();
    const type = textOf(features.backup_type, 'Bip39');
    // 'Backup' is set by a successful `UnlockRepeatedBackup` recovery and permits one more backup
    // of a seed that already has one.
    const repeated = features.recovery_status === 'Backup';
    if (features.backup_availability !== 'Required' && !repeated) {
      throw new DeviceFailure('Failure_ProcessError', 'Seed already backed up');
    }
    // An empty list of groups counts as none given.
    const given = Array.isArray(groups) && groups.length > 0;
    if (given && !isSlip39(type)) {
      throw new DeviceFailure('Failure_DataError', 'Shamir groups need a Shamir backup');
    }
    // Without a layout, a repeated backup lets the user choose one on the device.
    const layout = given
      ? { group_threshold: Number(group_threshold ?? 1), groups: groups.map(groupOf) }
      : repeated
        ? this.repeatedBackupLayout
        : SINGLE_SHARE;
    const method = textOf(backup_method, 'Display');
    // Built before `unfinished_backup` is raised: if a layout is refused here, the backup can
    // still be made afterwards.
    const shares = backupOf(this.#device.mnemonic(), type, layout);
    await this.#device.unlock();
    // From the first word shown the backup counts as started: one left unfinished cannot be done again.
    this.#device.updateFeatures({ unfinished_backup: true });
    try {
      await this.#showBackup(shares, method);
    } catch (error) {
      // `unfinished_backup` stays true here, unlike after success. Resetting `recovery_status`
      // means that another repeated backup needs a new unlock first.
      this.#device.updateFeatures({ backup_availability: 'NotAvailable', recovery_status: 'Nothing' });
      throw error;
    }
    this.#device.updateFeatures({
      backup_availability: 'NotAvailable',
      unfinished_backup: false,
      recovery_status: 'Nothing',
    });
    return ['Success', { message: 'Seed successfully backed up' }];
  }

  #showShare(words: string, index: number, count: number, method: string) {
    // With this method the screen carries no words; they are found only in `state.backups`.
    const card = method === 'P4E2';
    // The index starts at 0 and the title at 1, so index 1 of 3 shares reads 'Share 2 of 3'.
    const title = card
      ? `Tap card ${index + 1} of ${count}`
      : count === 1
        ? 'Recovery seed'
        : `Share ${index + 1} of ${count}`;
    return this.#device.confirm({
      name: 'confirm',
      title,
      ...(!card && { text: words }),
      code: 'ButtonRequest_ResetDevice',
    });
  }

  async #recoveryDevice(request: MessageRecord): Promise<Reply> {
    const kind = textOf(request.type, 'NormalRecovery');
    // These two kinds compare typed words with the wallet and so need one. Any other kind restores
    // a wallet and needs a device that has none.
    const checks = kind === 'DryRun' || kind === 'UnlockRepeatedBackup';
    const features = this.#device.features();
    const initialized = features.initialized === true;
    if (checks && !initialized) throw new DeviceFailure('Failure_NotInitialized', 'Device not initialized');
    if (!checks && initialized) throw new DeviceFailure('Failure_UnexpectedMessage', 'Already initialized');
    if (kind === 'UnlockRepeatedBackup' && !textOf(features.backup_type, '').endsWith('_Extendable')) {
      throw new DeviceFailure('Failure_ProcessError', 'This backup cannot be repeated');
    }
    const given = request.word_count;
    // The count is optional, but one that is given must be 12, 18 or 24; 15 is refused before any
    // screen.
    if (isGiven(given) && !WORD_COUNTS.includes(Number(given)))
      throw new DeviceFailure('Failure_DataError', 'Invalid word count');
    // Only the checks unlock, as a recovery starts on a device without a wallet.
    if (checks) await this.#device.unlock();
    await this.#device.confirm({
      name: 'confirm',
      title: RECOVERY_TITLES[kind] ?? 'Recover wallet',
      code: 'ButtonRequest_ProtectCall',
    });
    if (!checks) return this.#recoverWallet(request, await this.#enterWords(request, Number(given ?? 12)));
    const own = this.#device.mnemonic();
    const check = new BackupCheck(own);
    // Each entry is the whole seed, or one share: a first-generation device asks for as many words as asked.
    const count = isGiven(given) && isBip39Mnemonic(own) ? Number(given) : wordsPerEntry(own);
    // Takes one entry per round and has no limit of its own: it ends when `add` reports that the
    // entries suffice, or when something throws.
    while (!check.add((await this.#enterWords(request, count)).join(' ')));
    if (kind === 'DryRun')
      return ['Success', { message: 'The seed is valid and matches the one in the device' }];
    // This is the state `#backupDevice` looks for; it goes back to 'Nothing' once that backup
    // ends, whether it succeeds or fails.
    this.#device.updateFeatures({ recovery_status: 'Backup' });
    return ['Success', { message: 'Backup unlocked' }];
  }

  async #recoverWallet(request: MessageRecord, words: string[]): Promise<Reply> {
    const mnemonic = words.join(' ');
    // Checks the words and the checksum before a PIN is asked for. Only BIP-39 phrases can be
    // restored here; SLIP-39 shares fail this test.
    if (!validateMnemonic(mnemonic, wordlist)) throw new DeviceFailure('Failure_DataError', 'Invalid seed');
    // Asked before anything is stored, so two codes that differ leave the device without a wallet.
    const pin = flag(request.pin_protection)
      ? await this.#newPin('PinMatrixRequestType_NewFirst')
      : undefined;
    this.#device.setWallet(mnemonic);
    if (pin !== undefined) this.#device.setPin(pin);
    this.#device.updateFeatures({
      initialized: true,
      backup_type: 'Bip39',
      passphrase_protection: flag(request.passphrase_protection),
      backup_availability: 'NotAvailable',
      no_backup: false,
      recovery_status: 'Nothing',
      ...(typeof request.label === 'string' && { label: request.label }),
    });
    return ['Success', { message: 'Device recovered' }];
  }

  /**
   * The words of one entry: typed on the device itself, or, on the first-generation model that has no
   * keyboard, asked of the host one request at a time (whole words, or keys of the word matrices).
   */
  async #enterWords(request: MessageRecord, count: number): Promise<string[]> {
    // On the other models the request's `input_method` and `enforce_wordlist` have no effect.
    if (this.#device.features().internal_model !== HOST_ENTRY_MODEL) return this.#typeOnDevice(count);
    const matrix = request.input_method === 'Matrix';
    const words: string[] = [];
    // Holds the key presses of one word, so it must live on from round to round until that word is
    // settled.
    let entry = new MatrixWordEntry();
    while (words.length < count) {
      const title = `Word ${words.length + 1} of ${count}`;
      if (!matrix) {
        const { word } = await this.#device.ask('WordRequest', { type: 'WordRequestType_Plain' }, 'WordAck', {
          name: 'word',
          title,
        });
        const text = textOf(word, '').trim().toLowerCase();
        // Without `enforce_wordlist` an unknown word is accepted here and shows up only when the
        // complete entry is validated.
        if (flag(request.enforce_wordlist) && !wordlist.includes(text)) {
          throw new DeviceFailure('Failure_DataError', 'Word not in the word list');
        }
        words.push(text);
        continue;
      }
      const wordMatrix = entry.draw();
      const type = wordMatrix.size === 9 ? 'WordRequestType_Matrix9' : 'WordRequestType_Matrix6';
      const { word } = await this.#device.ask('WordRequest', { type }, 'WordAck', {
        name: 'word',
        title,
        wordMatrix,
      });
      // The result is undefined while more presses are needed, 'back', or the finished word.
      // 'back' is not in the English BIP-39 list, so it cannot be confused with a word.
      const chosen = entry.press(textOf(word, ''));
      if (chosen === undefined) continue;
      // A backspace at the start of a word takes the previous word back.
      if (chosen === 'back') words.pop();
      else words.push(chosen);
      // Starts afresh after a word and after a step back. With 3 words entered, 'back' leaves 2
      // and the next title is 'Word 3 of' the count; with none entered, `pop` does nothing and
      // word 1 is asked again.
      entry = new MatrixWordEntry();
    }
    return words;
  }

  async #typeOnDevice(count: number): Promise<string[]> {
    // The host is told once, for the whole entry; the words themselves come through `typedWord`
    // and are not sent to it.
    await this.#device.ask('ButtonRequest', { code: 'ButtonRequest_MnemonicInput' }, 'ButtonAck', {
      name: 'word',
      title: 'Enter your backup',
    });
    const words: string[] = [];
    while (words.length < count) {
      const word = await this.#device.typedWord({
        name: 'word',
        title: `Word ${words.length + 1} of ${count}`,
      });
      words.push(word.trim().toLowerCase());
    }
    return words;
  }

  async #wipeDevice(): Promise<Reply> {
    // Neither a wallet nor the PIN is required; this confirmation is the one condition for wiping.
    await this.#device.confirm({ name: 'confirm', title: 'Wipe device', code: 'ButtonRequest_WipeDevice' });
    // `wipe` on the device does not reach what this class holds, so the pending reset, wipe code
    // and homescreen are cleared here.
    this.#pending = undefined;
    this.#wipeCode = undefined;
    this.state.homescreen = undefined;
    this.#device.wipe();
    return ['Success', { message: 'Device wiped' }];
  }

  // PIN and wipe code

  /** A new code, typed twice; the two must agree. */
  async #newPin(first: string): Promise<string> {
    // Turns 'PinMatrixRequestType_NewFirst' into 'PinMatrixRequestType_NewSecond', and the wipe
    // code's type likewise, so `first` must contain 'First'.
    const second = first.replace('First', 'Second');
    const mismatch = first.includes('WipeCode') ? 'Failure_WipeCodeMismatch' : 'Failure_PinMismatch';
    // Both codes are asked for before either is checked, so the host has to answer twice even when
    // the first is invalid.
    const { pin } = await this.#device.ask('PinMatrixRequest', { type: first }, 'PinMatrixAck');
    const { pin: again } = await this.#device.ask('PinMatrixRequest', { type: second }, 'PinMatrixAck');
    const code = textOf(pin, '');
    // Takes 1 to 50 digits from 1 to 9; a 0 is refused. This comes before the comparison, so an
    // invalid code is reported as such even if the two also differ.
    if (!/^[1-9]{1,50}$/.test(code)) throw new DeviceFailure('Failure_PinInvalid', 'PIN invalid');
    if (code !== again) throw new DeviceFailure(mismatch, 'The codes do not match');
    return code;
  }

  async #changePin({ remove }: MessageRecord): Promise<Reply> {
    this.#assertInitialized();
    const removing = remove === true;
    await this.#device.confirm({
      name: 'confirm',
      title: removing ? 'Remove PIN' : 'Change PIN',
      code: 'ButtonRequest_ProtectCall',
    });
    await this.#device.unlock();
    // A wipe code needs a PIN, as `#changeWipeCode` enforces, so removing the PIN removes the wipe
    // code too.
    if (removing) {
      this.#device.setPin(undefined);
      this.#wipeCode = undefined;
      this.#device.updateFeatures({ wipe_code_protection: false });
      return ['Success', { message: 'PIN removed' }];
    }
    const pin = await this.#newPin('PinMatrixRequestType_NewFirst');
    // Compared before storing, so the old PIN stays in force after a refusal. With no wipe code
    // set, the field is undefined and never equals a typed code.
    if (pin === this.#wipeCode)
      throw new DeviceFailure('Failure_ProcessError', 'The PIN must differ from the wipe code');
    this.#device.setPin(pin);
    return ['Success', { message: 'PIN changed' }];
  }

  async #changeWipeCode({ remove }: MessageRecord): Promise<Reply> {
    this.#assertInitialized();
    if (this.#device.pin() === undefined)
      throw new DeviceFailure('Failure_ProcessError', 'PIN is not enabled');
    const removing = remove === true;
    await this.#device.confirm({
      name: 'confirm',
      title: removing ? 'Remove wipe code' : 'Set wipe code',
      code: 'ButtonRequest_ProtectCall',
    });
    await this.#device.unlock();
    if (removing) {
      this.#wipeCode = undefined;
    } else {
      const code = await this.#newPin('PinMatrixRequestType_WipeCodeFirst');
      // The counterpart of the test in `#changePin`: whichever code is set last, the two can never
      // be equal. A refusal keeps the earlier wipe code.
      if (code === this.#device.pin()) {
        throw new DeviceFailure('Failure_ProcessError', 'The wipe code must be different from the PIN');
      }
      this.#wipeCode = code;
    }
    // Derived from the field, so the feature is right after both setting and removing.
    this.#device.updateFeatures({ wipe_code_protection: this.#wipeCode !== undefined });
    return ['Success', { message: removing ? 'Wipe code removed' : 'Wipe code changed' }];
  }

  // Settings

  async #applySettings(request: MessageRecord): Promise<Reply> {
    this.#assertInitialized();
    const features = this.#device.features();
    // Fields that are null count as absent, so a request holding nothing else is refused.
    const given = Object.entries(request).filter(([, value]) => isGiven(value));
    if (given.length === 0) throw new DeviceFailure('Failure_ProcessError', 'No setting provided');
    const capabilities = features.capabilities as string[];
    if (isGiven(request.haptic_feedback) && !capabilities.includes('Capability_Haptic')) {
      throw new DeviceFailure('Failure_DataError', 'Haptic feedback is not supported');
    }
    const chunked = versionAtLeast(features, CHUNKED_HOMESCREEN_VERSION);
    const length =
      chunked && typeof request.homescreen_length === 'number' ? request.homescreen_length : undefined;
    // The announced length is tested before the user is asked for anything and before a single
    // slice is transferred.
    if (length !== undefined && length > MAX_HOMESCREEN_BYTES) {
      throw new DeviceFailure('Failure_DataError', 'Homescreen is too large');
    }
    await this.#device.unlock();
    await this.#device.confirm({
      name: 'confirm',
      title: 'Apply settings',
      code: 'ButtonRequest_ProtectCall',
    });
    let homescreen: Uint8Array | undefined;
    // `ask` is handed over detached from the device, so it must work without its `this`.
    if (length !== undefined)
      homescreen = await receiveChunks(length, HOMESCREEN_CHUNK_BYTES, this.#device.ask);
    else if (typeof request.homescreen === 'string') homescreen = hexToBytes(request.homescreen);
    // Needed for a homescreen sent whole inside the request, whose size was not checked above.
    if (homescreen && homescreen.length > MAX_HOMESCREEN_BYTES) {
      throw new DeviceFailure('Failure_DataError', 'Homescreen is too large');
    }
    const fault = homescreen && homescreenFault(homescreen, features);
    if (fault) throw new DeviceFailure('Failure_DataError', fault);
    // Stored only after every check has passed. The other settings follow later still, so a
    // rejected homescreen leaves them all unchanged.
    if (homescreen) this.state.homescreen = homescreen;
    const settings: FeaturesRecord = {};
    // Copies a setting only if it was given, so the others keep their values. A request field with
    // no `copy` line below never reaches the features.
    const copy = (from: string, to = from) => {
      if (isGiven(request[from])) settings[to] = request[from];
    };
    copy('label');
    copy('language');
    // The request and the features name this setting differently.
    copy('use_passphrase', 'passphrase_protection');
    copy('auto_lock_delay_ms');
    copy('display_rotation');
    copy('passphrase_always_on_device');
    copy('safety_checks');
    copy('experimental_features');
    copy('hide_passphrase_from_host');
    copy('haptic_feedback');
    this.#device.updateFeatures(settings);
    return ['Success', { message: 'Settings applied' }];
  }

  async #applyFlags({ flags }: MessageRecord): Promise<Reply> {
    this.#assertInitialized();
    await this.#device.unlock();
    // Flags can be added but not cleared: 5 with 2 applied gives 7, and applying 0 changes
    // nothing. The shift by 0 keeps the result unsigned, as bit 31 would otherwise make it
    // negative.
    this.#device.updateFeatures({
      flags: (Number(this.#device.features().flags ?? 0) | Number(flags)) >>> 0,
    });
    return ['Success', { message: 'Flags applied' }];
  }

  async #setBrightness({ value }: MessageRecord): Promise<Reply> {
    if (!(this.#device.features().capabilities as string[]).includes('Capability_Brightness')) {
      throw new DeviceFailure('Failure_UnexpectedMessage', 'Unexpected message');
    }
    await this.#device.confirm({ name: 'confirm', title: 'Brightness', code: 'ButtonRequest_ProtectCall' });
    // Without a number in the request, the brightness becomes 128.
    this.state.brightness = typeof value === 'number' ? value : 128;
    return ['Success', { message: 'Settings applied' }];
  }

  #setBusy({ expiry_ms }: MessageRecord): Reply {
    // The earlier timer has to go first, or it would end the new busy period too soon.
    clearTimeout(this.#busyTimer);
    const expiry = Number(expiry_ms ?? 0);
    // A missing or zero expiry ends the busy state at once. With 5000 the feature is true now and
    // the timer sets it back to false after five seconds.
    this.#device.updateFeatures({ busy: expiry > 0 });
    if (expiry > 0) {
      this.#busyTimer = setTimeout(() => this.#device.updateFeatures({ busy: false }), expiry);
    }
    return ['Success', { message: expiry > 0 ? 'Busy' : 'Not busy' }];
  }

  #bleUnpair({ all, addr }: MessageRecord): Reply {
    // `all` takes precedence over an address. Addresses are compared as plain strings, so the hex
    // must match in case as well. An unknown address, or none, changes nothing and still succeeds.
    if (all === true) this.state.bleBonds = [];
    else if (typeof addr === 'string')
      this.state.bleBonds = this.state.bleBonds.filter((bond) => bond !== addr);
    return ['Success', { message: 'Erased' }];
  }

  /**
   * Handlers call this first, so a device without a wallet refuses before any screen or PIN
   * request.
   */
  #assertInitialized() {
    if (this.#device.features().initialized !== true) {
      throw new DeviceFailure('Failure_NotInitialized', 'Device not initialized');
    }
  }
}

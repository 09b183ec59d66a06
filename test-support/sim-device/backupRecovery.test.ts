/*
 * Runs backups and backup checks of the simulated device through a connect harness, from the host
 * call down to what the device shows, asks and records. `start` puts a fresh harness in the shared
 * `harness` variable, which `call`, `features`, `shownScreens` and `answerWords` read, so it has
 * to come first. User actions, typed words and listeners are set up before the call that uses
 * them, because the call settles only once the whole exchange is over. SLIP-39 results are opened
 * again with the `slip39` package and compared with a known secret, so the shares are judged by
 * what they recover and not by their text.
 */
import Slip39 from 'slip39';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startConnectHarness, type ConnectHarness } from '#test-support/device/index.ts';
import { settleWithFakeTime, useFakeTimers } from '#test-support/waiting/index.ts';
import { MATRIX_BACKSPACE, TEST_MNEMONIC, type SimDeviceOptions, type SimScreen } from './index.ts';
import { seedOfWords } from './seed.ts';

let harness: ConnectHarness;

// Closes the harness while the fake timers are still installed, then gives the real ones back. The
// `?.` covers a first `start` that failed before it assigned anything.
afterEach(async () => {
  await harness?.close();
  vi.useRealTimers();
});

// One SLIP-39 share of a 128-bit secret, extendable: a single-share wallet.
const SHARE_SECRET = Array.from({ length: 16 }, (_, index) => index * 11);
/**
 * No groups are given, so the package makes its default of one group with one share, and the first
 * mnemonic is the entire wallet. The secret runs 0, 11, 22 up to 165, so each value fits a byte.
 */
const SINGLE_SHARE = Slip39.fromArray(SHARE_SECRET, {
  extendableBackupFlag: 1,
  iterationExponent: 1,
}).fromPath('r').mnemonics[0]!;

/**
 * The wallet's words are the share itself. The `_Extendable` ending matters: `backupOf` sets the
 * extendable flag of new shares by that suffix.
 */
const SHAMIR: SimDeviceOptions = {
  mnemonic: SINGLE_SHARE,
  features: { backup_type: 'Slip39_Basic_Extendable' },
};
const FIRST_GENERATION = {
  internal_model: 'M4A2',
  model: '1',
  major_version: 1,
  minor_version: 13,
  patch_version: 1,
};
const NEEDS_BACKUP = { backup_availability: 'Required' };

type Answer = {
  success: boolean;
  payload: Record<string, unknown>;
  error?: { code: string; message: string };
};

/**
 * Fake timers go in before the harness is built, so that timers it sets while starting are already
 * under the test's control.
 */
const start = async (options: SimDeviceOptions = {}) => {
  useFakeTimers();
  harness = await startConnectHarness(options, { ownPing: true });
  return harness;
};

/**
 * Fake time does not pass by itself, so a call that waits on a timer would hang if it were simply
 * awaited. `settleWithFakeTime` wraps the promise for that reason.
 */
const call = async (method: string, params: Record<string, unknown> = {}) =>
  (await settleWithFakeTime(harness.host.call({ method, ...params }))) as unknown as Answer;

const features = async () => (await call('getFeatures')).payload;

/** The texts the device showed on its confirmation screens. */
const shownScreens = () => {
  // The listener keeps filling this same array after it is returned. Call the helper before the
  // backup and read the array afterwards.
  const shown: { text: string }[] = [];
  harness.sim.on('screen', (screen) => {
    if (screen.name === 'confirm' && 'text' in screen && screen.text !== undefined)
      shown.push({ text: screen.text });
  });
  return shown;
};

/** Answers each word request: a typed word, or the key of the matrix that holds the next word. */
const answerWords = (words: readonly string[], { backspaceAt }: { backspaceAt?: number } = {}) => {
  const { host, sim } = harness;
  let index = 0;
  let presses = 0;
  // Plain requests walk through `words` in order by `index`. Matrix requests cannot, since one
  // word takes several presses, so there the word number is read from the screen title: "Word 3"
  // gives index 2. `presses` counts matrix requests only, from 0, and without `backspaceAt` the
  // comparison never holds.
  host.on('ui-request_word', (payload) => {
    const { requestId, type } = payload as { requestId: string; type: string };
    let answer: string;
    if (type === 'WordRequestType_Plain') answer = words[index++] ?? '';
    else if (presses++ === backspaceAt) answer = MATRIX_BACKSPACE;
    else {
      const title = (sim.screen as SimScreen).title;
      index = Number(/Word (\d+)/.exec(title)?.[1]) - 1;
      answer = sim.wordMatrixKey(words[index]!);
    }
    host.uiResponse({ type: 'ui-receive_word', payload: answer, requestId });
  });
};

const WORDS = TEST_MNEMONIC.split(' ');
/**
 * Still twelve words, with only the last one replaced, so a check has to reach the final word to
 * fail.
 */
const WRONG = [...WORDS.slice(0, 11), 'zoo'];

describe('backing up', () => {
  it('shows the BIP-39 words of its seed once, and then needs no backup', async () => {
    await start({ features: NEEDS_BACKUP });
    const shown = shownScreens();
    harness.sim.scriptUserActions('confirm');
    expect(await call('backupDevice')).toMatchObject({ success: true });
    // Comparing the whole list also proves that the words appeared on one screen only.
    expect(shown.map(({ text }) => text)).toEqual([TEST_MNEMONIC]);
    expect(await features()).toMatchObject({ backup_availability: 'NotAvailable', unfinished_backup: false });
    expect(await call('backupDevice')).toMatchObject({
      success: false,
      error: { message: 'Seed already backed up' },
    });
  });

  // The two numbers are the shares shown in total and the shares needed to open the secret. Two of
  // three shows 3 and needs 2; groups of 1 and 2 shares, both required in full, show 3 and need 3.
  it.each([
    [
      'one group of one share',
      { group_threshold: 1, groups: [{ member_threshold: 1, member_count: 1 }] },
      1,
      1,
    ],
    ['two of three', { group_threshold: 1, groups: [{ member_threshold: 2, member_count: 3 }] }, 3, 2],
    [
      'two groups of which both are needed',
      {
        group_threshold: 2,
        groups: [
          { member_threshold: 1, member_count: 1 },
          { member_threshold: 2, member_count: 2 },
        ],
      },
      3,
      3,
    ],
  ])(
    'shows SLIP-39 shares in the layout asked: %s, which give its secret back',
    async (_, layout, count, needed) => {
      await start({ ...SHAMIR, features: { ...SHAMIR.features, ...NEEDS_BACKUP } });
      const shown = shownScreens();
      // One confirmation is scripted per share, since each share has its own screen.
      harness.sim.scriptUserActions(...Array<'confirm'>(count).fill('confirm'));
      expect(await call('backupDevice', layout)).toMatchObject({ success: true });
      const shares = shown.map(({ text }) => text);
      expect(shares).toHaveLength(count);
      expect(harness.sim.setupState.backups).toEqual([{ method: 'Display', shares }]);
      // With a single group the first `needed` shares are enough, such as two of the three. With
      // two groups every share is handed over, because both groups are complete only then.
      const opened = Uint8Array.from(
        Slip39.recoverSecret(layout.groups.length === 1 ? shares.slice(0, needed) : shares, ''),
      );
      expect(opened).toEqual(seedOfWords(SINGLE_SHARE, ''));
      expect(Uint8Array.from(SHARE_SECRET)).toEqual(opened);
    },
  );

  it('refuses a share layout for a BIP-39 wallet, and one left unfinished cannot be done again', async () => {
    await start({ features: NEEDS_BACKUP });
    const layout = { group_threshold: 1, groups: [{ member_threshold: 1, member_count: 1 }] };
    // The refused layout must leave the backup state alone: the next call still gets as far as the
    // user's rejection.
    expect(await call('backupDevice', layout)).toMatchObject({
      success: false,
      error: { code: 'Failure_DataError' },
    });
    harness.sim.scriptUserActions('reject');
    expect(await call('backupDevice')).toMatchObject({
      success: false,
      error: { code: 'Failure_ActionCancelled' },
    });
    // Rejecting uses up the backup although no share was recorded: it is no longer available and
    // is marked unfinished.
    expect(await features()).toMatchObject({ backup_availability: 'NotAvailable', unfinished_backup: true });
    expect(harness.sim.setupState.backups).toEqual([]);
  });
});

describe('checking a backup', () => {
  it.each([
    [
      'matches',
      WORDS,
      { success: true, payload: { message: 'The seed is valid and matches the one in the device' } },
    ],
    ['fails on a wrong word', WRONG, { success: false, error: { code: 'Failure_DataError' } }],
  ])('with the words typed on the device: %s', async (_, words, answer) => {
    await start({ features: { internal_model: 'M6A2' } });
    harness.sim.scriptUserActions('confirm');
    harness.sim.typeOnDevice(...words);
    const buttons: string[] = [];
    harness.host.on('button', (payload) => void buttons.push((payload as { code: string }).code));
    expect(await call('recoveryDevice', { type: 'DryRun' })).toMatchObject(answer);
    expect(buttons).toEqual(['ButtonRequest_ProtectCall', 'ButtonRequest_MnemonicInput']);
    // No `WordAck` means the host was never asked for a word; they were all typed on the device.
    // The dry run must also leave the stored mnemonic as it was.
    expect(harness.sim.received('WordAck')).toHaveLength(0);
    expect(harness.sim.mnemonic).toBe(TEST_MNEMONIC);
  });

  it.each([
    ['typed words', 'ScrambledWords', WORDS, true],
    ['matrix keys', 'Matrix', WORDS, true],
    ['matrix keys with a wrong word', 'Matrix', WRONG, false],
  ])('on the first-generation model asks the host for %s', async (_, input_method, words, success) => {
    await start({ features: FIRST_GENERATION });
    harness.sim.scriptUserActions('confirm');
    answerWords(words);
    expect(await call('recoveryDevice', { type: 'DryRun', word_count: 12, input_method })).toMatchObject({
      success,
    });
    // Typed words take exactly one answer each, so twelve. For matrix keys only a lower bound of
    // two per word, 24, is checked.
    if (input_method === 'ScrambledWords') expect(harness.sim.received('WordAck')).toHaveLength(12);
    // each word takes three presses on 9-key matrices and one on a 6-key matrix
    else expect(harness.sim.received('WordAck').length).toBeGreaterThanOrEqual(12 * 2);
  });

  it('takes a matrix key back with the backspace character', async () => {
    await start({ features: FIRST_GENERATION });
    harness.sim.scriptUserActions('confirm');
    const types: string[] = [];
    harness.host.on('ui-request_word', (payload) => void types.push((payload as { type: string }).type));
    // Presses count from 0, so 1 makes the second answer the backspace. The title still names word
    // 1 afterwards, and `answerWords` picks the key for that same word again.
    answerWords(WORDS, { backspaceAt: 1 });
    expect(
      await call('recoveryDevice', { type: 'DryRun', word_count: 12, input_method: 'Matrix' }),
    ).toMatchObject({
      success: true,
    });
    // the backspace comes after the first key: the first word asks one 9-key matrix more
    expect(types.slice(0, 3)).toEqual(Array(3).fill('WordRequestType_Matrix9'));
    expect(new Set(types)).toEqual(new Set(['WordRequestType_Matrix9', 'WordRequestType_Matrix6']));
  });

  it('unlocks a repeated backup with the share typed back, which then writes the layout chosen on the device', async () => {
    await start({ ...SHAMIR, features: { ...SHAMIR.features, internal_model: 'M6A2' } });
    harness.sim.scriptUserActions('confirm');
    harness.sim.typeOnDevice(...SINGLE_SHARE.split(' '));
    expect(
      await call('recoveryDevice', {
        type: 'UnlockRepeatedBackup',
        input_method: 'Matrix',
        enforce_wordlist: true,
      }),
    ).toMatchObject({
      success: true,
      payload: { message: 'Backup unlocked' },
    });
    // The backup stays `NotAvailable` here; it is the `Backup` recovery status that marks the
    // unlocked state in which the next `backupDevice` succeeds.
    expect(await features()).toMatchObject({
      recovery_status: 'Backup',
      backup_availability: 'NotAvailable',
    });
    harness.sim.scriptUserActions('confirm', 'confirm', 'confirm');
    expect(await call('backupDevice', { backup_method: 'P4E2' })).toMatchObject({ success: true });
    const [backup] = harness.sim.setupState.backups;
    expect(backup?.method).toBe('P4E2');
    expect(backup?.shares).toHaveLength(3);
    // Drops the first of the three shares: the other two must open the original secret. A
    // completed backup then ends the unlocked state, so the status returns to `Nothing`.
    expect(Slip39.recoverSecret(backup!.shares.slice(1), '')).toEqual(SHARE_SECRET);
    expect(await features()).toMatchObject({ recovery_status: 'Nothing' });
  });

  it('does not unlock a repeated backup of a BIP-39 wallet', async () => {
    await start();
    expect(await call('recoveryDevice', { type: 'UnlockRepeatedBackup' })).toMatchObject({
      success: false,
      error: { message: 'This backup cannot be repeated' },
    });
  });
});

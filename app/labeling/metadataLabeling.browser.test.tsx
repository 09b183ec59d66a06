// A label on the page's store: what starting an edit asks first, where the text is saved, and the
// Norva Sync prompts, over a Norva Sync service of the test's own.
import { act } from 'react';
import { page as browserPage, userEvent } from 'vitest/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { modalActions, selectUserContextModalType, type AppState, type Services } from '#app/core/index.ts';
import { err, ok } from '#foundation/utils/index.ts';
import { byTestId, eventually, eventuallyAtStillTime } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/storePage.tsx';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { makeAppDevice } from '#test-support/wallet/devices.ts';
import type { ThemeMode } from '#ui-kit/index.ts';
import type { AppDevice } from '#wallet-core/index.ts';
import { walletDescriptorOf } from './bip329Service.ts';
import { labelingFeature } from './feature.ts';
import { norvaSyncActions } from './labels/norvaSyncSlice.ts';
import { TurnOnNorvaSyncFirmwareModal, TurnOnNorvaSyncLabelsModal } from './labels/NorvaSyncPrompts.tsx';
import { MetadataLabeling, PROMPT_ANSWER_DELAY_MS } from './MetadataLabeling.tsx';
import type { NorvaSyncErrorType } from './norva-sync/norvaSyncErrors.ts';
import type { NorvaSyncService } from './norva-sync/norvaSyncService.ts';

const ARTEFACTS = '../../.artifacts/labeling';
/**
 * The store's owners and needed keys are kept by wallet descriptor, while the service is called
 * with the whole session. WALLET is derived from SESSION so that both name the same wallet.
 */
const SESSION = 'walletdescriptor@DEV1:0';
const WALLET = walletDescriptorOf(SESSION);
const ACCOUNT = makeAccount({ deviceState: SESSION, path: "m/84'/0'/0'" });
/**
 * The editor's test id carries the account path because mountLabel passes that path as the
 * payload's defaultValue.
 */
const EDITOR = `@metadata/accountLabel/${ACCOUNT.path}/hover-container`;
const KEYS = { 1: { fileName: 'f'.repeat(64), aesKey: 'a'.repeat(64), key: '5a'.repeat(64) } };

const el = (testId: string) => byTestId(document.body, testId);
/**
 * Answers false for a missing element, which suits checks of absence. The test ids contain
 * characters such as @, / and the quotes of a derivation path, hence the escaping.
 */
const present = (testId: string) => document.querySelector(`[data-testid="${CSS.escape(testId)}"]`) !== null;
/**
 * The input element is on the page whether or not the label is being edited; only its
 * contentEditable state changes. A false here therefore means not editing, not missing.
 */
const isEditing = () => el('@metadata/input').isContentEditable;

/**
 * Taken from the service's own signature, so the faked answers stop compiling if the real result
 * type changes.
 */
type Answer = Awaited<ReturnType<NorvaSyncService['turnOnNorvaSync']>>;
const failed = (error: NorvaSyncErrorType): Answer => err(error);
const opened: Answer = ok({} as never);

/**
 * A service whose every call succeeds unless a test overrides it. Each mount gets its own copy, so
 * call counts start at zero and an override does not reach the next test.
 */
function fakeNorvaSync() {
  return {
    ensureWalletNorvaSyncOn: vi.fn(async (_session: string, _isWriteMode: boolean) => opened),
    turnOnNorvaSync: vi.fn(async (_session: string) => opened),
    labeling: {
      updateAccountLabel: vi.fn(
        async (_input: { accountKey: string; label: string | null }) =>
          ok(undefined) as Awaited<ReturnType<NorvaSyncService['labeling']['updateAccountLabel']>>,
      ),
    },
  };
}

/**
 * What differs from the plain case: sync off, no owner kept for the wallet, no keys needed, legacy
 * labeling off. Sync and owner are separate because a wallet counts as open only when sync is on
 * and its owner is known.
 */
interface Setup {
  sync?: boolean;
  owner?: boolean;
  keysNeeded?: boolean;
  legacy?: boolean;
  device?: Partial<AppDevice>;
}

/**
 * Mounts one account label over a store built from the setup and returns the faked service with
 * it, so a test can change an answer after mounting but before it clicks.
 */
async function mountLabel(setup: Setup = {}) {
  const sync = fakeNorvaSync();
  // The setup's device fields are spread last and replace whole fields: { connected: false } keeps
  // the session, while a given state would replace it.
  const device = makeAppDevice({ state: { staticSessionId: SESSION } as never, ...setup.device });
  const page = await mountWithStore(
    <div style={{ width: 420, padding: 24 }}>
      <MetadataLabeling
        payload={{ type: 'accountLabel', entityKey: ACCOUNT.key, defaultValue: ACCOUNT.path }}
        deviceStaticSessionId={SESSION}
        defaultValue="Bitcoin #1"
      >
        Old name
      </MetadataLabeling>
    </div>,
    {
      features: [labelingFeature],
      services: { norvaSyncService: async () => sync as unknown as NorvaSyncService } as Partial<Services>,
      state: {
        device: { devices: [device], selectedDevice: device },
        wallet: { accounts: [ACCOUNT] },
        notifications: [],
        metadata: {
          enabled: setup.legacy ?? false,
          initiating: false,
          providers: [],
          selectedProvider: {},
          hasLegacyLabelsMigrated: {},
        },
        norvaSync: {
          settings: {
            isNorvaSyncEnabled: setup.sync ?? false,
            isNorvaSyncDebugEnabled: false,
            norvaSyncRelayUrl: null,
          },
          isAvailable: true,
          isUnsupportedDeviceBannerDismissed: false,
          norvaSyncOwners: setup.owner ? { [WALLET]: { ownerId: 'o', encryptedMnemonic: 'x' } } : {},
        },
        norvaSyncStatus: { keysNeeded: setup.keysNeeded ? { [WALLET]: true } : {}, outOfQuotaOwnerIds: [] },
      } as unknown as Partial<AppState>,
    },
  );
  // Reads the store at each call, so it can be polled inside eventually.
  const toasts = () =>
    (page.store.getState() as unknown as { notifications: Record<string, unknown>[] }).notifications;
  // The pointer has to be over the label first, because the edit button is looked for only after
  // the hover.
  const clickEdit = async () => {
    await userEvent.hover(el(EDITOR));
    await userEvent.click(el('@metadata/edit'));
  };
  return { page, sync, toasts, clickEdit };
}

// The test with the faked clock restores it itself, but a check that fails before that point would
// leave the faked timers to the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

describe('starting an edit', () => {
  it('with Norva Sync on and the wallet open, edits at once', async () => {
    const { sync, clickEdit } = await mountLabel({ sync: true, owner: true });
    await clickEdit();
    await eventually(() => expect(isEditing()).toBe(true));
    // Checked after editing has begun, when a prompt or a request to the device would already have
    // been made.
    expect(sync.ensureWalletNorvaSyncOn).not.toHaveBeenCalled();
    expect(sync.turnOnNorvaSync).not.toHaveBeenCalled();
  });

  // The service's answer decides: an opened storage leads to the editor, an error to a toast and
  // no edit.
  it.each<[string, Answer, boolean]>([
    ['opened', opened, true],
    ['refused', failed({ type: 'DeviceCancelled' }), false],
  ])(
    'with the keys needed, asks the device for them and edits only when %s',
    async (_name, answer, edits) => {
      const { sync, toasts, clickEdit } = await mountLabel({ sync: true, owner: true, keysNeeded: true });
      sync.ensureWalletNorvaSyncOn.mockResolvedValue(answer);
      await clickEdit();
      // The false asks for the storage without write mode, unlike the copying of legacy labels,
      // which opens it with true. Exactly once also rules out a second request to the device for
      // one click.
      await eventually(() =>
        expect(sync.ensureWalletNorvaSyncOn).toHaveBeenCalledExactlyOnceWith(SESSION, false),
      );
      if (edits) await eventually(() => expect(isEditing()).toBe(true));
      else {
        // The toast is awaited first, because it shows that the refusal has been handled. Checking
        // the editor earlier would pass even if the edit were about to start.
        await eventually(() =>
          expect(toasts()).toEqual([
            expect.objectContaining({ type: 'error', error: 'Norva Sync was cancelled on the device.' }),
          ]),
        );
        expect(isEditing()).toBe(false);
      }
    },
  );

  // Both buttons close the prompt, and the edit waits for the delay after that. Only turning sync
  // on leads to an edit; closing must still leave the label alone once the delay has passed.
  it.each<[string, string, boolean]>([
    ['closing it', '@modal/norva-sync-turn-on/cancel', false],
    ['turning sync on', '@modal/norva-sync-turn-on/confirm', true],
  ])('with sync off, offers to turn it on; %s answers 100 ms later', async (_name, button, edits) => {
    const { page, sync, toasts, clickEdit } = await mountLabel();
    // as the service does: the wallet's owner is kept and sync is on before the answer
    sync.turnOnNorvaSync.mockImplementation(async () => {
      page.store.dispatch(
        norvaSyncActions.setOwner({
          walletDescriptor: WALLET,
          owner: { ownerId: 'o', encryptedMnemonic: 'x' },
        }),
      );
      // With the owner set above, this makes the wallet one that can be edited, so the delayed
      // answer finds sync ready.
      page.store.dispatch(norvaSyncActions.setNorvaSyncEnabled(true));
      return opened;
    });
    await clickEdit();
    await eventually(() => el('@modal/norva-sync-turn-on'));
    // the answer's wait starts as the modal closes, within the click: a user event moves a faked clock
    // on while it runs, so the click is dispatched here
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    act(() => el(button).click());
    // The prompt must go while the clock stands still, so its closing does not depend on the
    // delay.
    await eventuallyAtStillTime(() => expect(present('@modal/norva-sync-turn-on')).toBe(false));
    // the async act lets an answer given early start the edit before the check
    await act(async () => void vi.advanceTimersByTime(PROMPT_ANSWER_DELAY_MS - 1));
    // One millisecond before the end: with a delay of 100 the clock has moved by 99 and the edit
    // must not have begun. The step of 1 below then completes it.
    expect(isEditing()).toBe(false);
    await act(async () => void vi.advanceTimersByTime(1));
    // From here on the test waits for the page again, and a faked setTimeout would fire only when
    // moved by hand.
    vi.useRealTimers();
    if (edits) await eventually(() => expect(isEditing()).toBe(true));
    else expect(isEditing()).toBe(false);
    // Closing the prompt must not call the service at all; confirming calls it once, with the
    // whole session.
    expect(sync.turnOnNorvaSync.mock.calls).toEqual(edits ? [[SESSION]] : []);
    expect(toasts().map(({ type }) => type)).toEqual(edits ? ['norva-sync-enabled'] : []);
  });

  // Covers the time between the store showing the wallet as on and the service's promise settling.
  // A prompt that closed on the store's state alone would vanish here too early, and the edit
  // would start before the answer.
  it('keeps the turn-on prompt, its button busy, until turning on answers, though the wallet is on before', async () => {
    const { page, sync, clickEdit } = await mountLabel();
    // Replaced by the promise's resolve function when the service is called, which lets the test
    // choose the moment of the answer. It must not be used before that call, which is why the call
    // is awaited first.
    let answer: (turned: Answer) => void = () => {};
    sync.turnOnNorvaSync.mockImplementation(() => {
      page.store.dispatch(
        norvaSyncActions.setOwner({
          walletDescriptor: WALLET,
          owner: { ownerId: 'o', encryptedMnemonic: 'x' },
        }),
      );
      // The store now says that the wallet is on, although the returned promise is still pending.
      page.store.dispatch(norvaSyncActions.setNorvaSyncEnabled(true));
      return new Promise<Answer>((resolve) => (answer = resolve));
    });
    await clickEdit();
    await userEvent.click(await eventually(() => el('@modal/norva-sync-turn-on/confirm')));
    await eventually(() => expect(sync.turnOnNorvaSync).toHaveBeenCalledOnce());
    // These two checks run while the answer is held back: the prompt is still there with its
    // button busy, and the label is not editable.
    expect(present('@modal/norva-sync-turn-on/confirm/spinner')).toBe(true);
    expect(isEditing()).toBe(false);
    // The async act also flushes the updates that follow from the resolved promise.
    await act(async () => answer(opened));
    await eventually(() => expect(present('@modal/norva-sync-turn-on')).toBe(false));
    await eventually(() => expect(isEditing()).toBe(true));
  });

  // Legacy labeling is enabled with an empty provider list and Norva Sync off, so the click leads
  // to the choice of a provider and not to the turn-on prompt.
  it('with legacy labeling chosen and no provider, sets labeling up and edits only once a provider is chosen', async () => {
    const { page, clickEdit } = await mountLabel({ legacy: true, device: { metadata: KEYS } });
    await clickEdit();
    await eventually(() =>
      expect(selectUserContextModalType(page.store.getState())).toBe('metadata-provider'),
    );
    // Leaving the modal without a choice has to end the attempt, so the label stays as it was.
    page.store.dispatch(modalActions.onModalCancel());
    await eventually(() => expect(selectUserContextModalType(page.store.getState())).toBeUndefined());
    expect(isEditing()).toBe(false);
  });
});

describe('what the editor allows', () => {
  // Here disabled means that no edit button appears on hover. Old firmware is not disabled: the
  // button stays and a tooltip tells of the upgrade, while an unsupported model loses the button
  // altogether.
  it.each<[string, Setup, { disabled: boolean; tooltip?: string }]>([
    [
      'an unsupported model',
      {
        sync: true,
        owner: true,
        device: {
          features: { internal_model: 'M4A2', major_version: 1, minor_version: 12, patch_version: 1 },
        },
      },
      { disabled: true, tooltip: 'unsupported' },
    ],
    [
      'old firmware',
      {
        sync: true,
        owner: true,
        device: {
          features: { internal_model: 'M6C2', major_version: 2, minor_version: 8, patch_version: 0 },
        },
      },
      { disabled: false, tooltip: 'firmware-upgrade-needed' },
    ],
    [
      'keys needed on a disconnected wallet',
      { sync: true, owner: true, keysNeeded: true, device: { connected: false } },
      { disabled: true },
    ],
  ])('%s', async (_name, setup, { disabled, tooltip }) => {
    await mountLabel(setup);
    await userEvent.hover(el(EDITOR));
    // A direct check with no waiting, made right after the hover that would bring the button up.
    expect(present('@metadata/edit')).toBe(!disabled);
    expect(present(`@metadata/norva-sync-tooltip/${tooltip}`)).toBe(tooltip !== undefined);
    if (tooltip === 'unsupported') {
      // The tooltip's text is shown only on hovering its own element, not the label around it.
      await userEvent.hover(el(`@metadata/norva-sync-tooltip/${tooltip}`));
      await eventually(() =>
        expect(el('@tooltip').textContent).toBe('Your Quibex cannot sync labels with Norva Sync.'),
      );
    }
  });
});

describe('saving through Norva Sync', () => {
  // The writer's result alone decides which status the label shows and whether there is a toast.
  it.each<
    [string, Awaited<ReturnType<ReturnType<typeof fakeNorvaSync>['labeling']['updateAccountLabel']>>, string]
  >([
    ['saved', ok(undefined), '@metadata/success'],
    ['refused', err({ type: 'NorvaSyncUpdateError', cause: {} }), '@metadata/error'],
  ])('a label %s by the writer', async (_name, answer, status) => {
    const { sync, toasts, clickEdit } = await mountLabel({ sync: true, owner: true });
    sync.labeling.updateAccountLabel.mockResolvedValue(answer);
    await clickEdit();
    await eventually(() => expect(isEditing()).toBe(true));
    // The label saved below is Savings alone, so what is typed takes the place of the old name and
    // is not added to it. Enter is what submits it.
    await userEvent.keyboard('Savings{Enter}');
    await eventually(() => el(status));
    // The writer gets the account key, taken from the payload's entityKey, not the path that
    // serves as the default value.
    expect(sync.labeling.updateAccountLabel).toHaveBeenCalledExactlyOnceWith({
      deviceStaticSessionId: SESSION,
      accountKey: ACCOUNT.key,
      label: 'Savings',
    });
    // A saved label raises no toast, as the status beside it is enough; a refusal shows both the
    // error status and a text.
    expect(toasts().map(({ error }) => error)).toEqual(
      answer.success ? [] : ['The label could not be saved in Norva Sync.'],
    );
  });
});

describe('the turn-on prompt', () => {
  // Each error that turning on can answer with, and what the prompt makes of it.
  // WriteModeRequiredForAllocation counts as success, two errors are passed over without a toast,
  // and one without a text of its own is shown by its type.
  it.each<[NorvaSyncErrorType, { success: boolean; toast?: string; stays: boolean }]>([
    [{ type: 'WriteModeRequiredForAllocation' }, { success: true, stays: false }],
    [{ type: 'NorvaSyncFirmwareUpgradeNeededDeviceErrorType' }, { success: false, stays: true }],
    [
      { type: 'DeviceNotConnectedError', message: 'gone' },
      { success: false, stays: true },
    ],
    [
      { type: 'DeviceCancelled' },
      { success: false, toast: 'Norva Sync was cancelled on the device.', stays: true },
    ],
    [
      { type: 'DeviceError', message: 'x' },
      {
        success: false,
        toast: 'The device could not turn on Norva Sync. Reconnect it and try again.',
        stays: true,
      },
    ],
    [
      { type: 'NorvaSyncUnavailableOnDeviceError' },
      { success: false, toast: 'NorvaSync error: NorvaSyncUnavailableOnDeviceError', stays: true },
    ],
    [
      { type: 'QuotaManagerCommunicationFailed' },
      {
        success: false,
        toast: 'The Norva Sync storage service could not be reached. Try again later.',
        stays: true,
      },
    ],
  ])('answers %o', async (error, expected) => {
    const onSuccess = vi.fn();
    const onClose = vi.fn();
    const sync = fakeNorvaSync();
    sync.turnOnNorvaSync.mockResolvedValue(failed(error));
    const prompt = await mountWithStore(
      <TurnOnNorvaSyncLabelsModal deviceStaticSessionId={SESSION} onClose={onClose} onSuccess={onSuccess} />,
      {
        services: { norvaSyncService: async () => sync as unknown as NorvaSyncService } as Partial<Services>,
        state: {
          device: { devices: [makeAppDevice({ state: { staticSessionId: SESSION } as never })] },
          notifications: [],
        } as unknown as Partial<AppState>,
      },
    );
    await userEvent.click(el('@modal/norva-sync-turn-on/confirm'));
    await eventually(() => expect(sync.turnOnNorvaSync).toHaveBeenCalledOnce());
    // The button is enabled again once the answer has been handled, so the checks below that
    // something did not happen are not made too soon.
    await eventually(() =>
      expect(el('@modal/norva-sync-turn-on/confirm').getAttribute('disabled')).toBeNull(),
    );
    // The prompt reports success through onSuccess alone; onClose is not called for any of these
    // answers, so closing is up to whoever renders it.
    expect(onSuccess).toHaveBeenCalledTimes(expected.success ? 1 : 0);
    expect(onClose).not.toHaveBeenCalled();
    const errors = (
      prompt.store.getState() as unknown as { notifications: { error?: string }[] }
    ).notifications.map(({ error: text }) => text);
    // An expected list with one entry also rules out the same error being shown twice.
    expect(errors).toEqual(expected.toast ? [expected.toast] : []);
    expect(present('@modal/norva-sync-turn-on')).toBe(true);
  });

  // Here the prompt does call onClose, unlike the turn-on prompt above, because the user is taken
  // to another page.
  it('the firmware prompt goes to the firmware update, which can be left', async () => {
    const onClose = vi.fn();
    const page = await mountWithStore(
      <TurnOnNorvaSyncFirmwareModal onClose={onClose} featureName="Norva Sync" />,
      {
        state: { device: { devices: [], selectedDevice: makeAppDevice() } } as unknown as Partial<AppState>,
      },
    );
    expect(el('@modal/norva-sync-firmware').textContent).toContain(
      'Your Quibex Onyra needs newer firmware for Norva Sync.',
    );
    await userEvent.click(el('@modal/norva-sync-firmware/update'));
    // The cancelable parameter is what lets the user leave the firmware update, so it is checked
    // along with the route.
    await eventually(() =>
      expect([page.store.getState().router.route?.name, page.store.getState().router.params]).toEqual([
        'firmware-index',
        { cancelable: true },
      ]),
    );
    expect(onClose).toHaveBeenCalledOnce();
  });

  it.each<[ThemeMode, string]>([
    ['light', 'labels'],
    ['dark', 'labels'],
    ['light', 'firmware'],
    ['dark', 'firmware'],
  ])('looks right in %s: the %s prompt', async (mode, prompt) => {
    // A fixed size keeps the pictures comparable from one run to the next.
    await browserPage.viewport(800, 600);
    const device = makeAppDevice({ state: { staticSessionId: SESSION } as never });
    await mountWithStore(
      prompt === 'labels' ? (
        <TurnOnNorvaSyncLabelsModal deviceStaticSessionId={SESSION} onClose={() => {}} onSuccess={() => {}} />
      ) : (
        <TurnOnNorvaSyncFirmwareModal onClose={() => {}} featureName="Norva Sync" />
      ),
      {
        mode,
        state: { device: { devices: [device], selectedDevice: device } } as unknown as Partial<AppState>,
      },
    );
    await eventually(() =>
      el(prompt === 'labels' ? '@modal/norva-sync-turn-on' : '@modal/norva-sync-firmware'),
    );
    // One file for each prompt and mode, such as turn-on-labels-dark.png.
    await browserPage.screenshot({ path: `${ARTEFACTS}/turn-on-${prompt}-${mode}.png` });
  });
});

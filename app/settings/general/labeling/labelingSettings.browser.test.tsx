/*
 * Browser tests mount the labeling rows and the server form, drive them with real clicks and
 * typing, and check which labeling commands were called and in what order. The rows get a store
 * with a chosen device and state, plus fake commands that log their names; the server form gets
 * plain callbacks instead. Because the fakes never change the store, a row goes on showing its
 * starting mode after a command. Results that arrive later are polled for with eventually, and
 * some tests also save screenshots.
 */
import { page as browserPage, userEvent } from 'vitest/browser';
import { describe, expect, it, vi } from 'vitest';
import type { AppState } from '#app/core/index.ts';
import { SettingsAnchor } from '#app/settings/index.ts';
import type { AppDevice } from '#wallet-core/index.ts';
import { testAppDevice } from '#test-support/fixtures/appDevice.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/storePage.tsx';
import { err, ok, type Result } from '#foundation/utils/index.ts';
import { LabelingConnectSetting, LegacyLabelingMigrationSetting } from './LabelingProviderSettings.tsx';
import { LabelingSetting } from './LabelingSetting.tsx';
import { NorvaSyncServerModal } from './NorvaSyncServerModal.tsx';
import { labelingFeature, type LabelingCommands } from '#app/labeling/index.ts';
import { LABELING_SETTINGS_TEST_IDS as IDS } from './testIds.ts';

const ARTEFACTS = '../../../../.artifacts/settings-general';
/**
 * The session id matters: without one the mode row treats the wallet as unable to use labels.
 */
const WALLET = testAppDevice({ state: { staticSessionId: 'a@b:0' } });

/**
 * It gives a plain boolean, so a test can also assert that an element is gone.
 */
const present = (testId: string) => document.querySelector(`[data-testid="${testId}"]`) !== null;
const control = (testId: string) => byTestId(document.body, testId);
/** The labeling commands the rows call, each call recorded by name. */
function fakeCommands(migrated: Result<boolean, string> = ok(true)) {
  const calls: string[] = [];
  // The name is logged when the command is called, not when the fake is built, so the array shows
  // the real call order.
  const record =
    <T,>(name: string, answer: T) =>
    async () => {
      calls.push(name);
      return answer;
    };
  const commands: LabelingCommands = {
    setUpLegacyLabeling: record('setUpLegacyLabeling', true),
    // This command is synchronous and returns nothing, so void drops the new array length that
    // push returns.
    disableLegacyLabeling: () => void calls.push('disableLegacyLabeling'),
    disconnectLabelsProvider: record('disconnectLabelsProvider', undefined),
    exportLabelFiles: record('exportLabelFiles', undefined),
    turnOnNorvaSync: record('turnOnNorvaSync', true),
    turnOffNorvaSync: record('turnOffNorvaSync', undefined),
    // An address containing 'refused' gets a refusal text, while others, and null, get undefined,
    // which means accepted. The argument is logged as part of the entry.
    changeRelayUrl: async (url) => {
      calls.push(`changeRelayUrl ${url}`);
      return url?.includes('refused') ? 'Relay URL must start with wss:// or ws://' : undefined;
    },
    // The answer is the result passed to fakeCommands, so a test can choose between copied,
    // cancelled and failed.
    migrateLegacyLabels: async (provider) => {
      calls.push(`migrateLegacyLabels ${provider}`);
      return migrated;
    },
  };
  return { calls, commands };
}

/**
 * Extra state is spread after the device entry, so a test that passes its own device slice
 * replaces this one whole. Leaving out the device gives an empty list and no selection.
 */
const open = (
  ui: React.ReactElement,
  device?: AppDevice,
  { commands = fakeCommands().commands, state = {} }: { commands?: LabelingCommands; state?: object } = {},
) =>
  mountWithStore(ui, {
    features: [labelingFeature],
    services: { labelingCommands: commands },
    state: {
      device: { devices: device ? [device] : [], selectedDevice: device },
      ...state,
    } as Partial<AppState>,
  });

/**
 * Norva Sync is available in this state whichever flags are passed, so its option is offered. The
 * arguments only set whether sync and legacy labeling start enabled.
 */
const withNorvaSync = (isNorvaSyncEnabled: boolean, legacy = false) => ({
  metadata: {
    enabled: legacy,
    initiating: false,
    providers: [],
    selectedProvider: {},
    hasLegacyLabelsMigrated: {},
  },
  norvaSync: {
    isAvailable: true,
    settings: { isNorvaSyncEnabled, isNorvaSyncDebugEnabled: false, norvaSyncRelayUrl: null },
    isUnsupportedDeviceBannerDismissed: false,
    norvaSyncOwners: {},
  },
});

/**
 * The argument is the option's value, such as 'legacy', and not the text the user sees. The
 * options appear only after the menu opens, so the second click waits for its target.
 */
const chooseMode = async (label: string) => {
  await userEvent.click(control(`${IDS.modeSelect}/input`));
  await userEvent.click(await eventually(() => control(`${IDS.modeSelect}/option/${label}`)));
};

describe('the labeling mode', () => {
  // Only the device differs between these cases. With no Norva Sync on offer, a device that cannot
  // use labels disables the whole select and not just one option.
  it.each([
    { name: 'a wallet in normal mode', device: WALLET, isDisabled: false },
    { name: 'a device in bootloader mode', device: testAppDevice({ mode: 'bootloader' }), isDisabled: true },
    { name: 'no device', device: undefined, isDisabled: true },
  ])('with $name: the select disabled $isDisabled', async ({ device, isDisabled }) => {
    await open(<LabelingSetting />, device);
    const select = await eventually(
      () => control(SettingsAnchor.Labeling).querySelector('input') as HTMLInputElement,
    );
    expect(select.disabled).toBe(isDisabled);
    expect(control(`${IDS.modeSelect}/input`).textContent).toBe('Off');
  });

  it('offers off and legacy labels without Norva Sync; legacy sets labeling up', async () => {
    await browserPage.viewport(1000, 700);
    const { calls, commands } = fakeCommands();
    const page = await open(<LabelingSetting />, WALLET, { commands });
    await userEvent.click(control(`${IDS.modeSelect}/input`));
    const options = await eventually(() => [
      ...document.querySelectorAll(`[data-testid^="${IDS.modeSelect}/option/"]`),
    ]);
    // Without Norva Sync the legacy option carries its other label, 'On'.
    expect(options.map((option) => option.textContent)).toEqual(['Off', 'On']);
    await browserPage.screenshot({ path: `${ARTEFACTS}/labeling-mode.png` });
    await userEvent.click(control(`${IDS.modeSelect}/option/legacy`));
    // Sync is turned off first even though it was not on, because the switch to legacy labels
    // makes that call regardless.
    await eventually(() => expect(calls).toEqual(['turnOffNorvaSync', 'setUpLegacyLabeling']));
    expect(page.reports).toEqual([expect.objectContaining({ payload: { value: 'legacy' } })]);
  });

  // The columns are the test name, the starting state, the mode chosen, the expected calls in
  // order and the mode reported.
  it.each<[string, { sync: boolean; legacy: boolean }, string, string[], string]>([
    [
      'off with legacy on disables it and turns sync off',
      { sync: false, legacy: true },
      'off',
      ['disableLegacyLabeling', 'turnOffNorvaSync'],
      'off',
    ],
    ['off with sync on turns it off', { sync: true, legacy: false }, 'off', ['turnOffNorvaSync'], 'off'],
    [
      'Norva Sync turns it on for the wallet',
      { sync: false, legacy: false },
      'norva-sync',
      ['turnOnNorvaSync'],
      'norva-sync',
    ],
  ])('choosing %s', async (_name, { sync, legacy }, mode, expected, reported) => {
    const { calls, commands } = fakeCommands();
    const page = await open(<LabelingSetting />, WALLET, { commands, state: withNorvaSync(sync, legacy) });
    await chooseMode(mode);
    await eventually(() => expect(calls).toEqual(expected));
    // The report is sent after the last awaited command, so it can appear later than the calls and
    // gets its own wait.
    await eventually(() =>
      expect(page.reports).toEqual([expect.objectContaining({ payload: { value: reported } })]),
    );
  });

  it('asks before leaving Norva Sync for legacy labels, and does nothing when closed', async () => {
    const { calls, commands } = fakeCommands();
    const page = await open(<LabelingSetting />, WALLET, { commands, state: withNorvaSync(true) });
    await chooseMode('legacy');
    await eventually(() => control(IDS.legacySwitchModal));
    await userEvent.click(control('@modal/close-button'));
    await eventually(() => expect(present(IDS.legacySwitchModal)).toBe(false));
    // Closing the confirmation must leave no trace: no command called and nothing reported.
    expect([calls, page.reports]).toEqual([[], []]);
    await chooseMode('legacy');
    await userEvent.click(await eventually(() => control(IDS.legacySwitchConfirm)));
    // Legacy labeling is off in this state, so confirming has to set it up after turning sync off.
    await eventually(() => expect(calls).toEqual(['turnOffNorvaSync', 'setUpLegacyLabeling']));
    // The modal closes only after both commands settle, so its absence is waited for.
    await eventually(() => expect(present(IDS.legacySwitchModal)).toBe(false));
  });
});

describe('the Norva Sync server form', () => {
  const openForm = async (customRelayUrl?: string) => {
    const submitted: (string | null)[] = [];
    const onCancel = vi.fn();
    // The form is mounted without labeling services because it relies on its callbacks alone. This
    // onSubmit always resolves, so each valid submit also closes the form through onCancel.
    await mountWithStore(
      <NorvaSyncServerModal
        customRelayUrl={customRelayUrl}
        onCancel={onCancel}
        onSubmit={async (relayUrl) => void submitted.push(relayUrl)}
      />,
    );
    await eventually(() => control(IDS.serverModal));
    return { submitted, onCancel };
  };
  const chooseServer = async (label: string) => {
    await userEvent.click(control(`${IDS.serverTypeSelect}/input`));
    await userEvent.click(await eventually(() => control(`${IDS.serverTypeSelect}/option/${label}`)));
  };
  // The test id may sit on a wrapper or on the input itself. If no input is found inside, the
  // element is taken to be the input.
  const urlInput = () =>
    control(IDS.customRelayUrlInput).querySelector('input') ??
    (control(IDS.customRelayUrlInput) as HTMLInputElement);

  it('submits no relay for the default servers, even with an address typed before', async () => {
    const { submitted, onCancel } = await openForm();
    await chooseServer('custom');
    // The address is left in the form's state on purpose, to show that the server choice decides
    // what is submitted and not the text.
    await userEvent.type(urlInput(), 'https://relay.example.com');
    await chooseServer('default');
    await userEvent.click(control(IDS.customRelayUrlSave));
    await eventually(() => expect(submitted).toEqual([null]));
    // Cancel was never clicked, so this single call comes from the form closing itself after the
    // submit.
    expect(onCancel).toHaveBeenCalledOnce();
  });

  it.each([
    { typed: '', error: 'Required' },
    { typed: 'relay example', error: 'Enter a full address' },
    { typed: 'ftp://relay.example.com', error: 'Enter a full address' },
  ])('refuses "$typed" with its message, checking again as the user types', async ({ typed, error }) => {
    await browserPage.viewport(900, 700);
    const { submitted } = await openForm();
    await chooseServer('custom');
    // The empty case skips typing and submits the field untouched.
    if (typed) await userEvent.type(urlInput(), typed);
    await userEvent.click(control(IDS.customRelayUrlSave));
    await eventually(() => expect(control(IDS.serverModal).textContent).toContain(error));
    await browserPage.screenshot({
      path: `${ARTEFACTS}/norva-sync-server-${typed ? 'malformed' : 'empty'}.png`,
    });
    // A refused address must not reach onSubmit.
    expect(submitted).toEqual([]);
    // The form has been checked once by now, so correcting the address removes the message without
    // a second press of save.
    await userEvent.clear(urlInput());
    await userEvent.type(urlInput(), 'https://relay.example.com');
    await eventually(() => expect(control(IDS.serverModal).textContent).not.toContain(error));
    // Enter submits too
    await userEvent.keyboard('{Enter}');
    // Focus is still in the address field after typing, so Enter goes through its key handler. The
    // list holds one entry, which shows that the refused attempt added none.
    await eventually(() => expect(submitted).toEqual(['https://relay.example.com']));
  });

  it('starts on the stored custom relay', async () => {
    // A stored address selects the custom server and fills the field from the start, with no click
    // needed.
    await openForm('https://mine.example.org');
    expect(control(`${IDS.serverTypeSelect}/input`).textContent).toBe('Custom server');
    expect(urlInput().value).toBe('https://mine.example.org');
  });
});

describe('the provider connection', () => {
  it('is disabled while the device is away', async () => {
    // Only the connected flag is set here, and it alone is enough to disable the button.
    await open(<LabelingConnectSetting />, testAppDevice({ connected: false }));
    expect((control(IDS.connect) as HTMLButtonElement).disabled).toBe(true);
  });

  it('sets labeling up for the selected wallet', async () => {
    const { calls, commands } = fakeCommands();
    await open(<LabelingConnectSetting />, WALLET, { commands });
    await userEvent.click(control(IDS.connect));
    // The connect row calls setup directly and, unlike the mode select, does not turn Norva Sync
    // off first.
    await eventually(() => expect(calls).toEqual(['setUpLegacyLabeling']));
  });
});

describe('moving legacy labels to Norva Sync', () => {
  const MODAL = IDS.migrationModal;

  it('cannot start while the device is away', async () => {
    // The session id is kept, so the missing connection is what separates this device from the
    // wallet used elsewhere.
    const away = testAppDevice({ connected: false, state: { staticSessionId: 'a@b:0' } });
    await open(<LegacyLabelingMigrationSetting />, away);
    expect((control(IDS.migrate) as HTMLButtonElement).disabled).toBe(true);
  });

  // Each case gives the command's result and what should remain on screen. The ok(false) case
  // matters most: it is a success without a copy, so the modal stays open and shows no error.
  it.each<[string, Result<boolean, string>, { isOpen: boolean; error?: string }]>([
    ['closes once the labels are copied', ok(true), { isOpen: false }],
    ['stays open without a word after a closed sign-in', ok(false), { isOpen: true }],
    [
      'shows why the copy failed and lets the user choose again',
      err('Migration failed. Try again.'),
      {
        isOpen: true,
        error: 'Migration failed. Try again.',
      },
    ],
  ])('copies from the chosen provider and %s', async (_name, migrated, expected) => {
    const { calls, commands } = fakeCommands(migrated);
    await open(<LegacyLabelingMigrationSetting />, WALLET, { commands, state: withNorvaSync(true) });
    await userEvent.click(control(IDS.migrate));
    await userEvent.click(await eventually(() => control(`${MODAL}/dropbox-button`)));
    await eventually(() => expect(calls).toEqual(['migrateLegacyLabels dropbox']));
    await eventually(() => expect(present(MODAL)).toBe(expected.isOpen));
    // The remaining checks look inside the modal, which no longer exists once the copy succeeded.
    if (!expected.isOpen) return;
    // With no error element the left side is false, and a case without an error expects false too.
    // With one, its text is compared, so a single line covers both cases.
    expect(present(`${MODAL}/error`) && control(`${MODAL}/error`).textContent).toBe(expected.error ?? false);
    // Another provider can be picked again, which shows that the loading state was cleared after
    // the result.
    expect((control(`${MODAL}/google-button`) as HTMLButtonElement).disabled).toBe(false);
  });
});

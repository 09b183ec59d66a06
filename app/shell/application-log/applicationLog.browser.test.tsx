/*
 * Opens the log modal over a store and a fake device library, then checks the shown text, the
 * exported file, the analytics reports and the telemetry calls against one another. `openLog`
 * mounts the page, fills the state and opens the modal; `shownLog` then waits for the text and
 * parses it, and `exported` clicks the button and takes the caught download. The tests share the
 * `downloads` list, which a click listener on the document fills and which is emptied after each
 * test.
 */
import { page as browserPage } from 'vitest/browser';
import { afterEach, describe, expect, it } from 'vitest';
import {
  AnalyticsEventType,
  APPLICATION_LOG_FILE_NAME,
  addApplicationLogEntry,
  composeFeatures,
  modalActions,
  PageFeaturesProvider,
  UserModalOutlet,
  type Services,
} from '#app/core/index.ts';
import { UI_EVENT_TYPES } from '#device-library/core/events/index.ts';
import type { AppDevice } from '#wallet-core/index.ts';
import type { ThemeMode } from '#ui-kit/index.ts';
import { testAppDevice } from '#test-support/fixtures/appDevice.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/storePage.tsx';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { shellFeature } from '../feature.ts';
import { APPLICATION_LOG_TEST_IDS as IDS } from './testIds.ts';

const ARTIFACTS = '../../../.artifacts/shell-modals';
const XPUB =
  'zpub6rFR7y4Q2AijBEqTUquhVz398htDFrtymD9xYYfG1m4wAcvPhXNfE3EfH1r1ADqtfSdVCToUG868RvUUkgDKf31mGDtKsAYz2oz2AGutZYs';
const STATE = 'mmcGdEpTPqgQNRHqf3gmB5uDsEoPo2d3tp@355C817510C0EABF2F147145:0';
/**
 * `deviceState` equals the first device's `staticSessionId`, which ties the account to that
 * device. The two balance strings differ by the dot, so neither contains the other and each needs
 * its own search in the text.
 */
const ACCOUNT = makeAccount({
  descriptor: XPUB as never,
  deviceState: STATE,
  balance: '123456789',
  formattedBalance: '1.23456789',
});
/**
 * The paths differ because telemetry is asked for and stored by path; the first device has the
 * fixture's path, `1`.
 */
const DEVICES: AppDevice[] = [
  testAppDevice({ label: 'Grandma savings', state: { staticSessionId: STATE } as never }),
  testAppDevice({ id: 'DEV2', path: '2', label: 'Spare' }),
];

// the downloads the page starts: the file name and the text of its data address
const downloads: { name: string; text: string }[] = [];
/**
 * Clicks outside a download link pass through untouched. For a download link the browser's own
 * action is stopped, and the file's name and text are kept for the test.
 */
const catchDownload = (event: MouseEvent) => {
  const link = (event.target as Element | null)?.closest('a[download]') as HTMLAnchorElement | null;
  if (!link) return;
  event.preventDefault();
  // Splitting at the comma is enough: `encodeURIComponent` turns commas in the log into `%2C`, so
  // the one left is the separator after the prefix.
  const [prefix, data = ''] = link.href.split(',', 2);
  expect(prefix).toBe('data:text/plain;charset=utf-8');
  downloads.push({ name: link.download, text: decodeURIComponent(data) });
};
// Listening in the capture phase sees the click before handlers on the elements below can stop it.
document.addEventListener('click', catchDownload, true);
// Empties the array in place, since the listener keeps pushing to this same one.
afterEach(() => void downloads.splice(0));

interface Options {
  devices?: AppDevice[];
  telemetry?: (path: string) => Promise<unknown>;
  mode?: ThemeMode;
}

/**
 * Without devices the state gets no account either, and without a `telemetry` function each call
 * is answered with `success: false`. `asked` notes the paths in the order of the calls.
 */
async function openLog({ devices = [], telemetry, mode = 'light' }: Options = {}) {
  const asked: string[] = [];
  const quibexConnect = {
    telemetryGet: ({ device }: { device: { path: string } }) => {
      asked.push(device.path);
      return telemetry ? telemetry(device.path) : Promise.resolve({ success: false, payload: {} });
    },
  };
  await browserPage.viewport(1000, 800);
  const mounted = await mountWithStore(
    <PageFeaturesProvider features={composeFeatures([shellFeature])}>
      <UserModalOutlet />
    </PageFeaturesProvider>,
    { mode, services: { getQuibexConnect: () => quibexConnect } as unknown as Partial<Services> },
  );
  const state = mounted.store.getState();
  // Each slice is spread first, so the fields not named here keep the values they had after
  // mounting.
  mounted.setExtraState({
    device: { ...state.device, devices, selectedDevice: devices[0] },
    wallet: { ...state.wallet, accounts: devices.length > 0 ? [ACCOUNT] : [] },
  });
  // The key sits inside a sentence, not in a field of its own, so the redaction of entries has to
  // find it within a longer string.
  mounted.store.dispatch(
    addApplicationLogEntry({ type: 'test/seen', payload: { note: `discovered ${XPUB}`, label: 'Mine' } }),
  );
  mounted.store.dispatch(modalActions.openModal({ type: 'application-log' }));
  return { ...mounted, asked };
}

const shownText = () => document.querySelector(`[data-testid="${IDS.content}"]`)?.textContent ?? '';
/**
 * The text is empty until the report is ready, so parsing waits for the first content. The pair is
 * the report followed by the entries.
 */
const shownLog = async () => {
  await eventually(() => expect(shownText()).not.toBe(''));
  return JSON.parse(shownText()) as [Record<string, unknown>, { type: string }[]];
};
/**
 * Taking the download out of the list lets a test export again and still wait for a length of one.
 */
const exported = async () => {
  byTestId(document.body, IDS.export).click();
  await eventually(() => expect(downloads).toHaveLength(1));
  return downloads.pop()!;
};

describe('the application log', () => {
  it('shows exactly what it exports; without a device the report lists none and asks nothing', async () => {
    const { asked, reports } = await openLog();
    const [report, entries] = await shownLog();
    expect(report.devices).toEqual([]);
    expect(report).toMatchObject({ environment: 'desktop', language: 'en-US', wallets: [] });
    expect(entries.at(-1)?.type).toBe('test/seen');
    expect(asked).toEqual([]);
    const file = await exported();
    expect(file).toEqual({ name: APPLICATION_LOG_FILE_NAME, text: shownText() });
    // Parsing and writing the text again with two spaces must give the same string, which pins the
    // format.
    expect(file.text).toBe(JSON.stringify(JSON.parse(file.text), null, 2));
    expect(reports).toEqual([
      { type: AnalyticsEventType.SettingsAppLogExported, payload: { isRedacted: true }, force: false },
    ]);
    // the modal stays open after the export
    expect(document.querySelector(`[data-testid="${IDS.modal}"]`)).not.toBeNull();
  });

  it('opens redacted, shows balances and keys once asked, and gives each device the telemetry it got', async () => {
    const { asked, reports } = await openLog({
      devices: DEVICES,
      telemetry: async (path) =>
        path === '1'
          ? { success: true, payload: { uptime: 42 } }
          : { success: false, payload: { error: 'no' } },
    });
    const [redacted] = await shownLog();
    expect(asked).toEqual(['1', '2']);
    expect(
      (redacted.devices as Record<string, unknown>[]).map(({ path, telemetry }) => [path, telemetry]),
    ).toEqual([
      ['1', { uptime: 42 }],
      ['2', undefined],
    ]);
    // The whole text is searched, not chosen fields, so a secret is found wherever it turns up.
    for (const secret of [XPUB, '123456789', '1.23456789', 'Grandma savings', STATE])
      expect(shownText()).not.toContain(secret);
    await browserPage.screenshot({ path: `${ARTIFACTS}/application-log-light.png` });
    expect((await exported()).text).toBe(shownText());

    byTestId(document.body, IDS.includeBalances).click();
    // The redacted text is already there, so `shownLog` alone would return it at once. Waiting for
    // the formatted balance makes sure the new form is shown.
    await eventually(() => expect(shownText()).toContain('1.23456789'));
    const [plain] = await shownLog();
    expect(plain.wallets).toEqual([
      expect.objectContaining({
        accounts: [expect.objectContaining({ descriptor: XPUB, balance: '123456789' })],
      }),
    ]);
    expect(plain.devices).toEqual([
      expect.objectContaining({ label: 'Grandma savings', telemetry: { uptime: 42 } }),
      expect.objectContaining({ label: 'Spare' }),
    ]);
    // the entries are kept redacted: no switch brings back what they never held
    expect(shownText()).not.toContain(`discovered ${XPUB}`);
    expect((await exported()).text).toBe(shownText());
    expect(reports.map(({ payload }) => payload)).toEqual([{ isRedacted: true }, { isRedacted: false }]);
    // the telemetry is asked once for the devices, whichever form is shown
    expect(asked).toEqual(['1', '2']);
  });

  it('stays open while the library closes its window after each telemetry call', async () => {
    const { store } = await openLog({
      devices: DEVICES,
      mode: 'dark',
      telemetry: async () => {
        store.dispatch({ type: UI_EVENT_TYPES.CLOSE_UI_WINDOW, payload: {} });
        return { success: true, payload: { uptime: 1 } };
      },
    });
    // The text appears after the telemetry query has settled, so by now the library has closed its
    // window once for each of the two devices.
    await shownLog();
    // One more close, after the text is shown, checks that the modal is still kept then.
    store.dispatch({ type: UI_EVENT_TYPES.CLOSE_UI_WINDOW, payload: {} });
    expect(store.getState().modal.payload?.type).toBe('application-log');
    expect((byTestId(document.body, IDS.export) as HTMLButtonElement).disabled).toBe(false);
    await browserPage.screenshot({ path: `${ARTIFACTS}/application-log-dark.png` });
    // Keeping the modal must not block the user's own close, and the `preserve` flag must not stay
    // set once the modal is gone.
    byTestId(document.body, '@modal/close-button').click();
    await eventually(() => expect(store.getState().modal.context).toBe('@modal/context-none'));
    expect(store.getState().modal.preserve).toBe(false);
  });
});

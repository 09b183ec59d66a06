/*
 * Mounts the general settings page in a browser over a stubbed host and works the Tor rows by
 * click. `openTorRows` builds the page, puts the Tor status, coinjoin account and experiment into
 * the store, and returns `sent`, which lists what the page asked of the host. The stubbed calls
 * answer but push nothing back, so a test that needs a new status dispatches it, and one that
 * needs new settings emits them on the host's channel. Drawing follows later than a click or a
 * dispatch, hence the many waits through `eventually`.
 */
import { page as browserPage, userEvent } from 'vitest/browser';
import { describe, expect, it } from 'vitest';
import { coinjoinFeature, setCoinjoinAccounts, type CoinjoinAccount } from '#app/coinjoin/index.ts';
import {
  composeFeatures,
  PageFeaturesProvider,
  setExperimentalFeatures,
  setTorStatus,
  TOR_STATUS,
  UserModalOutlet,
  type DesktopApi,
} from '#app/core/index.ts';
import { SettingsAnchor } from '#app/settings/index.ts';
import { TOR_TEST_IDS, TOR_USER_MODALS } from '#app/shell/index.ts';
import type { TorSettings } from '#foundation/desktop-api/index.ts';
import type { TorStatus } from '#foundation/tor/index.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/storePage.tsx';
import { GeneralSettingsPage } from '../GeneralSettingsPage.tsx';
import { TOR_SETTINGS_TEST_IDS as IDS } from './testIds.ts';

const ARTEFACTS = '../../../../.artifacts/settings-general';
/**
 * `port` and `externalPort` differ on purpose here: a select that shows 9150 has read
 * `externalPort`, not `port`.
 */
const HELD: TorSettings = {
  running: false,
  port: 9050,
  controlPort: 9051,
  host: '127.0.0.1',
  useExternalTor: true,
  externalPort: 9150,
  torDataDir: '/tmp/tor',
};
const TOR_MODALS = { name: 'tor-modals', modals: TOR_USER_MODALS };
/**
 * The stop guard asks just whether the list of accounts is empty, so two fields and a cast are
 * enough.
 */
const COINJOIN_ACCOUNT = { key: 'btc-coinjoin', symbol: 'btc' } as unknown as CoinjoinAccount;

/**
 * Looks once and does not wait; wrap it in `eventually` for something that is still to appear or
 * go.
 */
const present = (testId: string) => document.querySelector(`[data-testid="${testId}"]`) !== null;
/**
 * The test id sits on an element around the checkbox, so `checked` has to be read from the input
 * inside.
 */
const switchInput = (testId: string) =>
  byTestId(document.body, testId).querySelector('input') as HTMLInputElement;
const portInput = () => byTestId(document.body, `${IDS.externalPortSelect}/input`);
const portShown = () => portInput().textContent ?? '';

/** The general page with the modal layer, on a host whose Tor answers as `tor` says. */
async function openTorRows({
  status = TOR_STATUS.Disabled as TorStatus,
  coinjoin = false,
  externalTor = false,
  tor = {} as Partial<DesktopApi>,
} = {}) {
  // The modal outlet stands beside the page because the question before stopping Tor is drawn
  // there, not in the row.
  const mounted = await mountWithStore(
    <PageFeaturesProvider features={composeFeatures([TOR_MODALS, coinjoinFeature])}>
      <GeneralSettingsPage />
      <UserModalOutlet />
    </PageFeaturesProvider>,
    {
      pathname: '/settings',
      features: [TOR_MODALS, coinjoinFeature],
      desktopApi: {
        // These answers come before the spread of `tor`, so a test replaces just the calls it
        // names.
        themeChange: () => {},
        // Success without a status push: after a click the store still holds the status that the
        // test set.
        toggleTor: async () => ({ success: true }),
        getTorSettings: async () => ({ success: true, payload: HELD }),
        changeTorSettings: async () => ({ success: true }),
        ...tor,
      },
    },
  );
  mounted.store.dispatch(setTorStatus(status));
  if (coinjoin) mounted.store.dispatch(setCoinjoinAccounts([COINJOIN_ACCOUNT]));
  if (externalTor) mounted.store.dispatch(setExperimentalFeatures(['tor-external']));
  // First arguments of the calls to one method, in call order: one click that starts Tor gives
  // [true], and an empty list means the method was not called.
  const sent = (method: string) =>
    mounted.host.calls.filter((call) => call.method === method).map(({ args }) => args[0]);
  // Waits for the Tor switch alone; the external port row comes later, once its settings have been
  // read.
  await eventually(() => byTestId(document.body, IDS.torSwitch));
  return { ...mounted, sent };
}

describe('the Tor switch', () => {
  // The sent value is `!isEnabled && !isLoading`, the shown one `isEnabled || isEnabling`. While
  // Tor is stopping, the switch shows off but loading is true, so a click sends false again
  // instead of a start.
  it.each([
    { name: 'off starts Tor', status: TOR_STATUS.Disabled, shown: false, sent: [true] },
    { name: 'on stops Tor', status: TOR_STATUS.Enabled, shown: true, sent: [false] },
    { name: 'slow counts as on', status: TOR_STATUS.Slow, shown: true, sent: [false] },
    {
      name: 'starting shows on, and stops it unasked',
      status: TOR_STATUS.Enabling,
      shown: true,
      sent: [false],
      coinjoin: true,
    },
    { name: 'stopping asks to stop again', status: TOR_STATUS.Disabling, shown: false, sent: [false] },
    { name: 'in error starts it', status: TOR_STATUS.Error, shown: false, sent: [true] },
  ])('$name', async ({ status, shown, sent: expected, coinjoin = false }) => {
    const { sent } = await openTorRows({ status, coinjoin });
    expect(switchInput(IDS.torSwitch).checked).toBe(shown);
    await userEvent.click(byTestId(document.body, IDS.torSwitch));
    // Comparing the whole list also proves that one click makes one call.
    await eventually(() => expect(sent('toggleTor')).toEqual(expected));
    // The starting case has a coinjoin account and still gets no question, because the guard is
    // asked only when Tor is already enabled.
    expect(present(TOR_TEST_IDS.stop)).toBe(false);
  });

  it('with a coinjoin account asks first: keeping Tor sends nothing, stopping sends the stop', async () => {
    await browserPage.viewport(1000, 800);
    const { sent } = await openTorRows({ status: TOR_STATUS.Enabled, coinjoin: true });
    await userEvent.click(byTestId(document.body, IDS.torSwitch));
    await eventually(() => byTestId(document.body, TOR_TEST_IDS.stop));
    await browserPage.screenshot({ path: `${ARTEFACTS}/tor-stop-coinjoin.png` });
    // The guard then resolves true, and `toggle` returns before it dispatches anything.
    await userEvent.click(byTestId(document.body, TOR_TEST_IDS.keepRunningButton));
    await eventually(() => expect(present(TOR_TEST_IDS.stop)).toBe(false));
    expect(sent('toggleTor')).toEqual([]);

    // Keeping Tor left the status at Enabled, so the same click asks the question a second time.
    await userEvent.click(byTestId(document.body, IDS.torSwitch));
    await userEvent.click(await eventually(() => byTestId(document.body, TOR_TEST_IDS.stopButton)));
    // A single false for both rounds: the first answer added no call.
    await eventually(() => expect(sent('toggleTor')).toEqual([false]));
  });

  it('keeps the reported status when the host cannot start Tor', async () => {
    // The host answers with a failure here; it does not throw.
    const { sent, store } = await openTorRows({
      tor: { toggleTor: async () => ({ success: false, error: 'FAILED_TO_ENABLE_TOR' }) },
    });
    await userEvent.click(byTestId(document.body, IDS.torSwitch));
    await eventually(() => expect(sent('toggleTor')).toEqual([true]));
    expect(store.getState().tor?.torStatus).toBe(TOR_STATUS.Disabled);
    expect(switchInput(IDS.torSwitch).checked).toBe(false);
  });
});

describe('the external Tor port', () => {
  it('is not offered without the experimental feature', async () => {
    const { sent } = await openTorRows();
    expect(present(SettingsAnchor.TorExternal)).toBe(false);
    // A row that is not mounted does not read the settings either.
    expect(sent('getTorSettings')).toEqual([]);
  });

  // Slow locks the select just as Enabled does, while Enabling still leaves it usable.
  it.each([
    { status: TOR_STATUS.Enabled, isDisabled: true },
    { status: TOR_STATUS.Slow, isDisabled: true },
    { status: TOR_STATUS.Enabling, isDisabled: false },
    { status: TOR_STATUS.Disabled, isDisabled: false },
    { status: TOR_STATUS.Error, isDisabled: false },
  ])('is disabled while Tor is $status: $isDisabled', async ({ status, isDisabled }) => {
    await openTorRows({ status, externalTor: true });
    // The row is drawn only when the host's record has arrived, so its input can't be looked up
    // before this.
    await eventually(() => expect(portShown()).toBe('9150'));
    const select = byTestId(document.body, SettingsAnchor.TorExternal).querySelector(
      'input',
    ) as HTMLInputElement;
    expect(select.disabled).toBe(isDisabled);
  });

  it('sends the held record with the chosen port, and shows what the host pushes back', async () => {
    await browserPage.viewport(1000, 800);
    const { sent, host } = await openTorRows({ externalTor: true });
    await eventually(() => expect(portShown()).toBe('9150'));
    await browserPage.screenshot({
      path: `${ARTEFACTS}/tor-external-port.png`,
      element: byTestId(document.body, SettingsAnchor.Tor).parentElement as HTMLElement,
    });
    await userEvent.click(portInput());
    await userEvent.click(
      await eventually(() => byTestId(document.body, `${IDS.externalPortSelect}/option/9050`)),
    );
    // The host gets the whole record, not just the changed field: `port` stays 9050 and only
    // `externalPort` goes from 9150 to 9050.
    await eventually(() => expect(sent('changeTorSettings')).toEqual([{ ...HELD, externalPort: 9050 }]));
    // not chosen locally: the host's push decides
    expect(portShown()).toBe('9150');
    // The push replaces the held record, and with it the shown port.
    host.emit('tor/settings', { ...HELD, externalPort: 9050 });
    await eventually(() => expect(portShown()).toBe('9050'));
  });

  it('shows no value for a stored port that no option offers', async () => {
    await openTorRows({
      externalTor: true,
      tor: { getTorSettings: async () => ({ success: true, payload: { ...HELD, externalPort: 9999 } }) },
    });
    // The record arrived, so the row is there even though 9999 matches no option.
    await eventually(() => expect(present(SettingsAnchor.TorExternal)).toBe(true));
    // The pattern rejects 9999 as well as 9050 and 9150, so neither the stored number nor a
    // fallback option may show.
    expect(portShown()).not.toMatch(/9\d{3}/);
  });

  it('stays hidden when the read fails, until the host pushes the settings', async () => {
    const { host, sent } = await openTorRows({
      externalTor: true,
      tor: { getTorSettings: async () => ({ success: false, error: 'store unreadable' }) },
    });
    // Without this wait the row could be absent merely because the page had not asked yet.
    await eventually(() => expect(sent('getTorSettings')).toHaveLength(1));
    expect(present(SettingsAnchor.TorExternal)).toBe(false);
    // A push fills the record that the failed read left empty, with no second read.
    host.emit('tor/settings', HELD);
    await eventually(() => expect(portShown()).toBe('9150'));
  });
});

describe('the onion links row', () => {
  it('comes with Tor starting, goes when Tor is off, and stores the choice', async () => {
    const { store, reports } = await openTorRows();
    expect(present(IDS.onionLinksSwitch)).toBe(false);
    // Enabling is enough to bring the row; it does not wait for Tor to be up.
    store.dispatch(setTorStatus(TOR_STATUS.Enabling));
    await eventually(() => byTestId(document.body, IDS.onionLinksSwitch));
    store.dispatch(setTorStatus(TOR_STATUS.Enabled));
    // on by default
    expect(switchInput(IDS.onionLinksSwitch).checked).toBe(true);
    await userEvent.click(byTestId(document.body, IDS.onionLinksSwitch));
    await eventually(() => expect(store.getState().norvaSettings?.torOnionLinks).toBe(false));
    expect(switchInput(IDS.onionLinksSwitch).checked).toBe(false);
    // Other reports may stand in the list, and this one may carry more fields, so just the type
    // and payload are matched.
    expect(reports).toContainEqual(
      expect.objectContaining({ type: 'settings/general/onion-links', payload: { value: false } }),
    );
    await browserPage.screenshot({
      path: `${ARTEFACTS}/tor-on-onion-links.png`,
      element: byTestId(document.body, SettingsAnchor.Tor).parentElement as HTMLElement,
    });
    store.dispatch(setTorStatus(TOR_STATUS.Disabled));
    await eventually(() => expect(present(IDS.onionLinksSwitch)).toBe(false));
  });
});

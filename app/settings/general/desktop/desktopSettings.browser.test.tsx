/*
 * Drives the desktop rows in a real browser, on a store with a scripted host. One helper mounts
 * the general page with default host answers, which single tests override, and returns ways to
 * read the sent calls and the update state. Tests click a control, then check what the host was
 * asked, what the store holds and what the page shows; changes that start at the host are played
 * by dispatching an action or emitting an event. The promotion banner is mounted alone, as it is
 * not part of that page.
 */
import { page as browserPage, userEvent } from 'vitest/browser';
import { describe, expect, it } from 'vitest';
import {
  bioAuthActions,
  goto,
  selectRouteName,
  setAnchor,
  type AppState,
  type DesktopApi,
} from '#app/core/index.ts';
import { SettingsAnchor } from '#app/settings/index.ts';
import {
  desktopUpdateActions,
  DesktopUpdateStep,
  selectDesktopUpdate,
  updateFeature,
  type DesktopUpdateState,
} from '#app/update/index.ts';
import { envUtils } from '#foundation/env/index.ts';
import { createDeferred } from '#foundation/utils/deferred.ts';
import type { AppDevice } from '#wallet-core/index.ts';
import { testAppDevice } from '#test-support/fixtures/appDevice.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/storePage.tsx';
import { GeneralSettingsPage } from '../GeneralSettingsPage.tsx';
import { DesktopAppPromoBanner } from './DesktopAppPromoBanner.tsx';
import { DESKTOP_SETTINGS_TEST_IDS as IDS } from './testIds.ts';

const ARTEFACTS = '../../../../.artifacts/settings-general';
/**
 * What the selector gives for a store without an update slice; it serves as the complete base on
 * which a test's partial state is laid.
 */
const DESKTOP_UPDATE_OFF = selectDesktopUpdate({});
/**
 * Given also in states that show no release, so a missing new version button is down to the state
 * and not to missing data.
 */
const LATEST = { version: '26.12.0', releaseDate: '2027-01-01', isManualCheck: true, prerelease: false };

/**
 * Answers with a boolean, so it can also assert that something is absent.
 */
const present = (testId: string) => document.querySelector(`[data-testid="${testId}"]`) !== null;
const control = (testId: string) => byTestId(document.body, testId);
/**
 * The test id sits on the switch's outer element; checked and disabled have to be read from the
 * input inside it.
 */
const switchInput = (testId: string) => control(testId).querySelector('input') as HTMLInputElement;
/**
 * Rows carry their anchor as test id, which is why an anchor can be looked up like any control.
 */
const screenshotRow = (name: string, anchor: string) =>
  browserPage.screenshot({ path: `${ARTEFACTS}/${name}.png`, element: control(anchor) });

/** The general page on a host that answers the given calls; the updater's state as `update` says. */
async function openDesktopRows({
  update,
  devices = [],
  host = {},
}: {
  /**
   * Leaving this out keeps the feature's own initial state, in which the updater is not enabled;
   * passing even an empty object enables it.
   */
  update?: Partial<DesktopUpdateState>;
  devices?: AppDevice[];
  host?: Partial<DesktopApi>;
} = {}) {
  // The overrides are spread last in both the update state and the host, so a test's values win
  // over the defaults, including over enabled: true.
  const mounted = await mountWithStore(<GeneralSettingsPage />, {
    features: [updateFeature],
    state: {
      device: { devices },
      ...(update && { desktopUpdate: { ...DESKTOP_UPDATE_OFF, enabled: true, ...update } }),
    } as Partial<AppState>,
    desktopApi: {
      themeChange: () => {},
      // Host reads answer with a success flag and a payload, and the rows of the page read on
      // mount; without these defaults each test would have to supply them.
      getAppAutoStartIsEnabled: async () => ({ success: true, payload: false }),
      getTraySettings: async () => ({ success: true, payload: { showOnTray: true } }),
      changeTraySettings: async () => ({ success: true }),
      setAutomaticUpdateEnabled: () => {},
      checkForUpdates: () => {},
      cancelUpdate: () => {},
      installUpdate: () => {},
      ...host,
    },
  });
  // the page's history starts at the dashboard
  await mounted.store.dispatch(goto({ routeName: 'settings-index' }));
  // Keeps the first argument of each call, in call order. A call without arguments still leaves an
  // undefined entry, so the length counts calls correctly for cancelUpdate too.
  const sent = (method: string) =>
    mounted.host.calls.filter((call) => call.method === method).map(({ args }) => args[0]);
  // A function, not a snapshot: each use reads the store as it is then.
  const update$ = () => selectDesktopUpdate(mounted.store.getState() as AppState);
  // Waits for a row of the page, so tests can look up controls directly after opening.
  await eventually(() => control(SettingsAnchor.VersionWithUpdate));
  return { ...mounted, sent, update: update$ };
}

describe('the version row and the update', () => {
  // Each entry lists only what differs from the defaults. No label means that no button is
  // expected, sends names the host method a click must reach, and opensModal and newVersion
  // default to false.
  it.each([
    { state: DesktopUpdateStep.Checking, label: 'Checking for updates', isDisabled: true },
    { state: DesktopUpdateStep.NotAvailable, label: 'Check for updates', sends: 'checkForUpdates' },
    { state: DesktopUpdateStep.EarlyAccessDisable, label: 'Check for updates', sends: 'checkForUpdates' },
    { state: DesktopUpdateStep.Available, label: 'Update available', opensModal: true, newVersion: true },
    { state: DesktopUpdateStep.Downloading, label: 'Downloading update', opensModal: true, newVersion: true },
    {
      state: DesktopUpdateStep.Ready,
      label: 'Install and restart',
      sends: 'installUpdate',
      newVersion: true,
    },
    { state: DesktopUpdateStep.EarlyAccessEnable },
    { state: DesktopUpdateStep.JustUpdated },
  ])(
    '$state: $label',
    async ({ state, label, isDisabled = false, sends, opensModal = false, newVersion = false }) => {
      await browserPage.viewport(1000, 800);
      const page = await openDesktopRows({ update: { state, latest: LATEST } });
      await screenshotRow(`version-${state}`, SettingsAnchor.VersionWithUpdate);
      // Checked before the early return, so it also covers the states without a button.
      expect(present(IDS.newVersionButton)).toBe(newVersion);
      if (label === undefined) {
        expect(present(IDS.updateButton)).toBe(false);
        return;
      }
      const button = control(IDS.updateButton);
      expect(button.textContent).toBe(label);
      expect((button as HTMLButtonElement).disabled).toBe(isDisabled);
      // Only a download spins; the disabled Checking button has no spinner.
      expect(present(`${IDS.updateButton}/spinner`)).toBe(state === DesktopUpdateStep.Downloading);
      if (isDisabled) return;
      await userEvent.click(button);
      // Waited for, because installing goes through a dispatched thunk and need not reach the host
      // within the click.
      if (sends) await eventually(() => expect(page.sent(sends)).toHaveLength(1));
      if (sends === 'checkForUpdates') expect(page.sent(sends)).toEqual([{ isManual: true }]);
      // Also proves the negative: after a check or an installation the modal must still be closed.
      expect(page.update().isModalVisible).toBe(opensModal);
    },
  );

  it('shows the version alone while the updater does not work here, and opens its information', async () => {
    // No update state is passed, so the updater is off: the button and the automatic update row
    // are absent, while the version button still works.
    const page = await openDesktopRows();
    expect(present(IDS.updateButton)).toBe(false);
    expect(present(SettingsAnchor.AutomaticUpdate)).toBe(false);
    expect(control(IDS.versionButton).textContent).toBe(envUtils.getNorvaVersion());
    await userEvent.click(control(IDS.versionButton));
    expect(page.update().isVersionInfoModalVisible).toBe(true);
  });

  // Two widths, since the items may wrap in the narrower one; in both, a button must stay on the
  // line of its own text.
  it.each([1000, 800])('keeps each version button beside its text at %i pixels', async (width) => {
    await browserPage.viewport(width, 800);
    await openDesktopRows({ update: { state: DesktopUpdateStep.Ready, latest: LATEST } });
    for (const testId of [IDS.versionButton, IDS.newVersionButton]) {
      const button = control(testId);
      // A text node has no box of its own, so a range around it supplies the rectangle to compare
      // with the button's.
      const text = document.createRange();
      text.selectNodeContents(button.parentElement!.firstChild!);
      const [line, box] = [text.getBoundingClientRect(), button.getBoundingClientRect()];
      // The button starts to the right of where the text ends; a button wrapped below its text
      // would start further left.
      expect(box.left).toBeGreaterThan(line.right);
      // Compares the vertical centres. A button at top 10 with height 24 and a text at top 13 with
      // height 18 both centre on 22, a difference of 0; less than 2 pixels leaves room for
      // rounding.
      expect(Math.abs(box.top + box.height / 2 - (line.top + line.height / 2))).toBeLessThan(2);
    }
  });

  it('opens the update from the new version too', async () => {
    // The second way to the same modal: the description's button instead of the action button.
    const page = await openDesktopRows({ update: { state: DesktopUpdateStep.Available, latest: LATEST } });
    expect(control(IDS.newVersionButton).textContent).toBe('26.12.0');
    await userEvent.click(control(IDS.newVersionButton));
    expect(page.update().isModalVisible).toBe(true);
  });
});

describe('automatic updates and early access', () => {
  it('asks the host to switch automatic updates and follows the state it reports', async () => {
    const page = await openDesktopRows({ update: { isAutomaticUpdateEnabled: false } });
    await userEvent.click(control(IDS.automaticUpdateSwitch));
    expect(page.sent('setAutomaticUpdateEnabled')).toEqual([true]);
    // The host has been asked but has reported nothing, so the switch must not have moved.
    expect(switchInput(IDS.automaticUpdateSwitch).checked).toBe(false);
    // Plays the host's report; only this changes the state that the switch follows.
    page.store.dispatch(desktopUpdateActions.setAutomaticUpdates({ isEnabled: true }));
    await eventually(() => expect(switchInput(IDS.automaticUpdateSwitch).checked).toBe(true));
  });

  it.each([
    { allowPrerelease: false, label: 'Join', step: DesktopUpdateStep.EarlyAccessEnable },
    { allowPrerelease: true, label: 'Leave', step: DesktopUpdateStep.EarlyAccessDisable },
  ])(
    'early access $label: asks for its confirmation and stops a download',
    async ({ allowPrerelease, label, step }) => {
      // Starts in Downloading, so the step expected after the click can only come from opening the
      // confirmation.
      const page = await openDesktopRows({
        update: { allowPrerelease, state: DesktopUpdateStep.Downloading, latest: LATEST },
      });
      await screenshotRow(`early-access-${allowPrerelease ? 'on' : 'off'}`, SettingsAnchor.EarlyAccess);
      expect(control(IDS.earlyAccessButton).textContent).toBe(label);
      await userEvent.click(control(IDS.earlyAccessButton));
      // Membership decides the step: not a member leads to EarlyAccessEnable, a member to
      // EarlyAccessDisable.
      expect(page.update().state).toBe(step);
      expect(page.update().isModalVisible).toBe(true);
      expect(page.sent('cancelUpdate')).toHaveLength(1);
    },
  );
});

describe('the tray row', () => {
  it('shows what the host keeps, changes it and reads it back, and follows the tray menu', async () => {
    // Stands for the host's memory: the change writes it and the next read returns it, so the
    // switch can only turn off by way of the host.
    let stored = true;
    const page = await openDesktopRows({
      host: {
        getTraySettings: async () => ({ success: true, payload: { showOnTray: stored } }),
        changeTraySettings: async ({ showOnTray }) => {
          stored = showOnTray;
          return { success: true };
        },
      },
    });
    await eventually(() => expect(switchInput(IDS.traySwitch).checked).toBe(true));
    await userEvent.click(control(IDS.traySwitch));
    await eventually(() => expect(switchInput(IDS.traySwitch).checked).toBe(false));
    expect(page.sent('changeTraySettings')).toEqual([{ showOnTray: false }]);
    // One read on mount and one after the change.
    expect(page.sent('getTraySettings')).toHaveLength(2);
    // the tray menu's own entry
    page.host.emit('tray/settings', { showOnTray: true });
    // Follows from the event's payload alone: stored is still false, so a fresh read would have
    // given the opposite.
    await eventually(() => expect(switchInput(IDS.traySwitch).checked).toBe(true));
    page.host.emit('tray/settings', { showOnTray: false });
    await eventually(() => expect(switchInput(IDS.traySwitch).checked).toBe(false));
  });

  it('stays off when the host cannot tell, and a refused change is put right by the read', async () => {
    // Both calls fail, so the row has no record to show and falls back to off, before the click as
    // well as after it.
    await openDesktopRows({
      host: {
        getTraySettings: async () => ({ success: false, error: 'no tray' }),
        changeTraySettings: async () => ({ success: false, error: 'no tray' }),
      },
    });
    await userEvent.click(control(IDS.traySwitch));
    await eventually(() => expect(switchInput(IDS.traySwitch).checked).toBe(false));
  });

  it('is marked with the auto-start row by their shared anchor', async () => {
    const page = await openDesktopRows();
    const rows = () => [
      ...document.querySelectorAll<HTMLElement>(`[data-testid="${SettingsAnchor.AutoStart}"]`),
    ];
    // Document order matters for the next lines: the page places the auto-start row before the
    // tray row.
    expect(rows()).toHaveLength(2);
    expect(rows()[0]?.textContent).toContain('Start at login');
    expect(rows()[1]?.textContent).toContain('Show in the system tray');
    const before = getComputedStyle(rows()[1] as HTMLElement).backgroundColor;
    page.store.dispatch(setAnchor(SettingsAnchor.AutoStart));
    await eventually(() =>
      expect(rows().map((row) => getComputedStyle(row).backgroundColor)).toEqual([
        expect.not.stringMatching(before),
        expect.not.stringMatching(before),
      ]),
    );
  });
});

/**
 * A remembered wallet whose device is not connected. The instance is part of the session id, so
 * away('B', 1) gives B@B:1 on path p-B.
 */
const away = (id: string, instance = 0) =>
  testAppDevice({
    id,
    path: `p-${id}`,
    instance,
    connected: false,
    state: { staticSessionId: `${id}@${id}:${instance}` },
  });
/**
 * The connected counterpart, always instance 0: plugged('A') gives A@A:0. Auto-eject must leave
 * such a device in place.
 */
const plugged = (id: string) =>
  testAppDevice({ id, path: `p-${id}`, connected: true, state: { staticSessionId: `${id}@${id}:0` } });

describe('the auto-eject row', () => {
  it('asks first while a wallet of a disconnected device is kept; cancelling changes and reports nothing', async () => {
    await browserPage.viewport(1000, 800);
    // One wallet of each kind: B makes the switch ask, and A shows later that connected wallets
    // are kept.
    const page = await openDesktopRows({ devices: [plugged('A'), away('B')] });
    await userEvent.click(control(IDS.autoEjectSwitch));
    await eventually(() => control(IDS.autoEjectModal));
    await browserPage.screenshot({ path: `${ARTEFACTS}/auto-eject-confirm.png` });
    await userEvent.click(control(IDS.autoEjectCancel));
    await eventually(() => expect(present(IDS.autoEjectModal)).toBe(false));
    // The wallet settings are read from the store, as the switch alone would not prove that
    // nothing was stored.
    expect(page.store.getState().wallet.settings.isAutoEjectEnabled).toBe(false);
    expect(page.reports.filter(({ type }) => type === 'settings/general/auto-eject')).toEqual([]);

    // The second attempt runs on the same page, which also shows that cancelling leaves the
    // question available.
    await userEvent.click(control(IDS.autoEjectSwitch));
    await userEvent.click(await eventually(() => control(IDS.autoEjectConfirm)));
    await eventually(() => expect(page.store.getState().wallet.settings.isAutoEjectEnabled).toBe(true));
    // the away wallet goes; the plugged one stays, and so does the page
    await eventually(() => expect(page.store.getState().device.devices.map(({ id }) => id)).toEqual(['A']));
    // A wallet is left, so the route opened by the helper stays.
    expect(selectRouteName(page.store.getState())).toBe('settings-index');
    expect(page.reports).toContainEqual(
      expect.objectContaining({ type: 'settings/general/auto-eject', payload: { value: true } }),
    );
  });

  it('switches on at once with only connected wallets, and off without asking', async () => {
    // With no disconnected wallet the switch has nothing to ask about, and the change applies on
    // the first click.
    const page = await openDesktopRows({ devices: [plugged('A')] });
    await userEvent.click(control(IDS.autoEjectSwitch));
    await eventually(() => expect(switchInput(IDS.autoEjectSwitch).checked).toBe(true));
    expect(present(IDS.autoEjectModal)).toBe(false);
    // Switching off never asks, whatever wallets there are, since the question depends on
    // auto-eject being off.
    await userEvent.click(control(IDS.autoEjectSwitch));
    await eventually(() => expect(switchInput(IDS.autoEjectSwitch).checked).toBe(false));
    expect(present(IDS.autoEjectModal)).toBe(false);
    // The whole list is compared, so an extra or missing report fails as well as a wrong value or
    // order.
    expect(
      page.reports.filter(({ type }) => type === 'settings/general/auto-eject').map(({ payload }) => payload),
    ).toEqual([{ value: true }, { value: false }]);
  });

  it('leaves for the dashboard when every wallet was disconnected', async () => {
    // No connected wallet remains to fall back on, so removing both empties the device list and
    // the page gives way to the dashboard.
    const page = await openDesktopRows({ devices: [away('A'), away('B', 1)] });
    await userEvent.click(control(IDS.autoEjectSwitch));
    await userEvent.click(await eventually(() => control(IDS.autoEjectConfirm)));
    await eventually(() => expect(selectRouteName(page.store.getState())).toBe('norva-index'));
    expect(page.store.getState().device.devices).toEqual([]);
  });
});

describe('the biometric unlock row', () => {
  // The undefined case stands for an answer that has not come yet, and behaves like true: the
  // switch is enabled and has no tooltip.
  it.each([
    { available: undefined, isDisabled: false },
    { available: true, isDisabled: false },
    { available: false, isDisabled: true },
  ])(
    'availability $available: disabled $isDisabled, explained only when unavailable',
    async ({ available, isDisabled }) => {
      await browserPage.viewport(1000, 800);
      const page = await openDesktopRows();
      // Skipped for undefined, so that case tests the initial state of the store.
      if (available !== undefined) page.store.dispatch(bioAuthActions.setIsBioAuthAvailable(available));
      await eventually(() => expect(switchInput(IDS.bioAuthSwitch).disabled).toBe(isDisabled));
      // The explanation is in a tooltip, so its text is in the document only while the pointer is
      // over it.
      await userEvent.hover(control(IDS.bioAuthSwitch));
      if (isDisabled)
        await eventually(() => expect(document.body.textContent).toContain('offers no biometric unlock'));
      else expect(document.body.textContent).not.toContain('offers no biometric unlock');
      await screenshotRow(`bio-auth-${String(available)}`, SettingsAnchor.BioAuth);
      // in line with the other rows' switches
      expect(control(IDS.bioAuthSwitch).getBoundingClientRect().right).toBe(
        control(IDS.autoEjectSwitch).getBoundingClientRect().right,
      );
    },
  );

  it('shows the asked value while the prompt runs, takes no second change, then shows the stored value', async () => {
    // Left unresolved at first, which holds the request open so that the state in between can be
    // checked.
    const prompt = createDeferred<{ success: true }>();
    const page = await openDesktopRows({
      host: {
        isBioAuthAvailable: async () => true,
        validateBioAuth: () => prompt.promise,
        setBioAuthSettings: async () => {},
      },
    });
    await userEvent.click(control(IDS.bioAuthSwitch));
    await eventually(() => expect(switchInput(IDS.bioAuthSwitch).checked).toBe(true));
    expect(switchInput(IDS.bioAuthSwitch).disabled).toBe(true);
    // Forced, because the driver would otherwise wait for the disabled switch to become enabled.
    await userEvent.click(control(IDS.bioAuthSwitch), { force: true });
    // Still one request, so the second click did not start another.
    expect(page.sent('validateBioAuth')).toHaveLength(1);
    prompt.resolve({ success: true });
    await eventually(() => expect(page.sent('setBioAuthSettings')).toEqual([{ enabled: true }]));
    // the host tells the new setting by its event; until then the stored value holds
    await eventually(() => expect(switchInput(IDS.bioAuthSwitch).disabled).toBe(false));
    // The request has ended, so the optimistic value is gone and the stored one, still false,
    // shows again.
    expect(switchInput(IDS.bioAuthSwitch).checked).toBe(false);
    // Plays the host's event, which is what finally stores the new value.
    page.store.dispatch(bioAuthActions.setBioAuthEnabled(true));
    await eventually(() => expect(switchInput(IDS.bioAuthSwitch).checked).toBe(true));
    expect(page.reports).toContainEqual(
      expect.objectContaining({ type: 'settings/general/bio-auth', payload: { value: true } }),
    );
  });
});

describe('the desktop promotion banner', () => {
  it('stores its closing only once its exit has played, and reports the download link', async () => {
    await browserPage.viewport(1000, 600);
    const page = await mountWithStore(<DesktopAppPromoBanner />);
    await eventually(() => control(IDS.promoBanner));
    await browserPage.screenshot({
      path: `${ARTEFACTS}/desktop-app-promo.png`,
      element: control(IDS.promoBanner),
    });
    const getButton = control(IDS.promoGet);
    // The expected address is written out, so a change to the link's constant or to how it is
    // resolved shows up here.
    expect(getButton.getAttribute('href')).toBe('https://quibex.io/norva/download');
    // Stops the browser from following the link out of the test; the click still reaches the
    // handler that reports it.
    getButton.addEventListener('click', (event) => event.preventDefault());
    await userEvent.click(getButton);
    expect(page.reports).toContainEqual(
      expect.objectContaining({ type: 'desktop-app-promo', payload: { placement: 'settings' } }),
    );

    // Read anew at each call, because the test needs the value both during the exit and after it.
    const flag = () => page.store.getState().flags.showSettingsDesktopAppPromoBanner;
    // a plain DOM click, so a slow driver cannot outlast the exit before the check
    control(IDS.promoClose).click();
    // leaving, not gone yet
    expect(flag()).toBe(true);
    // First the card leaves the document, then the flag turns false; both are waited for, as the
    // exit takes about 0.3 seconds.
    await eventually(() => expect(present(IDS.promoBanner)).toBe(false));
    await eventually(() => expect(flag()).toBe(false));
  });
});

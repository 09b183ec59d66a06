/*
 * Drives the debug settings page in a browser against the real store and checks both what a row
 * shows and what it writes. A helper mounts the page with a recording analytics client, turns
 * debug mode on, waits for the page and hands back live readers of the state. The tests then click
 * by test id and wait for the store, because a click's effect need not be there when the click
 * returns. Trading and desktop interfaces are passed in by the tests that need them. Screenshots
 * are taken along the way but compared with nothing.
 */
import { page as browserPage, userEvent } from 'vitest/browser';
import { describe, expect, it } from 'vitest';
import { setDebugMode, type DesktopApi, type Services } from '#app/core/index.ts';
import { firmwareSlice } from '#app/device/index.ts';
import { desktopUpdateActions, updateFeature } from '#app/update/index.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/storePage.tsx';
import { TradingApi } from '#app/trading/index.ts';
import { settingsFeature } from '../feature.ts';
import { SettingsMenu } from '../SettingsMenu.tsx';
import { DebugSettingsPage } from './DebugSettingsPage.tsx';
import { SETTINGS_DEBUG_TEST_IDS as IDS } from './testIds.ts';

const ARTEFACTS = '../../../.artifacts/settings-debug';

/**
 * One entry per call to the client, as a tuple of method name and argument, so a test can compare
 * the whole sequence, order included.
 */
type ClientCall = ['setUrl', string | undefined] | ['setLoggerEnabled', boolean];

/** The debug page in the real store; the analytics client records what the rows tell it. */
async function openPage(
  options: { mode?: 'light' | 'dark'; desktopApi?: object; tradingApi?: TradingApi } = {},
) {
  // Made anew for each mount, so calls from an earlier test can't show up in a later comparison.
  const clientCalls: ClientCall[] = [];
  const analytics = {
    report: () => undefined,
    setUrl: (url?: string) => void clientCalls.push(['setUrl', url]),
    setLoggerEnabled: (enabled: boolean) => void clientCalls.push(['setLoggerEnabled', enabled]),
  } as unknown as Services['analytics'];
  // The optional services are spread in conditionally: without them the keys are absent from the
  // overrides, rather than present and undefined.
  const mounted = await mountWithStore(
    <>
      <SettingsMenu />
      <DebugSettingsPage />
    </>,
    {
      features: [{ name: 'firmware', slices: [firmwareSlice] }, updateFeature, settingsFeature],
      services: {
        analytics,
        ...(options.desktopApi && { desktopApi: options.desktopApi as DesktopApi }),
        ...(options.tradingApi && { tradingApi: options.tradingApi }),
      },
      pathname: '/settings/debug',
      mode: options.mode ?? 'light',
    },
  );
  // Debug mode is switched on after the mount, so the page is awaited next. From here on the debug
  // record holds showDebugMenu, which is why tests look at single fields and don't expect an empty
  // record.
  mounted.store.dispatch(setDebugMode({ showDebugMenu: true }));
  await eventually(() => byTestId(document.body, IDS.page));
  const state = () => mounted.store.getState();
  // state and debug are functions, because the store replaces its state on a change: a value read
  // once would stay as it was before the click.
  return { ...mounted, clientCalls, state, debug: () => state().norvaSettings.debug };
}

const click = (testId: string) => userEvent.click(byTestId(document.body, testId));
const shown = (selectTestId: string) => byTestId(document.body, `${selectTestId}/input`).textContent;
/**
 * The test id sits on an element around the checkbox, so the checked state is read from the input
 * inside it.
 */
const isOn = (testId: string) =>
  (byTestId(document.body, testId).querySelector('input') as HTMLInputElement).checked;
/**
 * The list is opened first, then the option is picked by its stored value and not by its label:
 * 'test-signed', for one, where the closed select shows other words.
 */
async function choose(selectTestId: string, value: string) {
  await click(`${selectTestId}/input`);
  await click(`${selectTestId}/option/${value}`);
}
const shoot = (name: string) => browserPage.screenshot({ path: `${ARTEFACTS}/${name}.png` });

describe('the debug settings page', () => {
  it('shows its sections in light and dark', async () => {
    // The viewport is tall so that the long page fits in the picture.
    await browserPage.viewport(1200, 2400);
    for (const mode of ['light', 'dark'] as const) {
      const { unmount } = await openPage({ mode });
      await shoot(`page-${mode}`);
      // The light page is taken down before the dark one mounts: lookups search the whole body,
      // and two pages at once would share their test ids.
      await unmount();
    }
  });

  it.each([
    {
      select: IDS.definitionsChannelSelect,
      first: 'Production',
      choice: 'signed',
      field: 'definitionsChannel',
    },
    {
      select: IDS.oauthServerSelect,
      first: 'production (https://oauth.quibex.io)',
      choice: 'production',
      field: 'oauthServerEnvironment',
    },
    {
      select: IDS.tradeServerSelect,
      first: 'production (https://exchange.quibex.io)',
      choice: 'production',
      field: 'tradeServerEnvironment',
    },
  ])('shows the first option of $field while nothing is stored, and stores a choice', async (row) => {
    const { debug } = await openPage();
    expect(shown(row.select)).toBe(row.first);
    // What the select shows is a fallback and not a stored value: the field has to be absent here.
    expect(debug()).not.toHaveProperty(row.field);
    // For the two server rows the choice is the option already shown, so this also covers that
    // picking the default writes it down. 'signed' is a choice by value in the same way.
    await choose(row.select, row.choice);
    await eventually(() => expect(debug()).toHaveProperty(row.field, row.choice));
  });

  it('offers the trading partner client’s environments, which it reads', async () => {
    // The client is built with an environment named 'fake', so the option picked below can exist
    // only if the select takes its list from this client.
    const tradingApi = new TradingApi({
      production: 'https://exchange.quibex.io',
      fake: 'http://127.0.0.1:4321',
    });
    const { debug } = await openPage({ tradingApi });
    await choose(IDS.tradeServerSelect, 'fake');
    await eventually(() => expect(debug()).toHaveProperty('tradeServerEnvironment', 'fake'));
    expect(document.body.textContent).toContain('Set the server url for buy and exchange features');
    // The trading row loses its "not available yet" ending once a client is there, while the last
    // check wants that ending elsewhere on the page: the other rows don't change with it.
    expect(document.body.textContent).not.toContain('buy and exchange features (not available yet)');
    expect(document.body.textContent).toContain('(not available yet)');
  });

  it('shows the built-in worker URL and stores the one chosen', async () => {
    const { debug } = await openPage();
    // Either host ending passes, so the test does not depend on which built-in URL is in use.
    expect(shown(IDS.stakingWorkerSelect)).toMatch(/^https:\/\/earn\.quibex\.(io|dev)\/staking\/v1$/);
    expect(debug()).not.toHaveProperty('earnStakingWorkerBaseUrl');
    // The yield select is given the URL it already shows. Storing it proves that an explicit
    // choice is kept even when it equals the displayed one.
    const url = shown(IDS.yieldWorkerSelect) ?? '';
    await choose(IDS.yieldWorkerSelect, url);
    await eventually(() => expect(debug()).toHaveProperty('earnYieldWorkerBaseUrl', url));
  });

  it.each([
    { name: 'apps embedding', testId: IDS.appsEmbeddingSwitch, read: 'debug.isAppsEmbeddingEnabled' },
    {
      name: 'unlocked bootloader',
      testId: IDS.deviceAuthenticitySwitch,
      read: 'debug.isUnlockedBootloaderAllowed',
    },
    { name: 'P7E2 backup', testId: IDS.p7e2BackupSwitch, read: 'debug.isP7e2BackupEnabled' },
    { name: 'connect logs', testId: IDS.connectLogsSwitch, read: 'debug.showConnectLogs' },
    { name: 'devkit', testId: IDS.firmwareDevkitSwitch, read: 'firmware.useDevkit' },
    {
      name: 'Bluetooth debug info',
      testId: IDS.bluetoothDebugCheckbox,
      read: 'flags.showBluetoothDebugInfo',
    },
    { name: 'a UI flag', testId: IDS.flagSwitch('dashboardGraphHidden'), read: 'flags.dashboardGraphHidden' },
  ])('$name: on, then off again, written as false', async ({ testId, read }) => {
    const { state } = await openPage();
    // The first part of the path names the slice, with 'debug' standing for the record inside
    // norvaSettings. 'firmware.useDevkit' reads firmware, then useDevkit, while
    // 'debug.showConnectLogs' reads norvaSettings.debug, then showConnectLogs. Paths have exactly
    // two parts.
    const value = () => {
      const s = state();
      const [slice, field] = read.split('.') as [string, string];
      const record =
        slice === 'debug'
          ? s.norvaSettings.debug
          : (s as unknown as Record<string, Record<string, unknown>>)[slice];
      return (record as Record<string, unknown> | undefined)?.[field];
    };
    // A field that was never written counts as off here. After the second click the comparison is
    // strict, so the switch must leave false behind and not remove the field.
    expect(value() ?? false).toBe(false);
    await click(testId);
    await eventually(() => expect(value()).toBe(true));
    await click(testId);
    await eventually(() => expect(value()).toBe(false));
  });

  it('turns each security check off and on, the others kept', async () => {
    const { state } = await openPage();
    const checks = () => state().norvaSettings.enabledSecurityChecks;
    // deviceAuthenticity is left out of the loop on purpose of the comparison below: it has to be
    // still true after the other four went off.
    for (const check of ['entropy', 'firmwareHash', 'firmwareRevision', 'deviceMeta'] as const) {
      expect(isOn(IDS.securityCheckSwitch(check))).toBe(true);
      await click(IDS.securityCheckSwitch(check));
      await eventually(() => expect(checks()[check]).toBe(false));
    }
    expect(checks()).toEqual({
      deviceAuthenticity: true,
      entropy: false,
      firmwareHash: false,
      firmwareRevision: false,
      deviceMeta: false,
    });
    // Turning one check on again goes through the same switch, now starting from a stored false.
    await click(IDS.securityCheckSwitch('entropy'));
    await eventually(() => expect(checks().entropy).toBe(true));
  });

  it('keeps an indicator marked unseen on the page, so it can be marked seen again', async () => {
    const { state } = await openPage();
    const seen = () => state().flags.seenNewContentIndicators;
    await click(IDS.newContentIndicatorSwitch('earn'));
    // Marking as unseen removes the key and does not write false, so the record holds just the
    // indicators that were seen.
    await eventually(() => expect(seen()).not.toHaveProperty('earn'));
    // With its key gone the row must still be rendered, or there would be nothing left to click to
    // bring it back.
    expect(isOn(IDS.newContentIndicatorSwitch('earn'))).toBe(false);
    await click(IDS.newContentIndicatorSwitch('earn'));
    await eventually(() => expect(seen()).toHaveProperty('earn', true));
  });

  it('stores a firmware channel, and fixes it to early access while the program is on', async () => {
    await browserPage.viewport(1200, 1400);
    const { state, store } = await openPage({ mode: 'dark' });
    expect(shown(IDS.firmwareChannelSelect)).toBe('Production');
    await choose(IDS.firmwareChannelSelect, 'test-signed');
    await eventually(() => expect(state().firmware?.firmwareChannel).toBe('test-signed'));
    // Dispatched straight to the store, as if the program had been joined elsewhere, to show that
    // the open select follows it.
    store.dispatch(desktopUpdateActions.allowPrerelease(true));
    await eventually(() => expect(shown(IDS.firmwareChannelSelect)).toBe('Production Early Access'));
    expect(document.body.textContent).toContain('Firmware channel is fixed to Production Early Access.');
    // The disabled mark is on an element around the input, so the nearest ancestor carrying the
    // attribute is looked up.
    const control = byTestId(document.body, `${IDS.firmwareChannelSelect}/input`).closest('[aria-disabled]');
    expect(control?.getAttribute('aria-disabled')).toBe('true');
    // Early access changes what is shown and not what is stored: the user's 'test-signed' stays
    // underneath.
    expect(state().firmware?.firmwareChannel).toBe('test-signed');
    byTestId(document.body, `${IDS.firmwareChannelSelect}/input`).scrollIntoView({ block: 'center' });
    await shoot('firmware-channel-early-access-dark');
  });
});

describe('the connect popup switch', () => {
  /** A host whose connect popup server is on; it records what it is asked. */
  const popupHost = (available: boolean) => {
    // Holds the popup questions alone. The bridge methods below answer without recording, so the
    // transport rows can't disturb the exact comparisons.
    const calls: unknown[][] = [];
    const desktopApi = {
      available,
      // The listener methods do nothing, so this host sends no events and the switch can change
      // only through the calls below.
      on: () => undefined,
      removeAllListeners: () => undefined,
      connectPopupEnabled: async () => {
        calls.push(['enabled']);
        return true;
      },
      connectPopupSetEnabled: async (enabled: boolean) => void calls.push(['set', enabled]),
      // the transport rows ask for the bridge too
      getBridgeStatus: async () => ({ success: false, error: 'no bridge' }),
      getBridgeSettings: async () => ({ success: false, error: 'no bridge' }),
    };
    return { calls, desktopApi };
  };

  it('shows what the host answers and asks it to switch', async () => {
    const host = popupHost(true);
    await openPage({ desktopApi: host.desktopApi });
    // The host's answer arrives asynchronously, and the click has to wait for it: a click on a
    // switch still shown as off would ask for true.
    await eventually(() => expect(isOn(IDS.connectPopupSwitch)).toBe(true));
    await click(IDS.connectPopupSwitch);
    // Exactly one question and one request are expected, so the page does not ask the host again
    // after switching.
    await eventually(() => expect(host.calls).toEqual([['enabled'], ['set', false]]));
    expect(isOn(IDS.connectPopupSwitch)).toBe(false);
  });

  it('stays off and asks nothing without the desktop interface', async () => {
    // The methods are all there and would answer true; only the available flag is false. So the
    // page has to look at the flag before it calls.
    const host = popupHost(false);
    await openPage({ desktopApi: host.desktopApi });
    await click(IDS.connectPopupSwitch);
    expect(isOn(IDS.connectPopupSwitch)).toBe(false);
    // An empty list also rules out the first question on mount, not just the request after the
    // click.
    expect(host.calls).toEqual([]);
  });
});

describe('the analytics rows', () => {
  // Looked up afresh at each use, so a re-render can't leave the test with a detached element.
  const input = () => byTestId(document.body, IDS.analyticsUrlInput) as HTMLInputElement;
  // Answers false for a missing element, which lets a test ask for absence directly.
  const present = (testId: string) => document.querySelector(`[data-testid="${testId}"]`) !== null;

  it('saves the trimmed URL, offers Reset only while the input is the stored URL, and resets', async () => {
    const { state, clientCalls } = await openPage();
    expect(present(IDS.analyticsResetButton)).toBe(false);
    await userEvent.fill(input(), '  http://127.0.0.1:9/collect  ');
    await click(IDS.analyticsSaveButton);
    await eventually(() => expect(state().analytics.customUrl).toBe('http://127.0.0.1:9/collect'));
    // the input still holds the spaces, so it is not the stored URL yet
    expect(present(IDS.analyticsSaveButton)).toBe(true);
    await userEvent.fill(input(), 'http://127.0.0.1:9/collect');
    expect(present(IDS.analyticsResetButton)).toBe(true);
    expect(byTestId(document.body, IDS.analyticsNotice).textContent).toContain('not enabled');
    // The button follows the raw input: one more letter makes it differ from the stored URL and
    // Save is back, and filling in the stored URL again brings Reset.
    await userEvent.type(input(), 'x');
    expect(present(IDS.analyticsSaveButton)).toBe(true);
    await userEvent.fill(input(), 'http://127.0.0.1:9/collect');
    await click(IDS.analyticsResetButton);
    await eventually(() => expect(state().analytics).not.toHaveProperty('customUrl'));
    expect(input().value).toBe('');
    // Saving and resetting are the two calls: the fills and typing in between must not reach the
    // client. A reset is passed on as undefined.
    expect(clientCalls).toEqual([
      ['setUrl', 'http://127.0.0.1:9/collect'],
      ['setUrl', undefined],
    ]);
  });

  it('stores no URL for an empty save, and never reads Reset without one', async () => {
    const { state, clientCalls } = await openPage();
    await userEvent.fill(input(), '   ');
    await click(IDS.analyticsSaveButton);
    // Three spaces trim to nothing, and that is told to the client as undefined. The wait is on
    // the client's call, because the store has no change to wait for.
    await eventually(() => expect(clientCalls).toEqual([['setUrl', undefined]]));
    expect(state().analytics).not.toHaveProperty('customUrl');
    // An empty input and a missing URL must not count as equal, or Reset would be offered with
    // nothing to reset.
    await userEvent.clear(input());
    expect(present(IDS.analyticsResetButton)).toBe(false);
  });

  it('switches the console logging in the store and the client', async () => {
    const { state, clientCalls } = await openPage();
    await click(IDS.analyticsLoggerSwitch);
    await eventually(() => expect(state().analytics.loggerEnabled).toBe(true));
    expect(byTestId(document.body, IDS.analyticsNotice)).toBeTruthy();
    await click(IDS.analyticsLoggerSwitch);
    await eventually(() => expect(state().analytics.loggerEnabled).toBe(false));
    // The client gets each switch once and in order, so store and client can't end up apart.
    expect(clientCalls).toEqual([
      ['setLoggerEnabled', true],
      ['setLoggerEnabled', false],
    ]);
  });
});

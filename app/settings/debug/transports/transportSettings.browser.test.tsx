/*
 * Tests the transport override and the bridge rows together in a browser page, against a stubbed
 * desktop host and a stubbed device library. openRows builds both stubs, mounts the rows and
 * returns ways to look at what reached the store, the library and the host. The tests click a row
 * and compare the recorded calls or the new state. Status changes are not simulated by the stubs,
 * so a test that needs a running daemon emits them itself.
 */
import { page as browserPage, userEvent } from 'vitest/browser';
import { describe, expect, it } from 'vitest';
import { setDebugMode, transportStart, type Services } from '#app/core/index.ts';
import type { BridgeSettings, ProcessStatus } from '#foundation/desktop-api/index.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/storePage.tsx';
import { SettingsSectionGroup } from '../../SettingsSectionGroup.tsx';
import { SETTINGS_DEBUG_TEST_IDS as IDS } from '../testIds.ts';
import { BridgeProcessSettings } from './BridgeProcessSettings.tsx';
import { TransportClientsSettings } from './TransportClientsSettings.tsx';

const ARTEFACTS = '../../../../.artifacts/settings-debug';

/**
 * Without settings the host starts from doNotStartOnStartup false; with settingsError the read of
 * the settings fails with that text.
 */
interface HostOptions {
  settings?: BridgeSettings;
  settingsError?: string;
}

/** The two groups over a host whose bridge daemon is stopped, and a device library that records its settings. */
async function openRows(stored: readonly string[] | undefined, host: HostOptions = {}) {
  const libraryCalls: unknown[] = [];
  // Kept in a variable because changeBridgeSettings merges into it, so a later read returns the
  // changed settings.
  let settings = host.settings ?? { doNotStartOnStartup: false };
  const mounted = await mountWithStore(
    <SettingsSectionGroup title="Transports">
      <TransportClientsSettings />
      <BridgeProcessSettings />
    </SettingsSectionGroup>,
    {
      services: {
        // The "built" prefix marks names that went through this factory, so a test can tell them
        // from bare names handed straight to the library.
        createTransports: (names) => names.map((name) => `built ${name}`),
        getQuibexConnect: () =>
          ({
            // Only this one method is stubbed, hence the cast through unknown. The void drops the
            // number that push returns.
            updateConnectSettings: async (update: unknown) => void libraryCalls.push(update),
          }) as unknown as ReturnType<Services['getQuibexConnect']>,
      },
      desktopApi: {
        available: true,
        getBridgeStatus: async () => ({ success: true, payload: { service: false, process: false } }),
        getBridgeSettings: async () =>
          host.settingsError === undefined
            ? { success: true, payload: settings }
            : { success: false, error: host.settingsError },
        changeBridgeSettings: async (next) => {
          settings = { ...settings, ...next };
          return { success: true, payload: undefined };
        },
        toggleBridge: async () => ({ success: true, payload: undefined }),
        appRestart: () => undefined,
      },
    },
  );
  // With undefined nothing is dispatched, which leaves the state without an override; an empty
  // list would still be dispatched.
  if (stored) mounted.store.dispatch(setDebugMode({ transports: stored }));
  const stored_ = () => mounted.store.getState().norvaSettings.debug.transports;
  return { ...mounted, libraryCalls, storedTransports: stored_ };
}

const click = (testId: string) => userEvent.click(byTestId(document.body, testId));
/**
 * The test id is not on the input itself, so the checked state is read from the input inside it.
 */
const isTicked = (testId: string) =>
  (byTestId(document.body, testId).querySelector('input') as HTMLInputElement).checked;

describe('the transport override', () => {
  // Covers the rules of the next list: a missing override counts as empty, removing the last name
  // leaves [] and not undefined, and the result follows the offered order. A stored name that is
  // not offered disappears with the next change, as 'WebUsbTransport' does here.
  it.each([
    {
      name: 'no override: one tick stores just that name',
      stored: undefined,
      row: 'UdpTransport',
      next: ['UdpTransport'],
    },
    {
      name: 'unticking the last stores an empty list',
      stored: ['UdpTransport'],
      row: 'UdpTransport',
      next: [],
    },
    {
      name: 'a tick keeps the offered order',
      stored: ['UdpTransport'],
      row: 'BridgeTransport',
      next: ['BridgeTransport', 'UdpTransport'],
    },
    {
      name: 'an unknown stored name is dropped',
      stored: ['WebUsbTransport', 'NodeUsbTransport'],
      row: 'UdpTransport',
      next: ['NodeUsbTransport', 'UdpTransport'],
    },
  ])('$name, and hands the library the new list at once', async ({ stored, row, next }) => {
    const { libraryCalls, storedTransports } = await openRows(stored);
    await click(IDS.transport.client(row));
    await eventually(() => expect(storedTransports()).toEqual(next));
    // Comparing the whole array also proves that one click makes exactly one call.
    expect(libraryCalls).toEqual([{ transports: next.map((name) => `built ${name}`) }]);
  });

  it('ticks the stored names and marks the running transports', async () => {
    const { store } = await openRows(['NodeUsbTransport']);
    // The started transport is one that is not ticked, and the ticked one is not started, so the
    // tick and the mark are shown to be independent.
    store.dispatch(transportStart({ apiType: 'udp', type: 'UdpTransport', version: '1' }));
    expect(OFFERED.map((name) => isTicked(IDS.transport.client(name)))).toEqual([false, true, false]);
    await eventually(() => expect(document.body.textContent).toContain('UdpTransport (Active)'));
    expect(document.body.textContent).not.toContain('NodeUsbTransport (Active)');
  });
});

/**
 * Declared below the tests that use it, which works because their bodies run only after the module
 * has been evaluated. The order is that of the rows, so the ticks above line up with it.
 */
const OFFERED = ['BridgeTransport', 'NodeUsbTransport', 'UdpTransport'];

describe('the bridge rows', () => {
  it('reads "not running", asks the host to start the daemon, then shows its version', async () => {
    await browserPage.viewport(1100, 900);
    const { host, store } = await openRows(undefined);
    // The rows appear only after the settings have been read from the host, so the test waits for
    // one before it looks at it.
    await eventually(() => byTestId(document.body, IDS.processes.bridge));
    expect(isTicked(IDS.processes.bridge)).toBe(false);
    expect(document.body.textContent).toContain('not running');
    await click(IDS.processes.bridge);
    expect(host.calls.map(({ method }) => method)).toContain('toggleBridge');
    const running: ProcessStatus = { service: true, process: true };
    // The stubbed toggle starts nothing, so the test reports the running process itself. The
    // version needs the separate transportStart, since that text is taken from the store.
    host.emit('bridge/status', running);
    store.dispatch(transportStart({ apiType: 'bridge', type: 'BridgeTransport', version: '3.1.0' }));
    await eventually(() => expect(document.body.textContent).toContain('version: 3.1.0'));
    expect(isTicked(IDS.processes.bridge)).toBe(true);
    await browserPage.screenshot({ path: `${ARTEFACTS}/transports.png` });
  });

  // The start-up row shows the opposite of its stored flag. The USB row treats a missing value as
  // legacy, and its change must keep doNotStartOnStartup as it was.
  it.each([
    {
      row: IDS.processes.runOnStartUp,
      stored: { doNotStartOnStartup: false },
      ticked: true,
      sent: { doNotStartOnStartup: true },
    },
    {
      row: IDS.processes.usbImplementation,
      stored: { doNotStartOnStartup: false },
      ticked: false,
      sent: { doNotStartOnStartup: false, usbImplementation: 'nusb' },
    },
    {
      row: IDS.processes.usbImplementation,
      stored: { doNotStartOnStartup: true, usbImplementation: 'nusb' },
      ticked: true,
      sent: { doNotStartOnStartup: true, usbImplementation: 'legacy' },
    },
  ])('$row: shows the stored settings and sends the change', async ({ row, stored, ticked, sent }) => {
    const { host } = await openRows(undefined, { settings: stored });
    await eventually(() => byTestId(document.body, row));
    expect(isTicked(row)).toBe(ticked);
    await click(row);
    const change = host.calls.find(({ method }) => method === 'changeBridgeSettings');
    // The host receives the complete settings as its single argument, not only the changed field.
    expect(change?.args).toEqual([sent]);
  });

  it('restarts the application', async () => {
    const { host } = await openRows(undefined);
    await eventually(() => byTestId(document.body, IDS.processes.usbRestart));
    await click(IDS.processes.usbRestart);
    expect(host.calls.map(({ method }) => method)).toContain('appRestart');
  });

  it('shows the host error in place of the rows when the settings cannot be read', async () => {
    await openRows(undefined, { settingsError: 'settings store locked' });
    await eventually(() => expect(document.body.textContent).toContain('settings store locked'));
    // Checked after the error has appeared; before that the row would be missing anyway, because
    // the settings are still being read.
    expect(document.querySelector(`[data-testid="${IDS.processes.bridge}"]`)).toBeNull();
  });
});

/*
 * Mounts the device selector in a real browser with a store whose device and Bluetooth state each
 * test sets directly. The fixtures describe one physical device in several conditions, and
 * `mountSelector` turns a setup into a mounted page with helpers to change the state and read the
 * status line. The tests cover the wording of the line, the timed hold after a Bluetooth
 * connection, the collapsed layout and the click that opens the modal. A last group saves pictures
 * and compares nothing.
 */
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page as browserPage } from 'vitest/browser';
import { setRecentlyConnectedDevice, setSidebarWidth } from '#app/core/index.ts';
import type { BluetoothDevice, BluetoothState } from '../bluetooth/index.ts';
import { initialBluetoothState } from '../bluetooth/index.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/mountWithStore.tsx';
import { createPageStore } from '#test-support/store/pageStore.ts';
import type { ThemeMode } from '#ui-kit/index.ts';
import type { AppDevice } from '#wallet-core/index.ts';
import { ResponsiveContextProvider, SIDEBAR_COLLAPSED_WIDTH } from '#app/shell/index.ts';
import { DeviceSelector } from './DeviceSelector.tsx';
import { CONNECTING_LINE_HOLD_MS } from './DeviceStatusLines.tsx';
import { DEVICE_SELECTOR_TEST_IDS as IDS } from './testIds.ts';

// Two tests fake the timers; restoring them here works even when such a test fails midway.
afterEach(() => vi.useRealTimers());

/**
 * A connected standard wallet unless fields say otherwise. The override is shallow: a given
 * `state` or `features` replaces the whole default object.
 */
const wallet = (fields: Partial<AppDevice> = {}): AppDevice => ({
  type: 'acquired',
  id: 'DEV-1',
  path: '1',
  label: 'My Quibex',
  name: 'Quibex Safe 7',
  features: { internal_model: 'M6E2', unit_color: 1, label: 'My Quibex' },
  mode: 'normal',
  useEmptyPassphrase: true,
  connected: true,
  available: true,
  state: { staticSessionId: 'xpub-standard@DEV-1:0' },
  ts: 1,
  ...fields,
});
/**
 * Shares its device id with the standard wallet but has its own instance and session. With both in
 * `devices`, two wallets have a session id, so the line shows the wallet's label instead of the
 * connection.
 */
const passphraseWallet = wallet({
  useEmptyPassphrase: false,
  walletNumber: 2,
  instance: 1,
  state: { staticSessionId: 'xpub-hidden@DEV-1:1' },
});
/**
 * Kept as one shared object because the status test recognises it by identity when it expects the
 * dimmed picture.
 */
const usedElsewhere = wallet({ type: 'unacquired', transportSessionOwner: 'other-window' });
/**
 * The descriptor id must equal the peripheral's id, since that is how the status line finds the
 * Bluetooth record.
 */
const overBluetooth = (fields: Partial<AppDevice>) =>
  wallet({ descriptor: { apiType: 'bluetooth', id: 'ble-1' }, ...fields });
/**
 * Its own status stays disconnected, so only the list of connecting ids can make the line say that
 * it is connecting.
 */
const peripheral: BluetoothDevice = {
  id: 'ble-1',
  macAddress: 'mac-1',
  name: 'Quibex Safe 7',
  connectionStatus: { type: 'disconnected' },
  lastUpdatedTimestamp: 1,
  rssi: -50,
  manufacturerData: { deviceModel: 'M6E2', deviceColor: 1 },
};
/** The peripheral nearby, with a connection request under way or not. */
const connecting = (isConnecting: boolean): Partial<BluetoothState> => ({
  nearbyDevices: [peripheral],
  connectingDeviceIds: isConnecting ? ['ble-1'] : [],
});

interface Setup {
  selected: AppDevice;
  devices?: AppDevice[];
  bluetooth?: Partial<BluetoothState>;
  collapsed?: boolean;
}

/**
 * Fills the store before mounting, so the first render already has the device and the sidebar
 * width. `devices` defaults to the selected device alone.
 */
async function mountSelector(
  { selected, devices = [selected], bluetooth = {}, collapsed }: Setup,
  mode: ThemeMode = 'light',
) {
  const page = createPageStore();
  if (collapsed) page.store.dispatch(setSidebarWidth(SIDEBAR_COLLAPSED_WIDTH));
  // Builds both slices anew on each call: leaving out `bluetooth` puts back its initial state
  // rather than keeping the previous one.
  const setState = (next: Omit<Setup, 'collapsed'>) =>
    page.setExtraState({
      device: { devices: next.devices ?? [next.selected], selectedDevice: next.selected },
      bluetooth: { ...initialBluetoothState, ...next.bluetooth },
    });
  setState({ selected, devices, bluetooth });
  const mounted = await mountWithStore(
    page,
    <div style={{ width: collapsed ? `${SIDEBAR_COLLAPSED_WIDTH}px` : '280px', padding: '8px' }}>
      <ResponsiveContextProvider>
        <DeviceSelector />
      </ResponsiveContextProvider>
    </div>,
    mode,
  );
  // Looks the element up on each call, because the line may be replaced by another component
  // between two reads.
  const statusText = () => byTestId(mounted.container, IDS.status).textContent;
  return {
    page,
    mounted,
    // Wrapped in `act` so that renders and effects, including the start or cancelling of the hold
    // timer, are done before the next assertion.
    setState: (next: Omit<Setup, 'collapsed'>) => act(() => setState(next)),
    statusText,
  };
}

/**
 * Gives null for a missing element, which lets tests assert absence.
 */
const query = (container: HTMLElement, id: string) => container.querySelector(`[data-testid="${id}"]`);

describe('the device selector', () => {
  // Each row gives a name, the setup, the test id of the text and the text itself. The refresh
  // line uses the same id as the connected line, so only the wording tells these two apart.
  it.each<[string, Setup, string, string]>([
    ['one standard wallet says it is connected', { selected: wallet() }, IDS.connected, 'Connected'],
    [
      'a passphrase wallet beside the standard one shows its label',
      { selected: passphraseWallet, devices: [wallet(), passphraseWallet] },
      IDS.connected,
      'Hidden wallet #2',
    ],
    [
      'an unplugged device says so',
      { selected: wallet({ connected: false }) },
      IDS.disconnected,
      'Disconnected',
    ],
    [
      'a device used elsewhere asks for a refresh',
      { selected: usedElsewhere },
      IDS.connected,
      'Used in another window, click to refresh',
    ],
    [
      'a Bluetooth device being connected says so',
      { selected: overBluetooth({ connected: false }), bluetooth: connecting(true) },
      IDS.connecting,
      'Connecting over Bluetooth…',
    ],
  ])('%s', async (_name, setup, testId, text) => {
    const { mounted, statusText } = await mountSelector(setup);
    expect(query(mounted.container, testId)?.textContent).toBe(text);
    // The text's own id and the frame's shared id are on different elements; both must read the
    // same, as the icon adds no text.
    expect(statusText()).toBe(text);
    expect(byTestId(mounted.container, IDS.label).textContent).toBe('My Quibex');
    const opacity = getComputedStyle(byTestId(mounted.container, IDS.picture)).opacity;
    expect(opacity).toBe(setup.selected === usedElsewhere ? '0.4' : '1');
  });

  it('holds the connecting line for 3 seconds once Bluetooth connected, then shows the plain line', async () => {
    // Only these two functions are faked, so everything else in the browser keeps running on real
    // time. It comes before mounting so that the hold's timer is a fake one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { mounted, setState, statusText } = await mountSelector({
      selected: overBluetooth({ connected: false }),
      bluetooth: connecting(true),
    });
    const connected = overBluetooth({ connected: true });
    // The connection settles here and the 3000 ms countdown starts. The held line already says
    // "Connected", because its message follows the device and not the hold.
    await setState({ selected: connected, bluetooth: connecting(false) });
    expect(query(mounted.container, IDS.connecting)?.textContent).toBe('Connected');
    // At 2999 ms the line is still there; the next millisecond completes the 3000 and the plain
    // line takes over.
    await act(() => vi.advanceTimersByTime(CONNECTING_LINE_HOLD_MS - 1));
    expect(query(mounted.container, IDS.connecting)).not.toBeNull();
    await act(() => vi.advanceTimersByTime(1));
    expect(query(mounted.container, IDS.connecting)).toBeNull();
    expect(query(mounted.container, IDS.connected)?.textContent).toBe('Connected');
    expect(statusText()).toBe('Connected');
  });

  it('a connection that starts again within the hold keeps the line', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const away = overBluetooth({ connected: false });
    const { mounted, setState } = await mountSelector({ selected: away, bluetooth: connecting(true) });
    await setState({ selected: away, bluetooth: connecting(false) });
    // Leaves 1000 ms of the first hold. The new attempt clears that timer, and its end starts a
    // full 3000 ms. An uncleared first timer would fire within the next 2999 ms and drop the line
    // too early.
    await act(() => vi.advanceTimersByTime(CONNECTING_LINE_HOLD_MS - 1000));
    await setState({ selected: away, bluetooth: connecting(true) });
    await setState({ selected: away, bluetooth: connecting(false) });
    await act(() => vi.advanceTimersByTime(CONNECTING_LINE_HOLD_MS - 1));
    // the line stays, without its spinner, until the hold of the last attempt ends
    expect(query(mounted.container, IDS.connecting)?.textContent).toBe('Connecting over Bluetooth…');
    expect(query(mounted.container, '@spinner')).toBeNull();
    await act(() => vi.advanceTimersByTime(1));
    expect(query(mounted.container, IDS.disconnected)).not.toBeNull();
  });

  it('shows the chevron only while expanded and with a wallet, and hides the label when collapsed', async () => {
    const expanded = await mountSelector({ selected: wallet() });
    expect(query(expanded.mounted.container, IDS.chevron)).not.toBeNull();
    await expanded.mounted.unmount();
    // Drops the key altogether, giving a device without a wallet, for which the chevron is not
    // drawn.
    const { state: _state, ...stateless } = wallet();
    const withoutWallet = await mountSelector({ selected: stateless });
    expect(query(withoutWallet.mounted.container, IDS.chevron)).toBeNull();
    await withoutWallet.mounted.unmount();
    const collapsed = await mountSelector({ selected: wallet(), collapsed: true });
    expect(query(collapsed.mounted.container, IDS.chevron)).toBeNull();
    // The label moves into the picture's hover tooltip when collapsed, so it is absent until
    // someone hovers.
    expect(query(collapsed.mounted.container, IDS.label)).toBeNull();
    expect(query(collapsed.mounted.container, IDS.picture)).not.toBeNull();
  });

  it('opens the switch-device modal that may be left, and closes the tooltip of a newly connected device', async () => {
    const { page, mounted } = await mountSelector({ selected: wallet() });
    await act(() =>
      page.store.dispatch(setRecentlyConnectedDevice(wallet({ id: 'DEV-2', name: 'Quibex Go' }))),
    );
    // Searched from the body, since the tooltip may be drawn outside the mounted container.
    const tooltip = await eventually(() => byTestId(document.body, IDS.connectedTooltip));
    // Name and word are separate elements spaced by a layout gap, so the text content has no space
    // between them.
    expect(tooltip.textContent).toBe('Quibex GoConnected');

    await act(() => byTestId(mounted.container, IDS.switchDevice).click());
    await eventually(() =>
      expect(page.store.getState().router).toMatchObject({
        route: { name: 'norva-switch-device' },
        params: { cancelable: true },
      }),
    );
    // The click clears the reference as well as opening the modal, and the tooltip is open only
    // while that reference is set.
    expect(page.store.getState().norva.recentlyConnectedDeviceRef).toBeNull();
    await eventually(() => expect(query(document.body, IDS.connectedTooltip)).toBeNull());
  });

  // No device state is set here, so the selector returns null before drawing its frame.
  it('draws nothing without a selected device', async () => {
    const page = createPageStore();
    const mounted = await mountWithStore(
      page,
      <ResponsiveContextProvider>
        <DeviceSelector />
      </ResponsiveContextProvider>,
    );
    expect(mounted.container.textContent).toBe('');
  });
});

// The selector as a person sees it: screenshots under .artifacts/device-selector/ to look at.
describe.each(['light', 'dark'] as const)('the device selector in %s', (mode) => {
  it('screenshots its states', async () => {
    // A fixed viewport keeps the layout the same from run to run.
    await browserPage.viewport(1000, 600);
    const states: [string, Setup][] = [
      ['connected', { selected: wallet() }],
      ['hidden-wallet', { selected: passphraseWallet, devices: [wallet(), passphraseWallet] }],
      ['disconnected', { selected: wallet({ connected: false }) }],
      ['used-elsewhere', { selected: usedElsewhere }],
      [
        'bluetooth-connecting',
        { selected: overBluetooth({ connected: false }), bluetooth: connecting(true) },
      ],
      ['collapsed', { selected: wallet(), collapsed: true }],
    ];
    // One state at a time, each unmounted before the next. Six states in two themes give twelve
    // pictures, and the theme in the file name keeps one from overwriting the other.
    for (const [name, setup] of states) {
      const { mounted } = await mountSelector(setup, mode);
      await browserPage.screenshot({
        path: `../../../.artifacts/device-selector/selector-${name}-${mode}.png`,
        element: mounted.container,
      });
      await mounted.unmount();
    }
  });
});

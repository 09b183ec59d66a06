/*
 * Runs the forget row in a real browser page with a real store, while the device library and the
 * Bluetooth service are small fakes. `openRow` mounts the row for one arrangement and returns
 * helpers that click, send disconnects and read what happened. The tests then walk the flow of
 * each connection kind and check the forget's argument, the toast and the route, followed by the
 * unplug dialog's edge cases and the row's own states. Screenshots are taken on the way but not
 * compared.
 */
import { page as browserPage, userEvent } from 'vitest/browser';
import { describe, expect, it } from 'vitest';
import type { UnknownAction } from '@reduxjs/toolkit';
import type { QuibexConnect } from '#device-library/client/index.ts';
import { DEVICE_EVENT } from '#device-library/core/events/index.ts';
import {
  bluetoothSlice,
  knownDevicesUpdateAction,
  type KnownBluetoothDevice,
} from '#app/device/bluetooth/index.ts';
import { startDiscovery, type AppDevice } from '#wallet-core/index.ts';
import { modalTestDevice } from '#test-support/device-modals/deviceModalPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/storePage.tsx';
import { deviceSetupFeature } from '../../feature.ts';
import { ForgetDeviceSetting } from './ForgetDeviceSetting.tsx';
import { FORGET_DEVICE_TEST_IDS as IDS } from './testIds.ts';

const ARTEFACTS = '../../../../.artifacts/settings-device/forget';
/**
 * Spread onto the cable device below, it turns the same device into a QHP one.
 */
const QHP = { properties: {}, credentials: [] };
/**
 * Shares the id 'A' with the Bluetooth device, so one set of expected forget arguments serves
 * both.
 */
const cable = modalTestDevice({ id: 'A', descriptor: { apiType: 'usb', id: 'usb-1' } });
const bluetooth = modalTestDevice({ id: 'A', qhp: QHP, descriptor: { apiType: 'bluetooth', id: 'bt-A' } });
/**
 * Carries two ids: `deviceId` ties the entry to device 'A', while `id` is the one the Bluetooth
 * service is called with, seen later as 'forget:bt-A'.
 */
const known: KnownBluetoothDevice = {
  id: 'bt-A',
  deviceId: 'A',
  macAddress: '00:11',
  name: 'Quibex',
  connectionStatus: { type: 'connected' },
  lastUpdatedTimestamp: 0,
  rssi: -50,
  manufacturerData: { deviceModel: 'M6E2', deviceColor: 1 },
};

/**
 * How the fake service answers a pairing removal: with success, with `success: false`, or by
 * throwing.
 */
type Removal = 'removed' | 'refused' | 'failing';

interface Arrange {
  device: AppDevice;
  /**
   * Puts the pairing entry into the store. Without it the same disconnected QHP device takes the
   * plain flow instead of the one with removal steps.
   */
  isKnownOverBluetooth?: boolean;
  removal?: Removal;
}

/** The forget row over the device, with a library whose device events the test sends and a Bluetooth service that records its calls. */
async function openRow({ device, isKnownOverBluetooth = false, removal = 'removed' }: Arrange) {
  // Holds what the dialog has subscribed, so a test can send events to it and a removed listener
  // really stops hearing them.
  const listeners = new Set<(message: unknown) => void>();
  // Only `on` and `off` exist, which is why the cast goes through unknown. Subscriptions to other
  // events are dropped.
  const library = {
    on: (event: string, listener: (message: unknown) => void) =>
      event === DEVICE_EVENT && listeners.add(listener),
    off: (_event: string, listener: (message: unknown) => void) => listeners.delete(listener),
  } as unknown as QuibexConnect;
  // Records the service calls in order, as 'settings:' or 'forget:' followed by the argument.
  const bluetoothCalls: string[] = [];
  const mounted = await mountWithStore(<ForgetDeviceSetting />, {
    features: [{ name: 'bluetooth', slices: [bluetoothSlice] }, deviceSetupFeature],
    pathname: '/settings/device',
    services: {
      getQuibexConnect: () => library,
      bluetooth: {
        init: async () => {},
        // The comma expression records the call, drops the result of `push` and answers with the
        // success object.
        openSystemSettings: async (kind: string) => (
          bluetoothCalls.push(`settings:${kind}`),
          { success: true }
        ),
        forgetDevice: async (id: string) => {
          // Recorded before the possible throw, so a failing removal still shows up as a call.
          bluetoothCalls.push(`forget:${id}`);
          if (removal === 'failing') throw new Error('the service went away');
          return { success: removal === 'removed' };
        },
      } as never,
    },
  });
  // The same device goes into the list and the selection, because the row and the modal read the
  // selection while the unplug dialog looks in the list.
  mounted.setExtraState({ device: { devices: [device], selectedDevice: device } });
  if (isKnownOverBluetooth) mounted.store.dispatch(knownDevicesUpdateAction({ knownDevices: [known] }));
  // Waits for the element to appear, so steps can click through several modals without waiting in
  // between.
  const click = async (testId: string) =>
    userEvent.click(await eventually(() => byTestId(document.body, testId)));
  // Looks once, without waiting, in the whole document. Expectations about something still to come
  // wrap it in `eventually`.
  const shown = (testId: string) => document.querySelector(`[data-testid="${testId}"]`) !== null;
  const disconnect = (payload: unknown) => {
    // Works on a copy, since ending the dialog takes its listener out of the set while the round
    // is still going.
    for (const listener of [...listeners])
      listener({ event: DEVICE_EVENT, type: 'device-disconnect', payload });
  };
  const ofType = (type: string) => mounted.actions.filter((action: UnknownAction) => action.type === type);
  // Reads the arguments from the pending actions, so a forget counts from the moment it starts,
  // whatever its outcome.
  const forgetCalls = () =>
    ofType('@bluetooth/forget-device-and-pairing/pending').map(
      (action) => (action as unknown as { meta: { arg: unknown } }).meta.arg,
    );
  // An error notification becomes its type and text, as in 'error: The Bluetooth pairing could not
  // be removed'; the others are just their type.
  const toasts = () =>
    mounted.store
      .getState()
      .notifications.map(({ type, error }) => (error ? `${type}: ${String(error)}` : type));
  const route = () => mounted.store.getState().router.route?.name;
  return { ...mounted, click, shown, disconnect, forgetCalls, toasts, route, bluetoothCalls };
}

type Row = Awaited<ReturnType<typeof openRow>>;
const shoot = (name: string) => browserPage.screenshot({ path: `${ARTEFACTS}/${name}.png` });
/**
 * Spells out the full forget argument with its defaults, so each case names only what differs. For
 * instance, `flags({ skipDisconnect: true })` still expects `isOsUnpairingFinished: false`.
 */
const flags = (overrides: Record<string, unknown> = {}) => ({
  deviceId: 'A',
  skipToggleModalConnection: false,
  isOsUnpairingFinished: false,
  skipDisconnect: false,
  ...overrides,
});

describe('forgetting the selected device, by how it is connected', () => {
  // One row per connection kind. `arrange` yields the kind, `steps` covers everything after the
  // confirmation has appeared, and `forgotten` is the exact argument of the one forget expected.
  it.each<{ kind: string; arrange: Arrange; steps: (row: Row) => Promise<void>; forgotten: unknown }>([
    {
      kind: 'non-qhp-connected',
      arrange: { device: cable },
      steps: async (row) => {
        await row.click(IDS.confirm);
        await eventually(() => expect(row.shown(IDS.unplugModal)).toBe(true));
        await shoot('unplug');
        // The device itself serves as the payload: its id 'A' is the one the dialog waits for.
        row.disconnect(cable);
      },
      forgotten: flags(),
    },
    {
      kind: 'qhp-cable-connected',
      arrange: { device: { ...cable, qhp: QHP }, isKnownOverBluetooth: true },
      steps: async (row) => {
        await row.click(IDS.confirm);
        await eventually(() => expect(row.shown(IDS.removedFromComputer)).toBe(true));
        // the device's own step waits for the computer's
        expect(row.shown(IDS.removedFromQuibex)).toBe(false);
        await shoot('removal-steps');
        await row.click(IDS.removedFromComputer);
        await shoot('removal-steps-computer-done');
        await row.click(IDS.removedFromQuibex);
        await eventually(() => expect(row.shown(IDS.unplugModal)).toBe(true));
        // Only this event sets off the forget; confirming both removal cards has merely led to the
        // unplug dialog.
        row.disconnect(cable);
      },
      forgotten: flags({ isOsUnpairingFinished: true, skipDisconnect: true }),
    },
    {
      kind: 'qhp-bt-connected',
      arrange: { device: bluetooth, isKnownOverBluetooth: true },
      steps: async (row) => {
        await shoot('confirmation-bluetooth-connected');
        await row.click(IDS.confirm);
        // Opening the settings does not end the step, so "Got it" can still be clicked afterwards.
        await row.click(IDS.openBluetoothSettings);
        await shoot('bluetooth-settings');
        await row.click(IDS.gotIt);
      },
      forgotten: flags({ isOsUnpairingFinished: true, skipDisconnect: true }),
    },
    {
      kind: 'qhp-bt-known',
      arrange: { device: { ...bluetooth, connected: false }, isKnownOverBluetooth: true },
      // No unplug is sent, because the device is already away and the second card's button forgets
      // it directly.
      steps: async (row) => {
        await row.click(IDS.confirm);
        await row.click(IDS.removedFromComputer);
        await row.click(IDS.removedFromQuibex);
      },
      forgotten: flags({ isOsUnpairingFinished: true, skipDisconnect: true }),
    },
    {
      kind: 'qhp-disconnected',
      arrange: { device: { ...bluetooth, connected: false } },
      steps: (row) => row.click(IDS.confirm),
      forgotten: flags(),
    },
    {
      kind: 'non-qhp-disconnected',
      arrange: { device: { ...cable, connected: false } },
      steps: (row) => row.click(IDS.confirm),
      forgotten: flags(),
    },
  ])(
    '$kind: confirmation, its steps, then the dashboard with the toast',
    async ({ arrange, steps, forgotten }) => {
      // A fixed size, set before mounting, keeps the screenshots alike.
      await browserPage.viewport(1000, 800);
      const row = await openRow(arrange);
      await row.click(IDS.button);
      await eventually(() => expect(row.shown(IDS.confirmContent)).toBe(true));
      await steps(row);
      // The flow may close before the forget is over, so the toast is the sign to wait for.
      // Comparing the whole list also rules out a second toast or an error.
      await eventually(() => expect(row.toasts()).toEqual(['device-forgotten']));
      // Exactly one call: a forget started twice would fail here.
      expect(row.forgetCalls()).toEqual([forgotten]);
      expect(row.route()).toBe('norva-index');
      // the last modal may still be on its way out when the toast shows
      await eventually(() => expect(row.shown(IDS.confirmContent) || row.shown(IDS.unplugModal)).toBe(false));
    },
  );

  it('names the Bluetooth pairing in the confirmation of a device paired over Bluetooth', async () => {
    // Collects the texts first and compares them afterwards, as the cases differ only in which
    // Bluetooth sentence they contain.
    const texts: Record<string, string> = {};
    for (const [name, arrange] of [
      ['connected', { device: bluetooth, isKnownOverBluetooth: true }],
      ['known', { device: { ...bluetooth, connected: false }, isKnownOverBluetooth: true }],
      ['cable', { device: cable }],
    ] as const) {
      const row = await openRow(arrange);
      await row.click(IDS.button);
      texts[name] = (await eventually(() => byTestId(document.body, IDS.confirmContent))).textContent ?? '';
      if (name === 'known') await shoot('confirmation-bluetooth-known');
      if (name === 'cable') await shoot('confirmation');
      // Lookups search the whole body, so a row left mounted could be found in place of the next
      // one.
      await row.unmount();
    }
    expect(texts.connected).toContain('The Bluetooth pairing is removed and the device is disconnected.');
    expect(texts.known).toContain('The Bluetooth pairing is removed.');
    // Guards the choice between the two Bluetooth texts: a device that is away must not be
    // announced as disconnected.
    expect(texts.known).not.toContain('disconnected');
    expect(texts.cable).not.toContain('Bluetooth');
  });

  // The second value tells whether the settings step follows. A thrown error moves on just like a
  // success; only the refusal stays.
  it.each<[Removal, boolean]>([
    ['refused', false],
    ['removed', true],
    ['failing', true],
  ])('a Bluetooth removal that is %s moves on to the Bluetooth settings: %s', async (removal, movesOn) => {
    const row = await openRow({ device: bluetooth, isKnownOverBluetooth: true, removal });
    await row.click(IDS.button);
    await row.click(IDS.confirm);
    // Waits for the service call first. For the refusal, "no settings step" is already true before
    // the click has had any effect and would prove nothing.
    await eventually(() => expect(row.bluetoothCalls).toEqual(['forget:bt-A']));
    await eventually(() => expect(row.shown(IDS.bluetoothSettingsStep)).toBe(movesOn));
    expect(row.shown(IDS.confirmContent)).toBe(!movesOn);
    // Whatever the removal's outcome, nothing is forgotten before "Got it".
    expect(row.forgetCalls()).toEqual([]);
  });
});

describe('the unplug dialog', () => {
  // Brings a device to the unplug dialog. It has to be one whose flow reaches that step straight
  // from the confirmation, as the default cable device does.
  async function atUnplug(device: AppDevice = cable) {
    const row = await openRow({ device });
    await row.click(IDS.button);
    await row.click(IDS.confirm);
    await eventually(() => expect(row.shown(IDS.unplugModal)).toBe(true));
    return row;
  }

  it('waits for its own device: another device or an event without an id changes nothing', async () => {
    const row = await atUnplug();
    // Three events that must not match: another id, a payload without an id, and no payload at
    // all.
    row.disconnect(modalTestDevice({ id: 'B', path: '2' }));
    row.disconnect({ path: '1' });
    row.disconnect(undefined);
    // the next disconnect of its own device still ends it, so the ones before were heard and let pass
    expect(row.shown(IDS.unplugModal)).toBe(true);
    expect(row.forgetCalls()).toEqual([]);
    row.disconnect(cable);
    await eventually(() => expect(row.forgetCalls()).toEqual([flags()]));
  });

  it('forgets at once a device that went away before it showed', async () => {
    const row = await openRow({ device: cable });
    await row.click(IDS.button);
    await eventually(() => expect(row.shown(IDS.confirm)).toBe(true));
    // Only the list says the device is away. The flow was fixed when the modal opened, so
    // confirming still leads to the unplug step, which finds 'A' disconnected on mount and ends
    // there. No disconnect event is sent.
    row.setExtraState({ device: { devices: [{ ...cable, connected: false }], selectedDevice: cable } });
    await row.click(IDS.confirm);
    await eventually(() => expect(row.forgetCalls()).toEqual([flags()]));
    expect(row.shown(IDS.unplugModal)).toBe(false);
  });

  it('closes on cancel and forgets nothing, even when the device is unplugged later', async () => {
    const row = await atUnplug();
    await row.click(IDS.unplugCancel);
    expect(row.shown(IDS.unplugModal)).toBe(false);
    // The dialog took its listener out when it unmounted, so this event reaches nobody.
    row.disconnect(cable);
    expect(row.forgetCalls()).toEqual([]);
    expect(row.toasts()).toEqual([]);
  });
});

describe('the forget row', () => {
  it('shows the error instead of success when forgetting fails, and still goes to the dashboard', async () => {
    // A disconnected device with a pairing entry and a service that refuses: the confirmation
    // starts the forget, which then fails on the pairing.
    const row = await openRow({
      device: { ...cable, connected: false },
      isKnownOverBluetooth: true,
      removal: 'refused',
    });
    await row.click(IDS.button);
    await row.click(IDS.confirm);
    await eventually(() =>
      expect(row.toasts()).toEqual(['error: The Bluetooth pairing could not be removed']),
    );
    // The navigation does not wait for the forget, so the failure leaves the route change as it
    // is.
    expect(row.route()).toBe('norva-index');
  });

  it('is absent for a device held elsewhere and disabled while the accounts are being found', async () => {
    const held = await openRow({ device: { ...cable, type: 'unacquired' } });
    expect(held.shown(IDS.row)).toBe(false);
    // Clears the page, so that the button looked up below belongs to the second row.
    await held.unmount();

    const row = await openRow({ device: cable });
    // Checked before discovery starts, so the later disabled state is shown to come from the
    // discovery.
    expect((byTestId(document.body, IDS.button) as HTMLButtonElement).disabled).toBe(false);
    row.store.dispatch(startDiscovery(cable.path));
    await eventually(() =>
      expect((byTestId(document.body, IDS.button) as HTMLButtonElement).disabled).toBe(true),
    );
  });
});

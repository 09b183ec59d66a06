/*
 * Mounts the device settings page in a browser over a real store and a scripted device library,
 * and checks the authenticity row and the two opt-out rows. openPage does the setting up: it
 * queues the library's answers, puts the device and its lock into the state and waits for the
 * page. The tests then click through test ids and judge by the DOM, the notifications, the modal
 * in the store and the recorded library calls. Most results arrive asynchronously, so they are
 * awaited with eventually before anything is read once.
 */
import { MotionGlobalConfig } from 'motion/react';
import { page as browserPage, userEvent } from 'vitest/browser';
import { beforeAll, describe, expect, it } from 'vitest';
import { setDebugMode, setSecurityChecksEnabled, type Services } from '#app/core/index.ts';
import { DEVICE_TEST_IDS } from '#app/device/index.ts';
import type { AppDevice } from '#wallet-core/index.ts';
import { modalTestDevice } from '#test-support/device-modals/deviceModalPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/storePage.tsx';
import { deviceSetupFeature } from '../../feature.ts';
import { DeviceSettingsPage } from '../DeviceSettingsPage.tsx';
import { AUTHENTICITY_SETTINGS_TEST_IDS as IDS } from './testIds.ts';

// Presence is judged by the DOM, where a dialog that is still animating out would count as open.
beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});

const ARTEFACTS = '../../../../.artifacts/settings-device';
/**
 * success says that the call ran, and valid inside the payload is the verdict. GENUINE and FAKE
 * thus both succeed; a check that could not run has success false and no payload.
 */
const GENUINE = { success: true, payload: { optigaResult: { valid: true } } };
const FAKE = { success: true, payload: { optigaResult: { valid: false, error: 'CA_INVALID' } } };

/**
 * The features are written after the overrides, so a features object among the overrides would be
 * lost: pass features as the first argument. A model given there replaces M6A2.
 */
const device = (features: Record<string, unknown> = {}, overrides: Partial<AppDevice> = {}) =>
  modalTestDevice({ ...overrides, features: { internal_model: 'M6A2', ...features } });

/** The page over the device, with a library that answers the authenticity check as the test says. */
async function openPage(
  selected: AppDevice,
  answers: unknown[] = [GENUINE],
  { debug = false, busy = false } = {},
) {
  const calls: Record<string, unknown>[] = [];
  // A copy, because shift empties the queue and the caller's array should stay whole. Answers go
  // out in order, one for each check, and once they run out every further check is genuine.
  const pending = [...answers];
  const getQuibexConnect = () =>
    new Proxy(
      {},
      {
        // Any method name gets a function, so the page can call whatever it needs and receives an
        // empty success. Just authenticateDevice is recorded and takes from the queue, which keeps
        // calls free of unrelated traffic.
        get: (_target, method: string) => async (params: Record<string, unknown>) => {
          if (method !== 'authenticateDevice') return { success: true, payload: {} };
          calls.push(params);
          return pending.shift() ?? GENUINE;
        },
      },
    );
  const mounted = await mountWithStore(<DeviceSettingsPage />, {
    pathname: '/settings/device',
    features: [deviceSetupFeature],
    services: { getQuibexConnect } as unknown as Partial<Services>,
  });
  if (debug) mounted.store.dispatch(setDebugMode({ showDebugMenu: true }));
  // The same object is both listed and selected, and busy becomes isLocked, the state of a running
  // device call. This comes after mounting, so the page is awaited below before a test touches it.
  mounted.setExtraState({ device: { devices: [selected], selectedDevice: selected, isLocked: busy } });
  await eventually(() => byTestId(document.body, '@settings/device'));
  // Answers false for a missing element, which makes it the helper for asserting absence; button
  // is for elements that have to be there.
  const present = (testId: string) => document.querySelector(`[data-testid="${testId}"]`) !== null;
  const button = (testId: string) => byTestId(document.body, testId) as HTMLButtonElement;
  const toasts = () => mounted.store.getState().notifications.map(({ type }: { type: string }) => type);
  // Undefined while the modal state has no payload, so a test can also assert that no modal was
  // asked for.
  const modalType = () => (mounted.store.getState().modal.payload as { type?: string } | undefined)?.type;
  return { ...mounted, calls, present, button, toasts, modalType };
}

const shoot = (name: string) => browserPage.screenshot({ path: `${ARTEFACTS}/${name}.png` });

describe('the authenticity check row', () => {
  it('closes its dialog by itself for a genuine device, with the success toast', async () => {
    const { calls, present, button, toasts } = await openPage(device());
    await userEvent.click(button(IDS.checkOriginButton));
    await eventually(() => byTestId(document.body, IDS.startModal));
    await shoot('authenticity-start-light');
    await userEvent.click(button(IDS.startCheckButton));
    await eventually(() => expect(present(IDS.startModal)).toBe(false));
    // The one-element array also fixes the number of calls: a single click on start must run a
    // single check.
    expect(calls).toEqual([expect.objectContaining({ allowDebugKeys: false })]);
    expect(toasts()).toContain('device-authenticity-success');
  });

  it('shows the compromised screen for a device that fails, and starts afresh when opened again', async () => {
    // The second answer is never used: the test reopens the dialog but does not start another
    // check, which is why one call is expected at the end. A verdict left over from the first run
    // would show the failed dialog at once.
    const { calls, present, button } = await openPage(device(), [FAKE, GENUINE], { debug: true });
    await userEvent.click(button(IDS.checkOriginButton));
    await userEvent.click(await eventually(() => button(IDS.startCheckButton)));
    await eventually(() => byTestId(document.body, IDS.failedModal));
    expect(present(DEVICE_TEST_IDS.deviceCompromised)).toBe(true);
    expect(present(IDS.startModal)).toBe(false);
    await shoot('authenticity-failed-light');
    await userEvent.click(button(IDS.dismissButton));
    await eventually(() => expect(present(IDS.failedModal)).toBe(false));
    await userEvent.click(button(IDS.checkOriginButton));
    await eventually(() => byTestId(document.body, IDS.startModal));
    expect(present(IDS.failedModal)).toBe(false);
    // with the debug menu active the check takes the simulated device's debug keys
    expect(calls).toEqual([expect.objectContaining({ allowDebugKeys: true })]);
  });

  it('stays on the start dialog when the check could not run, and cancels back to the row', async () => {
    const unreachable = { success: false, error: { message: 'device disconnected during action' } };
    const { present, button, toasts } = await openPage(device(), [unreachable]);
    await userEvent.click(button(IDS.checkOriginButton));
    await userEvent.click(await eventually(() => button(IDS.startCheckButton)));
    // The toast shows that the failed call has been handled. Without it, the wait for an enabled
    // button could pass before the check had even begun.
    await eventually(() => expect(toasts()).toContain('error'));
    // no answer of the device is no verdict on it: the user may start again
    await eventually(() => expect(button(IDS.startCheckButton).disabled).toBe(false));
    expect(present(IDS.failedModal)).toBe(false);
    await userEvent.click(await eventually(() => button(IDS.cancelCheckButton)));
    await eventually(() => expect(present(IDS.startModal)).toBe(false));
  });

  it.each([
    ['M4A2', false],
    ['M5C2', false],
    ['M6A2', true],
    ['M6E2', true],
  ])('is shown for an %s: %s', async (model, shown) => {
    const { present } = await openPage(device({ internal_model: model }));
    // openPage has already waited for the page, so an absent button can be asserted at once for
    // the two models without the check.
    expect(present(IDS.checkOriginButton)).toBe(shown);
  });

  it('is locked while a device call runs', async () => {
    const { button } = await openPage(device(), [], { busy: true });
    expect(button(IDS.checkOriginButton).disabled).toBe(true);
  });
});

describe('the security-check opt-outs', () => {
  it('opens the authenticity opt-out while on, and turns the check back on at once while off', async () => {
    const { store, button, modalType, toasts } = await openPage(device());
    expect(button(IDS.authenticityOptOutButton).textContent).toBe('Turn off');
    await userEvent.click(button(IDS.authenticityOptOutButton));
    expect(modalType()).toBe('device-authenticity-check-opt-out');
    // Sets the off state directly, without going through the opened modal, since this test is
    // about the row and not the modal's own steps.
    store.dispatch(setSecurityChecksEnabled({ deviceAuthenticity: false }));
    await eventually(() => expect(button(IDS.authenticityOptOutButton).textContent).toBe('Turn on'));
    expect(document.body.textContent).toContain('Device authenticity check is off');
    await userEvent.click(button(IDS.authenticityOptOutButton));
    await eventually(() =>
      expect(store.getState().norvaSettings.enabledSecurityChecks.deviceAuthenticity).toBe(true),
    );
    // The exact list shows that neither opening the modal nor the direct dispatch raised a toast;
    // the single entry comes from turning the check on.
    expect(toasts()).toEqual(['settings-applied']);
  });

  // Run with the setting on and off, to show that the model alone disables the button.
  it.each([true, false])(
    'disables the authenticity opt-out of a model without the check, whatever the setting (on: %s)',
    async (enabled) => {
      const { store, button, present, modalType } = await openPage(device({ internal_model: 'M5C2' }));
      store.dispatch(setSecurityChecksEnabled({ deviceAuthenticity: enabled }));
      await eventually(() => expect(present(IDS.notSupportedBanner)).toBe(true));
      expect(button(IDS.authenticityOptOutButton).disabled).toBe(true);
      expect(byTestId(document.body, IDS.notSupportedBanner).textContent).toContain(
        'cannot prove its origin',
      );
      expect(modalType()).toBeUndefined();
      // Both runs would write to the same file name, so just the one with the setting on takes the
      // picture.
      if (enabled) await shoot('authenticity-not-supported-light');
    },
  );

  it('shows the firmware checks off when only the hash check is off, and turns all three on with one toast', async () => {
    const { store, button, toasts } = await openPage(device());
    store.dispatch(setSecurityChecksEnabled({ firmwareHash: false }));
    await eventually(() => expect(document.body.textContent).toContain('Firmware checks are off'));
    expect(button(IDS.firmwareChecksOptOutButton).textContent).toBe('Turn on');
    await shoot('firmware-checks-off-light');
    await userEvent.click(button(IDS.firmwareChecksOptOutButton));
    await eventually(() =>
      expect(store.getState().norvaSettings.enabledSecurityChecks).toMatchObject({
        firmwareRevision: true,
        firmwareHash: true,
        deviceMeta: true,
      }),
    );
    expect(toasts()).toEqual(['settings-applied']);
    // The same button now takes the other branch: with all three checks on, a click asks for the
    // opt-out modal and changes no setting.
    await userEvent.click(button(IDS.firmwareChecksOptOutButton));
    await eventually(() => expect(modalTypeOf(store)).toBe('firmware-authenticity-checks-opt-out'));
  });

  it('stay usable while the device is away or busy', async () => {
    // Disconnected and busy at once, so one page covers both. The same busy state disables the
    // check's own button in the test above, as that one needs the device.
    const { button } = await openPage(device({}, { connected: false }), [], { busy: true });
    expect(button(IDS.authenticityOptOutButton).disabled).toBe(false);
    expect(button(IDS.firmwareChecksOptOutButton).disabled).toBe(false);
  });
});

/**
 * Used above its declaration, which works because test bodies run after the whole module has been
 * evaluated. A call directly in a describe body would come too early and throw.
 */
const modalTypeOf = (store: { getState: () => { modal: { payload?: unknown } } }) =>
  (store.getState().modal.payload as { type?: string } | undefined)?.type;

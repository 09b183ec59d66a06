// The device check modals in the real window with the simulated device: the safety-checks level the
// device receives, and the two opt-outs behind their ticked box.
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { simDeviceForeground } from '#test-support/host/simDeviceModules.ts';
import { startSimDevice, type SimDevice } from '#test-support/sim-device/index.ts';
import { TOAST_TEST_IDS } from '../toasts/testIds.ts';
import { SHELL_TEST_IDS as IDS } from '../testIds.ts';

const ARTEFACTS = fileURLToPath(new URL('../../../.artifacts/authenticity', import.meta.url));
/**
 * The limit for a single wait; the test as a whole has its own, longer one.
 */
const WAIT = { timeout: 60_000 };
// a window in the background draws no frames: a condition is polled, not checked per frame
const POLL = { ...WAIT, polling: 100 };

const suite = realWindowSuite();
let sim: SimDevice;
let window: ShellWindow;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is read back from sim.port later. The device
  // starts on "PromptAlways", a level the modal shows but doesn't write itself, so the later
  // change can be told from the start.
  sim = await startSimDevice({ port: 0, features: { safety_checks: 'PromptAlways' } });
});

afterAll(async () => {
  // The simulator is undefined if its start failed, and the cleanup must not throw on top of that.
  await sim?.close();
});

const byId = (testId: string) => `[data-testid="${testId}"]`;
/**
 * The action travels into the page as JSON inside an expression, so it can carry plain data only,
 * no functions or undefined values.
 */
const dispatch = (action: Record<string, unknown>) =>
  window.page.evaluate(`window.store.dispatch(${JSON.stringify(action)})`);
const openModal = (type: string) => dispatch({ type: '@modal/open-user-context', payload: { type } });
/**
 * $eval throws when nothing matches, so the modal has to be waited for before this is called.
 */
const isDisabled = (testId: string) =>
  window.page.$eval(byId(testId), (button) => (button as HTMLButtonElement).disabled);
/**
 * The test id sits on the row, while the checked state is on the input inside it.
 */
const isRadioChecked = (testId: string) =>
  window.page.$eval(byId(testId), (row) => row.querySelector('input')?.checked === true);
/**
 * A button that is not there yet gives undefined, which equals neither true nor false, so the wait
 * goes on instead of ending early.
 */
const waitForEnabled = (testId: string, enabled: boolean) =>
  window.page.waitForFunction(
    (selector, wanted) =>
      (document.querySelector(selector) as HTMLButtonElement | null)?.disabled === !wanted,
    POLL,
    byId(testId),
    enabled,
  );
// the store lives in the page's own world, which the page's evaluation reaches
const storeValue = (expression: string) =>
  window.page.evaluate(`((state) => ${expression})(window.store.getState())`);
/**
 * Values are copied out of the page and compared with toBe, so the expression should yield a
 * string, number or boolean, not an object.
 */
const eventuallyInStore = (expression: string, expected: unknown) =>
  vi.waitFor(async () => expect(await storeValue(expression)).toBe(expected), {
    timeout: 60_000,
    interval: 100,
  });
const safetyChecksLevel = (level: string) =>
  eventuallyInStore('state.device.selectedDevice?.features?.safety_checks', level);
const screenshot = (name: string) => window.page.screenshot({ path: path.join(ARTEFACTS, `${name}.png`) });

describe('the device check modals in the real window', () => {
  it('applies the prompt level on the device, and turns either check off only once its box is ticked', async () => {
    // The store has to be exposed because the helpers above dispatch to it and read from it. The
    // port is known only once the simulator runs, so the window is opened here and not at the top
    // of the file.
    ({ window } = await suite.open({
      args: ['--expose-store', `--state.norvaSettings.debug.transports=${JSON.stringify(['UdpTransport'])}`],
      foreground: simDeviceForeground(sim.port),
    }));
    await fs.mkdir(ARTEFACTS, { recursive: true });
    // The modal takes its starting choice from the device when it mounts, so the level must be in
    // the store before the modal is opened.
    await safetyChecksLevel('PromptAlways');
    // the wallet's start (authorisation, discovery) closes what is open: the modals come after it
    await eventuallyInStore(
      `!!state.device.selectedDevice?.state?.staticSessionId && Object.values(state.wallet.discovery).every((run) => ['complete', 'failed', 'cancelled'].includes(run.status))`,
      true,
    );

    // the device's "PromptAlways" is the prompt choice, which it already has
    await openModal('safety-checks');
    await window.page.waitForSelector(byId(IDS.safetyChecksPrompt), WAIT);
    expect([
      await isRadioChecked(IDS.safetyChecksPrompt),
      await isRadioChecked(IDS.safetyChecksStrict),
    ]).toEqual([true, false]);
    expect(await isDisabled(IDS.safetyChecksApply)).toBe(true);
    // The prompt row is already checked, but the click turns the choice from "PromptAlways" into
    // "PromptTemporarily", which is enough to enable the button.
    await window.page.click(byId(IDS.safetyChecksPrompt));
    await waitForEnabled(IDS.safetyChecksApply, true);
    await screenshot('safety-checks-modal');
    // a device call in progress holds the button back
    await dispatch({ type: '@norva/device/lockDevice', payload: true });
    // The choice itself is untouched by the lock, so the button comes back as soon as the lock is
    // released.
    await waitForEnabled(IDS.safetyChecksApply, false);
    await dispatch({ type: '@norva/device/lockDevice', payload: false });
    await waitForEnabled(IDS.safetyChecksApply, true);
    await window.page.click(byId(IDS.safetyChecksApply));
    // The modal closes only after the device call has succeeded, so once the button is gone the
    // simulator has received the message.
    await window.page.waitForSelector(byId(IDS.safetyChecksApply), { hidden: true, ...WAIT });
    // The last such message is taken, in case the simulator received others before it.
    expect(sim.received('ApplySettings').at(-1)?.message).toMatchObject({
      safety_checks: 'PromptTemporarily',
    });

    // Both opt-outs go through the same steps; setting is the key under enabledSecurityChecks that
    // the confirm button has to turn to false.
    for (const { type, checkbox, button, setting } of [
      {
        type: 'device-authenticity-check-opt-out',
        checkbox: IDS.deviceAuthenticityOptOutCheckbox,
        button: IDS.deviceAuthenticityOptOutButton,
        setting: 'deviceAuthenticity',
      },
      {
        type: 'firmware-authenticity-checks-opt-out',
        checkbox: IDS.firmwareRevisionOptOutCheckbox,
        button: IDS.firmwareRevisionOptOutButton,
        setting: 'firmwareRevision',
      },
    ]) {
      // Opened only after the previous modal has disappeared, as the waits at the end of each
      // round ensure.
      await openModal(type);
      await window.page.waitForSelector(byId(checkbox), WAIT);
      expect(await isDisabled(button)).toBe(true);
      await window.page.click(byId(checkbox));
      await waitForEnabled(button, true);
      // Clearing the box must disable the button again. With three clicks in all the box ends up
      // ticked, ready for the confirm below.
      await window.page.click(byId(checkbox));
      await waitForEnabled(button, false);
      await window.page.click(byId(checkbox));
      await waitForEnabled(button, true);
      await screenshot(`${type}-modal`);
      await window.page.click(byId(button));
      await window.page.waitForSelector(byId(button), { hidden: true, ...WAIT });
      await window.page.waitForSelector(byId(TOAST_TEST_IDS.toast('settings-applied')), WAIT);
      // Read once without polling: the setting's action is dispatched before the modal closes, and
      // the modal is already gone here.
      expect(await storeValue(`state.norvaSettings.enabledSecurityChecks.${setting}`)).toBe(false);
    }
    await screenshot('settings-applied-toast');
  }, 180_000);
});

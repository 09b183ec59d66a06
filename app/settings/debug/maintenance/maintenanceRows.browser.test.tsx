import { page as browserPage, userEvent } from 'vitest/browser';
import { describe, expect, it } from 'vitest';
import type { DesktopApi } from '#app/core/index.ts';
import { persistentDeviceDataSlice } from '#app/device/index.ts';
import type { LabelingCommands } from '#app/labeling/index.ts';
import { deviceActions } from '#wallet-core/index.ts';
import { modalTestDevice } from '#test-support/device-modals/deviceModalPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/storePage.tsx';
import { SETTINGS_DEBUG_TEST_IDS as IDS } from '../testIds.ts';
import { MaintenanceSections } from './MaintenanceSections.tsx';

const ARTEFACTS = '../../../../.artifacts/settings-debug';
const M = IDS.maintenance;

/** The maintenance sections in the real store, with a device connected through the reducers when asked. */
async function openRows(
  options: {
    device?: boolean;
    host?: Partial<DesktopApi>;
    labelingCommands?: Partial<LabelingCommands>;
  } = {},
) {
  // Counts the reloads instead of performing them, since a real one would end the test page. It is
  // handed out as a function, so a test reads the count at that moment and not the zero from the
  // start.
  let reloads = 0;
  const mounted = await mountWithStore(<MaintenanceSections />, {
    features: [{ name: 'device-setup', slices: [persistentDeviceDataSlice] }],
    services: {
      reloadApp: () => void reloads++,
      ...(options.labelingCommands && { labelingCommands: options.labelingCommands as LabelingCommands }),
    },
    desktopApi: options.host ?? {},
    pathname: '/settings/debug',
  });
  if (options.device) {
    // Connecting and selecting are two steps. The device selected is the entry the reducer stored,
    // not the object built here, so the state matches what the app itself would hold.
    const device = modalTestDevice({ features: { device_id: 'debug-device', internal_model: 'M6E2' } });
    mounted.store.dispatch(deviceActions.connectDevice({ device: device as never }));
    mounted.store.dispatch(deviceActions.selectDevice(mounted.store.getState().device.devices[0]));
  }
  // Reads the store on each call, which lets the polling assertions see later changes.
  const state = () => mounted.store.getState();
  // Toasts share one list with activity entries. This keeps the seen ones whose type does not
  // start with 'tx-', so a device entry added as seen would pass as well.
  const toasts = () => state().notifications.filter(({ seen, type }) => seen && !type.startsWith('tx-'));
  return { ...mounted, state, toasts, reloads: () => reloads };
}

/**
 * Searches the whole document body, so it finds the dialog's buttons wherever the dialog is
 * rendered.
 */
const click = (testId: string) => userEvent.click(byTestId(document.body, testId));

describe('the activity trigger', () => {
  // The preset is left on its default, a device event. Comparing the whole list shows that the
  // error toast is the only thing added.
  it('asks for a device for a device preset, and adds nothing', async () => {
    const { state } = await openRows();
    await click(IDS.activity.addButton);
    await eventually(() =>
      expect(state().notifications).toEqual([
        expect.objectContaining({
          type: 'error',
          error: 'Debug: connect a device to trigger this activity type',
        }),
      ]),
    );
  });

  // The box starts ticked, which means unseen. Left alone it gives seen false; one click unticks
  // it and gives seen true.
  it.each([
    { unticked: false, seen: false },
    { unticked: true, seen: true },
  ])(
    'adds the chosen transaction entry (box unticked: $unticked) as seen: $seen',
    async ({ unticked, seen }) => {
      const { state } = await openRows();
      // The option can be clicked only once the select is open, so the input comes first.
      await click(`${IDS.activity.presetSelect}/input`);
      await click(`${IDS.activity.presetSelect}/option/tx-received`);
      if (unticked) await click(IDS.activity.unseenCheckbox);
      await click(IDS.activity.addButton);
      await eventually(() =>
        expect(state().notifications).toEqual([
          expect.objectContaining({
            type: 'tx-received',
            txid: 'debug-txid',
            amount: '0.05',
            symbol: 'btc',
            seen,
          }),
        ]),
      );
    },
  );

  // Uses the default preset again, this time with a device, and checks that the entry carries the
  // selected one.
  it('adds a device entry for the selected device', async () => {
    const { state } = await openRows({ device: true });
    await click(IDS.activity.addButton);
    await eventually(() => expect(state().notifications.map(({ type }) => type)).toEqual(['device-connect']));
    expect(state().notifications[0]?.device?.id).toBe(state().device.selectedDevice?.id);
  });
});

describe('the maintenance rows', () => {
  it('clears the persistent record of a device that is connected now', async () => {
    const { state, toasts } = await openRows({ device: true });
    // Makes sure there is a record to begin with, as the empty list below would prove nothing
    // otherwise.
    expect(state().persistentDeviceData?.devices).toHaveLength(1);
    await click(M.clearDeviceData);
    await eventually(() => expect(state().persistentDeviceData?.devices).toEqual([]));
    // Clearing the stored data must not disturb the live connection.
    expect(state().device.selectedDevice?.connected).toBe(true);
    expect(toasts().map(({ type }) => type)).toEqual(['clear-storage']);
  });

  it('keeps the QHP reset disabled without a device, with its reason', async () => {
    await openRows();
    expect((byTestId(document.body, M.resetQhpCredentials) as HTMLButtonElement).disabled).toBe(true);
    // Hovers the parent element, because a disabled button does not reliably receive pointer
    // events itself.
    await userEvent.hover(byTestId(document.body, M.resetQhpCredentials).parentElement as HTMLElement);
    await eventually(() =>
      expect(document.body.textContent).toContain('Connect device to reset QHP credentials'),
    );
  });

  it('goes to the labeling row of the general page with its anchor', async () => {
    const { state } = await openRows();
    await click(M.highlightButton);
    await eventually(() => expect(state().router.route?.name).toBe('settings-index'));
    expect(state().router.anchor).toBe('@general/labeling');
  });

  it('exports the label files from the export row', async () => {
    const exports: string[] = [];
    await openRows({ labelingCommands: { exportLabelFiles: async () => void exports.push('export') } });
    // The test id sits on the row and the button has none, so the button is found inside the row.
    await userEvent.click(document.querySelector(`[data-testid="${M.metadata}"] button`) as HTMLElement);
    await eventually(() => expect(exports).toEqual(['export']));
  });
});

describe('wiping the application data', () => {
  // Builds a host that notes its calls in order. The answer to the wipe is chosen by the test,
  // while opening the folder always fails.
  const wipeHost = (answer: { success: true } | { success: false; error: string }) => {
    const asked: string[] = [];
    return {
      asked,
      host: {
        clearUserData: async () => {
          asked.push('clear');
          return answer;
        },
        openUserDataDirectory: async () => {
          asked.push('open');
          return { success: false as const, error: 'no file manager' };
        },
      },
    };
  };

  it('asks first, and only the confirmation clears the folder and restarts', async () => {
    // Fixes the window size, so the screenshot below has the same dimensions on each run.
    await browserPage.viewport(1100, 800);
    const { asked, host } = wipeHost({ success: true });
    const { reloads } = await openRows({ host });
    await click(M.wipeButton);
    await eventually(() => byTestId(document.body, M.wipeModal));
    // Checked while the dialog is open: the first click alone must not have reached the host.
    expect(asked).toEqual([]);
    await browserPage.screenshot({ path: `${ARTEFACTS}/wipe-confirmation.png` });
    await click(M.wipeConfirm);
    // The reload comes after the host's answer, so once it is counted the list of host calls is
    // complete.
    await eventually(() => expect(reloads()).toBe(1));
    expect(asked).toEqual(['clear']);
  });

  it('shows the host errors of the wipe and of opening the folder', async () => {
    const { asked, host } = wipeHost({ success: false, error: 'folder is busy' });
    const { toasts, reloads, setExtraState } = await openRows({ host });
    // The link shows the folder from the desktop state, which is put in after mounting. The test
    // waits for the text before it clicks.
    setExtraState({ desktop: { paths: { userDir: '/home/user/.config/Norva', binDir: '/opt/norva' } } });
    await eventually(() =>
      expect(byTestId(document.body, M.userDataLink).textContent).toBe('/home/user/.config/Norva'),
    );
    await click(M.userDataLink);
    await click(M.wipeButton);
    await click(M.wipeConfirm);
    // Both messages are the host's own, in the order of the clicks: opening the folder first, then
    // the wipe.
    await eventually(() =>
      expect(toasts().map(({ error }) => error)).toEqual(['no file manager', 'folder is busy']),
    );
    expect(asked).toEqual(['open', 'clear']);
    // A failed wipe must not restart the app.
    expect(reloads()).toBe(0);
  });
});

/*
 * Renders the connect-device prompt in a browser for each prerequisite and checks which call to
 * action and which tips it offers. A table drives this: showPrompt mounts the prompt with a store,
 * brings the store into the row's transport and device state and waits for the prompt, then the
 * tests read the DOM. The cases after the table press the buttons and follow the recorded actions,
 * the reports, the host calls and the route. Screenshots are written on the way but not compared
 * with anything.
 */
import { MotionGlobalConfig } from 'motion/react';
import { page } from 'vitest/browser';
import { beforeAll, describe, expect, it } from 'vitest';
import { selectRouter } from '#app/core/index.ts';
import { deviceActions, type AppDevice } from '#wallet-core/index.ts';
import {
  TEST_DEVICE_FEATURES as FEATURES,
  testAppDevice as device,
} from '#test-support/fixtures/appDevice.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/storePage.tsx';
import { messages } from '../messages.ts';
import type { Prerequisite } from '../prerequisites/prerequisite.ts';
import { DEVICE_TEST_IDS as IDS } from '../testIds.ts';
import { ConnectDevicePrompt } from './ConnectDevicePrompt.tsx';

beforeAll(() => {
  // the prompts' entrance would only delay what the tests read
  MotionGlobalConfig.skipAnimations = true;
});

/**
 * The later spread wins, so the firmware flags a row passes override the fixture's, while its
 * other features stay.
 */
const bootloader = (features: Record<string, unknown>) =>
  device({ mode: 'bootloader', features: { ...FEATURES, ...features } });

/**
 * The state that brings a prerequisite about, and what its prompt must then show. Leaving out tips
 * is an expectation too: the tips button must be absent. Leaving out cta in a row with tips means
 * that no banner may appear.
 */
interface Row {
  /**
   * Undefined stands for no device: the device list in the store is then empty as well.
   */
  selected: AppDevice | undefined;
  /**
   * Makes showPrompt follow the start of the transport with an error.
   */
  noTransport?: boolean;
  /** The prompt's call to action (its test id), when it has one. */
  cta?: string;
  /** Tip keys the tips modal lists, in order; none: no tips button. */
  tips?: readonly string[];
  /** The heading only, nothing under it. */
  headingOnly?: boolean;
}

/**
 * These keys must match those of the general connection tips, in the same order, because the
 * listed tips are compared as a whole.
 */
const GENERAL = ['cable', 'restart-device'];

/**
 * The Record type makes the compiler demand a row for each prerequisite, so a new one cannot go
 * untested. The prompt is not told the key: it has to arrive at the prerequisite from the device
 * and transport state, which is why each row needs a state that no other prerequisite claims
 * first.
 */
const ROWS: Record<Prerequisite, Row> = {
  'no-transport': {
    selected: device(),
    noTransport: true,
    cta: IDS.bridgeToggle,
    tips: ['bridge', ...GENERAL, 'restart-computer'],
  },
  'device-disconnected': { selected: undefined, cta: IDS.connectButton },
  'device-disconnect-required': {
    selected: device({ reconnectRequested: true }),
    tips: ['reconnect', ...GENERAL],
  },
  'device-used-elsewhere': {
    selected: device({ type: 'unacquired', features: undefined, transportSessionOwner: 'other app' }),
    cta: IDS.deviceAcquire,
    tips: ['device-used-elsewhere', ...GENERAL],
  },
  'device-busy': { selected: device({ status: 'busy' }), headingOnly: true },
  'device-rebooting': { selected: device({ status: 'rebooting' }), headingOnly: true },
  'device-bootloader-locked': { selected: device({ status: 'bootloader-locked' }), headingOnly: true },
  'device-hard-locked': { selected: device({ status: 'hard-locked' }), headingOnly: true },
  'device-qhp-locked': {
    selected: device({ type: 'unacquired', status: 'qhp-locked', features: undefined }),
    cta: IDS.deviceAcquire,
  },
  'device-unacquired': {
    selected: device({ type: 'unacquired', features: undefined }),
    cta: IDS.deviceAcquire,
    tips: GENERAL,
  },
  'device-unreadable': {
    selected: device({ type: 'unreadable', features: undefined, error: 'LIBUSB_ERROR_ACCESS' }),
    // this machine is Linux: the udev rules come first
    tips: ['udev', ...GENERAL, 'restart-computer'],
  },
  'device-unknown': { selected: device({ features: undefined }), tips: ['device-unknown'] },
  'device-seedless': { selected: device({ mode: 'seedless' }), tips: ['device-seedless'] },
  'device-recovery-mode': {
    selected: device({ features: { ...FEATURES, recovery_status: 'Recovery' } }),
    cta: 'recovery',
    tips: ['recovery-mode'],
  },
  'multi-share-backup-in-progress': {
    selected: device({ features: { ...FEATURES, recovery_status: 'Backup' } }),
    tips: ['multi-share-backup-in-progress'],
  },
  'device-initialize': {
    selected: device({ mode: 'initialize' }),
    cta: IDS.goToOnboarding,
    tips: ['device-initialize'],
  },
  'firmware-corrupted': {
    selected: bootloader({ firmware_corrupted: true }),
    cta: 'install',
    tips: ['device-firmware-corrupted'],
  },
  'device-bootloader': {
    selected: bootloader({ firmware_present: true }),
    tips: ['device-bootloader', 'wipe-or-update'],
  },
  'firmware-missing': {
    selected: bootloader({ firmware_present: false }),
    cta: IDS.goToOnboarding,
    tips: ['device-firmware-missing'],
  },
  'firmware-required': {
    selected: device({ firmware: 'required' }),
    cta: 'install',
    tips: ['device-firmware-required'],
  },
};

/**
 * Mounts the prompt in the given state and resolves once it is in the DOM. The caller gets the
 * mounted page's helpers and a reader for the clicks that reached the wrapper around the prompt.
 */
async function showPrompt(row: Row, mode: 'light' | 'dark' = 'light') {
  // Counts the clicks that bubble up to the wrapper, which shows whether a button in the prompt
  // stopped its event.
  let clicksBehind = 0;
  const mounted = await mountWithStore(
    <div data-testid="container" onClick={() => clicksBehind++}>
      <ConnectDevicePrompt />
    </div>,
    {
      mode,
      desktopApi: {
        // The host answers that the daemon is stopped, so the toggle starts out offering to start
        // it.
        getBridgeStatus: async () => ({ success: true, payload: { service: false, process: false } }),
        getBridgeSettings: async () => ({ success: true, payload: { doNotStartOnStartup: false } }),
        toggleBridge: async () => ({ success: true }),
      },
    },
  );
  // Each row starts with a running transport. A noTransport row then gets an error with the same
  // apiType, so the failure concerns the transport just started.
  mounted.store.dispatch({ type: 'transport-start', payload: { apiType: 'udp' } });
  if (row.noTransport)
    mounted.store.dispatch({ type: 'transport-error', payload: { apiType: 'udp', error: 'gone' } });
  // The list and the selection hold the same device object, so they cannot disagree.
  mounted.setExtraState({
    device: { devices: row.selected ? [row.selected] : [], selectedDevice: row.selected },
  });
  // The store changes above reach the DOM through a render, so callers that query the container at
  // once need this wait.
  await eventually(() => byTestId(mounted.container, IDS.connectDevicePrompt));
  // Returned as a function, because a plain number would be copied here and stay at 0.
  return { ...mounted, clicksBehind: () => clicksBehind };
}

/**
 * A cta that starts with '@' is looked up as a test id. Other values, such as 'install' or
 * 'recovery', just say that there is a call to action, and the first banner button is taken. That
 * lookup can give null despite the cast, so the table test checks the result with toBeTruthy.
 */
const ctaOf = (container: HTMLElement, cta: string) =>
  cta.startsWith('@')
    ? byTestId(container, cta)
    : (container.querySelector<HTMLElement>('[data-component="BannerButton"]') as HTMLElement);

describe('the connect-device prompt', () => {
  // Object.entries widens the keys to string, hence the cast. Each row is mounted three times:
  // once for the checks, then once in each colour mode for the pictures.
  it.each(Object.entries(ROWS) as [Prerequisite, Row][])('%s', async (prerequisite, row) => {
    const { container, unmount } = await showPrompt(row);
    const tipsBlock = container.querySelector(
      `[data-testid="${IDS.troubleshootingTips}"], [data-testid="${IDS.unreadableUnknown}"]`,
    );
    if (row.headingOnly) {
      expect(tipsBlock).toBeNull();
      // Matches a button of whatever kind, so it rules out a call to action as well as the tips
      // button.
      expect(container.querySelector('button')).toBeNull();
    }
    const tipsButton = container.querySelector<HTMLElement>(
      `[data-testid="${IDS.troubleshootingTipsButton}"]`,
    );
    if (!row.tips) expect(tipsButton).toBeNull();
    else {
      // without a call to action the label stays unsaid: only the tips button shows
      if (!row.cta) expect(container.querySelector('[data-component="Banner"]')).toBeNull();
      // If the button is absent nothing is pressed, and the wait for the modal is what fails.
      tipsButton?.click();
      const modal = await eventually(() => byTestId(document.body, IDS.troubleshootingTipsModal));
      // Selects by prefix in document order and strips the common part, which leaves bare keys
      // such as 'cable'. The prefix can match the modal's own parts too, so the key 'modal' is
      // dropped.
      const listed = [...modal.querySelectorAll('[data-testid^="@onboarding/troubleshooting-tips/"]')]
        .map((item) => item.getAttribute('data-testid')?.replace(`${IDS.troubleshootingTips}/`, ''))
        .filter((key) => key !== 'modal');
      expect(listed).toEqual(row.tips);
      // The row's transportSessionOwner has to come through into the text of the tip.
      if (prerequisite === 'device-used-elsewhere') expect(modal.textContent).toContain('(other app)');
      // The list above proves only that the udev tip is there; this proves that it holds its link.
      if (prerequisite === 'device-unreadable')
        expect(
          byTestId(modal, IDS.unreadableUdev).querySelector(`[data-testid="${IDS.gotoUdev}"]`),
        ).not.toBeNull();
      await page.screenshot({ path: `../../../.artifacts/device-prompts/${prerequisite}-tips.png` });
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
      await eventually(() =>
        expect(document.body.querySelector(`[data-testid="${IDS.troubleshootingTipsModal}"]`)).toBeNull(),
      );
    }
    if (row.cta) expect(ctaOf(container, row.cta)).toBeTruthy();
    await unmount();
    // Unmounting at the end of each pass keeps one mode's prompt out of the next picture.
    for (const mode of ['light', 'dark'] as const) {
      const shown = await showPrompt(row, mode);
      await page.screenshot({
        path: `../../../.artifacts/device-prompts/${prerequisite}-${mode}.png`,
        element: shown.container,
      });
      await shown.unmount();
    }
  });

  // Each prerequisite named here must have a cta in its row: the cast below hides an undefined one
  // from the compiler, and ctaOf would throw on it.
  it.each<Prerequisite>([
    'device-unacquired',
    'device-recovery-mode',
    'device-initialize',
    'firmware-missing',
    'firmware-corrupted',
    'firmware-required',
  ])('a press on the call to action of %s does not reach the container', async (prerequisite) => {
    const row = ROWS[prerequisite];
    const { container, clicksBehind } = await showPrompt(row);
    ctaOf(container, row.cta as string).click();
    expect(clicksBehind()).toBe(0);
  });

  it('asks to connect with the connection modal, and reports where from', async () => {
    const { container, actions, reports } = await showPrompt(ROWS['device-disconnected']);
    expect(container.textContent).toContain(messages.QT_CONNECT_YOUR_DEVICE.defaultMessage);
    const connect = byTestId(container, IDS.connectButton);
    expect(connect.textContent).toBe(messages.QT_CONNECT.defaultMessage);
    connect.click();
    expect(actions.filter(({ type }) => type === deviceActions.toggleConnectionModal.type)).toHaveLength(1);
    // The whole list is compared, so a second report from the same press would fail as well.
    expect(reports).toEqual([
      { type: 'device-connection/connect-device', payload: { option: 'dashboard' }, force: false },
    ]);
  });

  it('starts the set-up of an empty device from the onboarding, reported even without consent', async () => {
    const { container, actions, store, reports } = await showPrompt(ROWS['device-initialize']);
    byTestId(container, IDS.goToOnboarding).click();
    // The press is followed by asynchronous navigation, so the actions are read after the route
    // has changed.
    await eventually(() => expect(selectRouter(store.getState()).route?.name).toBe('onboarding-index'));
    const types = actions.map(({ type }) => type);
    const onboarding = [
      '@onboarding/reset-onboarding',
      '@onboarding/enable-onboarding-reducer',
      '@onboarding/update-analytics',
    ];
    // Filtering ignores unrelated actions but keeps order and repeats, so one of the three
    // dispatched twice or out of turn fails.
    expect(types.filter((type) => onboarding.includes(type))).toEqual(onboarding);
    expect(reports).toEqual([{ type: 'onboarding/start', payload: { deviceModel: 'M5C2' }, force: true }]);
  });

  it('sends a device without firmware to the onboarding without resetting it, and a broken firmware to the firmware page', async () => {
    const missing = await showPrompt(ROWS['firmware-missing']);
    byTestId(missing.container, IDS.goToOnboarding).click();
    await eventually(() =>
      expect(selectRouter(missing.store.getState()).route?.name).toBe('onboarding-index'),
    );
    // Checked after the navigation, when a reset dispatched ahead of it would already be recorded.
    expect(missing.actions.some(({ type }) => type === '@onboarding/reset-onboarding')).toBe(false);
    // Fixes the number of reports too: exactly one, and forced.
    expect(missing.reports.map(({ force }) => force)).toEqual([true]);
    const corrupted = await showPrompt(ROWS['firmware-corrupted']);
    ctaOf(corrupted.container, 'install').click();
    await eventually(() =>
      expect(selectRouter(corrupted.store.getState()).route?.name).toBe('firmware-index'),
    );
  });

  it('offers the bridge daemon when no transport runs, following the status the host reports, and lets go of it when unmounted', async () => {
    const { container, host, unmount } = await showPrompt(ROWS['no-transport']);
    const toggle = byTestId(container, IDS.bridgeToggle);
    expect(toggle.textContent).toBe(messages.QT_BRIDGE_START.defaultMessage);
    toggle.click();
    expect(host.calls.map(({ method }) => method)).toContain('toggleBridge');
    // The label follows the host's status event, not the press, so the test has to emit the new
    // status itself.
    host.emit('bridge/status', { service: true, process: true });
    await eventually(() =>
      expect(byTestId(container, IDS.bridgeToggle).textContent).toBe(messages.QT_BRIDGE_STOP.defaultMessage),
    );
    await unmount();
    // Neither count can be negative, so a sum of 0 means that both channels were released.
    expect(host.listenerCount('bridge/status') + host.listenerCount('bridge/settings')).toBe(0);
  });
});

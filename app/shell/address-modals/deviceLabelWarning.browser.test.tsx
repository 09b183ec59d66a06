import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import {
  authorisedDevice,
  createDashboardStore,
  mountDashboard,
} from '#test-support/portfolio/dashboardPage.tsx';
import { ethWallet } from '#test-support/portfolio/assetDetailPage.tsx';
import { defineMessages, type ThemeMode } from '#ui-kit/index.ts';
import type { AppDevice } from '#wallet-core/index.ts';
import { DeviceLabelWarning } from './DeviceLabelWarning.tsx';
import { ADDRESS_MODAL_TEST_IDS as IDS } from './testIds.ts';

const ARTEFACTS = '../../../.artifacts/address-modals';
const TEXTS = defineMessages({
  TEST_PROCEED: 'Show it anyway',
  TEST_WARNING: 'The address is not checked on your device. {claim}',
});

beforeEach(() => page.viewport(900, 700));
afterEach(() => vi.restoreAllMocks());

async function show(device: Partial<AppDevice>, closeAfterEventTriggered = true, mode: ThemeMode = 'light') {
  const seed = ethWallet({ device: authorisedDevice({ label: 'My Quibex', ...device }) });
  const store = createDashboardStore(seed);
  const onCancel = vi.fn();
  const { container } = await mountDashboard(
    store,
    <div style={{ minHeight: '100vh', position: 'relative' }}>
      <DeviceLabelWarning
        action={{
          event: () => ({ type: '@test/proceed' }),
          title: TEXTS.TEST_PROCEED,
          closeAfterEventTriggered,
        }}
        warningText={TEXTS.TEST_WARNING}
        verifyProcess={() => ({ type: '@test/verify' })}
        onCancel={onCancel}
      />
    </div>,
    mode,
  );
  const modal = await eventually(() => byTestId(container, IDS.deviceLabelWarning));
  const types = () =>
    store.actions
      .map((action) => action.type)
      .filter((type) => type === '@test/proceed' || type === '@test/verify');
  return { store, seed, modal, onCancel, types };
}

const query = (modal: HTMLElement, testId: string) => modal.querySelector(`[data-testid="${testId}"]`);

describe('the unverified-address warning', () => {
  it.each([
    [
      'a device away',
      { connected: false, available: false },
      'My Quibex is not connected',
      'Connect your device',
      false,
    ],
    [
      'a device that is there and available',
      { connected: true, available: true },
      'My Quibex is not connected',
      'Connect your device',
      false,
    ],
    [
      'a device whose wallet is not available',
      { connected: true, available: false },
      'My Quibex is not ready',
      'Turn on passphrase on',
      true,
    ],
  ] as const)('tells of %s', async (_, device, heading, claim, offersPassphrase) => {
    const { modal } = await show(device);
    expect(modal.querySelector('h3')?.textContent).toContain(heading);
    expect(modal.textContent).toContain(claim);
    expect(query(modal, IDS.deviceLabelWarningPassphrase) !== null).toBe(offersPassphrase);
    if (offersPassphrase) await page.screenshot({ path: `${ARTEFACTS}/device-label-unavailable-light.png` });
  });

  it.each([
    ['closes after its action when asked to', true],
    ['stays after its action otherwise', false],
  ])('%s', async (_, closes) => {
    const { modal, onCancel, types } = await show({ connected: false, available: false }, closes);
    byTestId(modal, IDS.deviceLabelWarningAction).click();
    expect(types()).toEqual(['@test/proceed']);
    expect(onCancel).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it.each(['light', 'dark'] as const)('starts the check again once the device is back (%s)', async (mode) => {
    const { store, seed, types } = await show({ connected: false, available: false }, true, mode);
    await page.screenshot({ path: `${ARTEFACTS}/device-label-${mode}.png` });
    expect(types()).toEqual([]);
    store.seedState({
      ...seed,
      device: authorisedDevice({ label: 'My Quibex', connected: true, available: true }),
    });
    await eventually(() => expect(types()).toEqual(['@test/verify']));
  });
});

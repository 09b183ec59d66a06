/*
 * Mounts two of the device check modals in a browser page and checks when their confirm button can
 * be pressed. After a click or a store change the button is polled, because React may draw the new
 * state a little later. No device is involved, so nothing here presses confirm.
 */
import { page as browserPage } from 'vitest/browser';
import { describe, expect, it } from 'vitest';
import type { AppDevice } from '#wallet-core/index.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/storePage.tsx';
import { SHELL_TEST_IDS as IDS } from '../testIds.ts';
import { FirmwareRevisionCheckOptOutModal } from './DeviceCheckOptOutModal.tsx';
import { SafetyChecksModal } from './SafetyChecksModal.tsx';

const ARTIFACTS = '../../../.artifacts/authenticity';
/**
 * Holds just a few fields, hence the cast through unknown. The "Strict" level is what the modal
 * compares a choice with.
 */
const DEVICE = {
  type: 'acquired',
  path: '1',
  id: 'D1',
  connected: true,
  features: { safety_checks: 'Strict' },
} as unknown as AppDevice;

describe('the device check modals', () => {
  it('start from the device level, and enable confirm only for another one', async () => {
    await browserPage.viewport(900, 700);
    const { setExtraState } = await mountWithStore(<SafetyChecksModal onCancel={() => {}} />, {
      mode: 'dark',
    });
    // The device is put in the store after the modal has mounted, so the modal starts without a
    // chosen level. Its button is disabled then, and it stays so until a row is clicked.
    setExtraState({ device: { devices: [DEVICE], selectedDevice: DEVICE } });
    // Looks the button up afresh on each call, so a redrawn element is not missed.
    const apply = () => byTestId(document.body, IDS.safetyChecksApply) as HTMLButtonElement;
    await eventually(() => expect(apply().disabled).toBe(true));
    // Chooses "PromptTemporarily", which differs from the device's "Strict", so confirm becomes
    // available.
    byTestId(document.body, IDS.safetyChecksPrompt).click();
    await eventually(() => expect(apply().disabled).toBe(false));
    await browserPage.screenshot({ path: `${ARTIFACTS}/safety-checks-modal-dark.png` });
  });

  it('keep the opt-out button disabled until the box is ticked', async () => {
    await browserPage.viewport(900, 700);
    await mountWithStore(<FirmwareRevisionCheckOptOutModal onCancel={() => {}} />, { mode: 'dark' });
    const button = () => byTestId(document.body, IDS.firmwareRevisionOptOutButton) as HTMLButtonElement;
    // Needs no polling: the box is unticked from the first render.
    expect(button().disabled).toBe(true);
    byTestId(document.body, IDS.firmwareRevisionOptOutCheckbox).click();
    await eventually(() => expect(button().disabled).toBe(false));
    await browserPage.screenshot({ path: `${ARTIFACTS}/firmware-checks-opt-out-modal-dark.png` });
  });
});

/*
 * Checks the confirm-on-device pill, alone and inside the prompt card, and the fallback visuals
 * for an unknown device model, all mounted in a real browser page with a store. Elements are found
 * by test id within each mount's own container. The card tests replace the connect service with a
 * fake that records cancellations, so no device is involved.
 */
import { MotionGlobalConfig } from 'motion/react';
import { page } from 'vitest/browser';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Services } from '#app/core/index.ts';
import type { AppDevice } from '#wallet-core/index.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/storePage.tsx';
import { messages } from '../messages.ts';
import { DEVICE_TEST_IDS as IDS } from '../testIds.ts';
import { DeviceImageLayout } from '../visuals/DeviceImageLayout.tsx';
import { DeviceModelAnimation } from '../visuals/DeviceModelAnimation.tsx';
import { ResponsiveContextProvider } from '../visuals/responsive.tsx';
import { ConfirmOnDevicePill } from './ConfirmOnDevicePill.tsx';
import { DevicePromptCard } from './DevicePromptCard.tsx';

beforeAll(() => {
  // Motion jumps straight to the final state, so the assertions and screenshots below need not
  // wait for transitions.
  MotionGlobalConfig.skipAnimations = true;
});

/**
 * The card shows its pill only when internal_model is a string, so this field is what makes the
 * fixture work; the cast covers the fields left out.
 */
const DEVICE = {
  type: 'acquired',
  path: '1',
  id: 'DEV1',
  connected: true,
  features: { internal_model: 'M6E2', unit_color: 2 },
} as unknown as AppDevice;

/**
 * Cuts the shared prefix off each step bar's test id and keeps the rest, such as '0/active' or
 * '1', in document order. No bars gives an empty list.
 */
const stepIds = (container: HTMLElement) =>
  [...container.querySelectorAll(`[data-testid^="${IDS.confirmOnDeviceStep}"]`)].map((bar) =>
    bar.getAttribute('data-testid')?.slice(IDS.confirmOnDeviceStep.length),
  );

describe('the confirm-on-device pill', () => {
  // Steps count from 1 and bars from 0: step 1 lights bar 0, and step 3 lights all three. Step 4
  // is past the last one, so the bars give way to the success text. Step 0 draws the bars unlit,
  // while undefined draws none.
  it.each<[number | undefined, string[], boolean]>([
    [4, [], true],
    [3, ['0/active', '1/active', '2/active'], false],
    [1, ['0/active', '1', '2'], false],
    [0, ['0', '1', '2'], false],
    [undefined, [], false],
  ])('active step %s of 3: bars %j, success %s', async (activeStep, bars, isSuccess) => {
    const { container } = await mountWithStore(
      <ConfirmOnDevicePill
        title="Confirm"
        activeStep={activeStep}
        successText="Done"
        deviceModelInternal="M6E2"
      />,
    );
    expect(stepIds(container)).toEqual(bars);
    expect(container.querySelector(`[data-testid="${IDS.confirmOnDeviceSuccess}"]`) !== null).toBe(isSuccess);
  });

  it('keeps a click on it from reaching what is behind', async () => {
    let behind = 0;
    // The wrapper counts both event types, so a single leaked mousedown or click makes the final
    // count differ from 0.
    const { container } = await mountWithStore(
      <div onClick={() => behind++} onMouseDown={() => behind++}>
        <ConfirmOnDevicePill title="Confirm" deviceModelInternal="M6E2" />
      </div>,
    );
    const pill = byTestId(container, IDS.confirmOnDevicePill);
    // A call to click() fires no mousedown, so that event is sent separately. It has to bubble, or
    // it could not reach the wrapper even if the pill let it through.
    pill.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    pill.click();
    expect(behind).toBe(0);
  });

  it.each(['light', 'dark'] as const)(
    'over the card cancels the device call with the cancel text (%s)',
    async (mode) => {
      const reasons: unknown[] = [];
      // Stands in for the service the card asks for on cancel, and records the reason passed to
      // it.
      const getQuibexConnect = () => ({ cancel: (reason: unknown) => void reasons.push(reason) });
      const { container } = await mountWithStore(
        <div style={{ padding: '120px 40px 40px' }}>
          <DevicePromptCard
            heading="Check the address"
            description="Compare it with the one on your device."
            device={DEVICE}
            isConfirmedOnDevice
            isActionAbortable
          >
            bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq
          </DevicePromptCard>
        </div>,
        { mode, services: { getQuibexConnect } as unknown as Partial<Services> },
      );
      const pill = byTestId(container, IDS.confirmOnDevicePill);
      // No devicePrompt is given, so the title falls back to the default confirm text.
      expect(pill.textContent).toContain(messages.QT_CONFIRM_ON_QUIBEX.defaultMessage);
      expect(container.querySelector('[data-component="DevicePromptCard__Backdrop"]')).not.toBeNull();
      await page.screenshot({ path: `../../../.artifacts/device-prompts/pill-card-${mode}.png` });
      byTestId(container, IDS.confirmOnDeviceClose).click();
      // Comparing the whole array also proves that one click cancels exactly once.
      expect(reasons).toEqual([messages.QT_CANCELLED.defaultMessage]);
    },
  );

  it('shows neither pill nor backdrop for a device without features, and no close button unless abortable', async () => {
    // The card is told to confirm and to allow aborting, so the missing features alone must hold
    // back the pill and the backdrop.
    const { container } = await mountWithStore(
      <DevicePromptCard device={{ ...DEVICE, features: undefined }} isConfirmedOnDevice isActionAbortable />,
    );
    expect(container.querySelector(`[data-testid="${IDS.confirmOnDevicePill}"]`)).toBeNull();
    expect(container.querySelector('[data-component="DevicePromptCard__Backdrop"]')).toBeNull();
    // Without isActionAbortable the card hands the pill no onCancel, and the close button goes
    // with it.
    const unabortable = await mountWithStore(<DevicePromptCard device={DEVICE} isConfirmedOnDevice />);
    byTestId(unabortable.container, IDS.confirmOnDevicePill);
    expect(unabortable.container.querySelector(`[data-testid="${IDS.confirmOnDeviceClose}"]`)).toBeNull();
  });
});

describe('device visuals in the page', () => {
  it('pictures an unknown model as the fallback beside the content, and as the current outline icon', async () => {
    const { container, setExtraState } = await mountWithStore(
      <ResponsiveContextProvider value={{ contentWidth: 1000 }}>
        <DeviceImageLayout>content</DeviceImageLayout>
        <DeviceModelAnimation deviceModel="UNKNOWN" />
      </ResponsiveContextProvider>,
    );
    const unknown = { ...DEVICE, features: { internal_model: 'UNKNOWN' } };
    // The device enters the store after mounting, so the picture is polled for until the update
    // has been rendered.
    setExtraState({ device: { devices: [unknown], selectedDevice: unknown } });
    await eventually(() =>
      expect(container.querySelector('img')?.getAttribute('src')).toContain(
        'images/images/m6e2/m6e2-large.webp',
      ),
    );
    // The two fallbacks differ: the picture is of M6E2, the outline icon of M6C2.
    expect(container.querySelector(`[data-testid="${IDS.deviceModelIcon}M6C2"]`)).not.toBeNull();
  });
});

/*
 * Mounts the authenticity components in a real browser page with a store whose state the tests set
 * from outside. The layout tests render the compromised screen at a given content width and
 * measure its buttons; the report tests collect what reaches `reportSecurityCheck` while the
 * stored device changes. Rendering, effects and the lazy chunk take time, so reports and the
 * device picture are awaited with `eventually`, while some state changes follow one another
 * without a wait.
 */
import { MotionGlobalConfig } from 'motion/react';
import { page as browserPage } from 'vitest/browser';
import { beforeAll, describe, expect, it } from 'vitest';
import type { SecurityCheckReport } from '#app/core/index.ts';
import type { AppDevice } from '#wallet-core/index.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/storePage.tsx';
import { DEVICE_TEST_IDS as IDS } from '../testIds.ts';
import { ResponsiveContextProvider } from '../visuals/responsive.tsx';
import { SelectedDeviceAuthenticityDetails } from './DeviceAuthenticityDetails.tsx';
import { LazyAuthenticityChecks } from './LazyAuthenticityChecks.tsx';
import { DeviceCompromised } from './DeviceCompromised.tsx';
import { ResponsiveCtaButton } from './ResponsiveCtaButton.tsx';

// Motion's animations jump to their end, so that measured boxes and screenshots do not catch a
// half-way state.
beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});

/**
 * A partial device, cast to the full type. The invariability test depends on its model `M6E2` and
 * colour 2, and its `id` is the key under which the persistent record is found.
 */
const DEVICE = {
  type: 'acquired',
  path: '1',
  id: '0123456789ABCDEF01234567',
  connected: true,
  mode: 'normal',
  features: { internal_model: 'M6E2', unit_color: 2, major_version: 2, minor_version: 9, patch_version: 0 },
} as unknown as AppDevice;

const ARTIFACTS = '../../../.artifacts/authenticity';

/**
 * The content width is given through the responsive context as well as to the wrapping element, so
 * that `width` decides which layout is tested.
 */
async function mountCompromised(width: number, mode: 'light' | 'dark', withButtons = false) {
  // The window is 48 wider to leave room for the padding of 24 on each side: 1000 gives 1048.
  await browserPage.viewport(width + 48, 720);
  const mounted = await mountWithStore(
    <ResponsiveContextProvider value={{ contentWidth: width }}>
      <div style={{ width, padding: 24 }}>
        <DeviceCompromised
          {...(withButtons && {
            ctaSection: (
              <>
                <ResponsiveCtaButton priority="secondary">Contact support</ResponsiveCtaButton>
                <ResponsiveCtaButton>Continue anyway</ResponsiveCtaButton>
              </>
            ),
          })}
        />
      </div>
    </ResponsiveContextProvider>,
    { mode },
  );
  // The store gets its device only after the mount, and the tests that need the picture wait for
  // it.
  mounted.setExtraState({ device: { devices: [DEVICE], selectedDevice: DEVICE } });
  return mounted;
}

describe('DeviceCompromised', () => {
  it('shows by default its heading, text, checklist and the failed scene of the device', async () => {
    const { container } = await mountCompromised(1000, 'light');
    const screen = byTestId(container, IDS.deviceCompromised);
    expect(screen.querySelector('h2')?.textContent).toBe('Your Quibex may not be genuine');
    expect(screen.textContent).toContain('Norva could not confirm that this device was made by Quibex.');
    const items = byTestId(container, IDS.deviceCompromisedChecklist).querySelectorAll('li');
    // `textContent` joins title and subtitle without a space, hence `bought.Buy` in the third
    // item.
    expect([...items].map((item) => item.textContent)).toEqual([
      'Do not keep or receive any funds on this device.',
      'Contact Quibex support: they will help you find out what happened.',
      'Find out where the device was bought.Buy Quibex devices only from the Quibex shop or an authorised reseller.',
    ]);
    await eventually(() => expect(container.querySelector('[data-component="GhostImage"]')).not.toBeNull());
    await browserPage.screenshot({ path: `${ARTIFACTS}/device-compromised-light.png` });
  });

  it('puts its buttons in a row from the tablet width up, and stacks them full width below it', async () => {
    const wide = await mountCompromised(1000, 'dark', true);
    const wideButtons = [...wide.container.querySelectorAll('button')];
    const [first, second] = wideButtons.map((button) => button.getBoundingClientRect());
    // Equal tops mean one row; 180 is the minimum width that `ResponsiveCtaButton` sets from the
    // tablet breakpoint up.
    expect(first!.top).toBe(second!.top);
    expect(first!.width).toBeGreaterThanOrEqual(180);
    await eventually(() =>
      expect(wide.container.querySelector('[data-component="GhostImage"]')).not.toBeNull(),
    );
    await browserPage.screenshot({ path: `${ARTIFACTS}/device-compromised-buttons-dark.png` });
    await wide.unmount();

    const narrow = await mountCompromised(600, 'light', true);
    const [top, bottom] = [...narrow.container.querySelectorAll('button')].map((button) =>
      button.getBoundingClientRect(),
    );
    // Stacked means that the second button begins below the end of the first; equal widths go with
    // both filling the row.
    expect(bottom!.top).toBeGreaterThan(top!.bottom);
    expect(top!.width).toBe(bottom!.width);
    await browserPage.screenshot({ path: `${ARTIFACTS}/device-compromised-narrow-light.png` });
  });
});

describe('DeviceAuthenticityDetails', () => {
  it('reports a failed passive check once, and again only when it changes', async () => {
    const reports: SecurityCheckReport[] = [];
    const { container, setExtraState } = await mountWithStore(<SelectedDeviceAuthenticityDetails />, {
      services: { reportSecurityCheck: (report) => void reports.push(report) },
    });
    // Each call stores a new device object, so the reports are computed anew even if only the
    // label differs.
    const withHash = (attemptCount: number, label = 'A') => {
      const device = {
        ...DEVICE,
        label,
        authenticityChecks: { firmwareHash: { success: false, error: 'other-error', attemptCount } },
      };
      setExtraState({ device: { devices: [device], selectedDevice: device } });
    };
    // Of these two only the second leaves a report: the list compared at the end begins with
    // attempt 3.
    withHash(2);
    withHash(3);
    await eventually(() => expect(reports).toHaveLength(1));
    // The label makes a new device but the same report text for this kind of check, which has to
    // be skipped; attempt 4 changes the text and is sent.
    withHash(3, 'B');
    withHash(4);
    await eventually(() => expect(reports).toHaveLength(2));
    expect(reports.map((report) => [report.checkType, report.contextData.attemptCount])).toEqual([
      ['Firmware hash', 3],
      ['Firmware hash', 4],
    ]);
    expect(container.textContent).toBe('');
  });

  it('at the root, come with the first selected device and report what failed by then', async () => {
    const reports: SecurityCheckReport[] = [];
    const { container, setExtraState } = await mountWithStore(<LazyAuthenticityChecks />, {
      services: { reportSecurityCheck: (report) => void reports.push(report) },
    });
    // No device is selected yet, so neither the checks nor a visible fallback are rendered.
    expect(container.textContent).toBe('');
    // Both states are set without waiting for the lazy chunk, so the component has to report from
    // the device it finds once it is mounted.
    for (const attemptCount of [2, 3]) {
      const device = {
        ...DEVICE,
        authenticityChecks: { firmwareHash: { success: false, error: 'other-error', attemptCount } },
      };
      setExtraState({ device: { devices: [device], selectedDevice: device } });
    }
    await eventually(() => expect(reports).toHaveLength(1));
    expect(reports[0]?.contextData.attemptCount).toBe(3);
  });

  it("reports a model or colour that differs from the device's persistent record, kept from an earlier run", async () => {
    const reports: SecurityCheckReport[] = [];
    const { setExtraState } = await mountWithStore(<SelectedDeviceAuthenticityDetails />, {
      services: { reportSecurityCheck: (report) => void reports.push(report) },
    });
    // Keeps the device as it is and changes only the persistent record with the same `id`.
    const recorded = (unit_color: number) =>
      setExtraState({
        device: { devices: [DEVICE], selectedDevice: DEVICE },
        persistentDeviceData: { devices: [{ device_id: DEVICE.id!, internal_model: 'M6E2', unit_color }] },
      });
    // Colour 2 matches the device and yields nothing; the record with 4 against the device's 2
    // yields the single report, with 4 under `recorded` and 2 under `current`.
    recorded(2);
    recorded(4);
    await eventually(() => expect(reports).toHaveLength(1));
    expect(reports[0]).toMatchObject({
      level: 'error',
      checkType: 'Device invariability',
      payload: {
        recorded: { internalModel: 'M6E2', unitColor: 4 },
        current: { internalModel: 'M6E2', unitColor: 2 },
      },
    });
  });
});

/*
 * Mounts the banner in a browser with a store whose selected device has a chosen firmware type,
 * then checks the offer it makes and what its link and close button do. openBanner is the shared
 * start: it mounts, puts the device into the store and waits for the banner. The click test then
 * follows the route, the anchor and the closed flag through the store.
 */
import { page as browserPage, userEvent } from 'vitest/browser';
import { describe, expect, it } from 'vitest';
import type { AppState } from '#app/core/index.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/storePage.tsx';
import { modalTestDevice } from '#test-support/device-modals/deviceModalPage.tsx';
import { SettingsAnchor } from './settingsAnchors.ts';
import { SettingsCoinsFirmwareTypeBanner } from './SettingsCoinsFirmwareTypeBanner.tsx';
import { SETTINGS_TEST_IDS as IDS } from './testIds.ts';

const ARTEFACTS = '../../.artifacts/settings-coins-banner';

async function openBanner(firmwareType: string | undefined, mode: 'light' | 'dark' = 'light') {
  const mounted = await mountWithStore(<SettingsCoinsFirmwareTypeBanner />, {
    pathname: '/settings/coins',
    mode,
  });
  // For an undefined type the override object has no firmwareType key at all, rather than one set
  // to undefined.
  const device = modalTestDevice(firmwareType === undefined ? {} : { firmwareType });
  mounted.setExtraState({ device: { devices: [device], selectedDevice: device } });
  const banner = await eventually(() => byTestId(document.body, IDS.firmwareTypeBanner));
  // A function, so that each call reads the store afresh; a value taken here would predate the
  // clicks.
  return { ...mounted, banner, state: () => mounted.store.getState() as AppState };
}

describe('the firmware-type banner of the coins page', () => {
  // A device that reports no type is expected to get the same offer as a universal one.
  it.each([
    { firmwareType: 'bitcoin-only', offers: 'Regular firmware' },
    { firmwareType: 'universal', offers: 'Bitcoin-only firmware' },
    { firmwareType: undefined, offers: 'Bitcoin-only firmware' },
  ])('offers a $firmwareType device the other type: $offers', async ({ firmwareType, offers }) => {
    const { banner } = await openBanner(firmwareType);
    expect(banner.textContent).toContain(offers);
  });

  it('opens the device settings at the firmware-type row, and closes for good on "Got it"', async () => {
    await browserPage.viewport(900, 300);
    for (const mode of ['light', 'dark'] as const) {
      const { unmount } = await openBanner('universal', mode);
      await browserPage.screenshot({ path: `${ARTEFACTS}/banner-${mode}.png` });
      // Lookups search the whole body, so a banner left mounted would be met again in the next
      // round.
      await unmount();
    }
    const { state } = await openBanner('universal');
    await userEvent.click(byTestId(document.body, IDS.firmwareTypeBannerLink));
    await eventually(() => expect(state().router.route?.name).toBe('settings-device'));
    await eventually(() => expect(state().router.anchor).toBe(SettingsAnchor.FirmwareType));
    await userEvent.click(byTestId(document.body, IDS.firmwareTypeBannerClose));
    // The flag is read straight after the click, while the banner's removal needs a render and is
    // waited for.
    expect(state().flags.firmwareTypeBannerClosed).toBe(true);
    await eventually(() =>
      expect(document.querySelector(`[data-testid="${IDS.firmwareTypeBanner}"]`)).toBeNull(),
    );
  });
});

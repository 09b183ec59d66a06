/*
 * Mounts the device settings page with made-up devices and checks which backup and firmware rows
 * appear, what they say and where their buttons lead. A test builds a device by laying its
 * differences over shared defaults, then openPage mounts the page, puts the device into the store
 * and returns helpers that read the document. Clicks go through the real store, so results are
 * read back as route, hash, reports or firmware state. Drawing and navigation lag behind store
 * changes, so such results are awaited with eventually before the plain checks that rely on them.
 */
import { page as browserPage, userEvent } from 'vitest/browser';
import { describe, expect, it } from 'vitest';
import { setAnchor, setDebugMode } from '#app/core/index.ts';
import { SettingsAnchor } from '#app/settings/index.ts';
import type { AppDevice } from '#wallet-core/index.ts';
import { modalTestDevice } from '#test-support/device-modals/deviceModalPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/storePage.tsx';
import { deviceSetupFeature } from '../../feature.ts';
import { selectSwitchFirmwareType } from '#app/device/index.ts';
import { DeviceSettingsPage } from '../DeviceSettingsPage.tsx';
import { MAINTENANCE_TEST_IDS as IDS } from './testIds.ts';

/**
 * Four levels up from this folder is the root of the repository, as screenshot paths are resolved
 * from the test file.
 */
const ARTEFACTS = '../../../../.artifacts/settings-device';

/**
 * The starting point is a backed-up Bip39 device on 2.8.1 that reports a revision. With it, the
 * check-backup row shows and the version links to its commit, so a case need only name what
 * departs from this.
 */
const FEATURES = {
  internal_model: 'M6A2',
  major_version: 2,
  minor_version: 8,
  patch_version: 1,
  revision: '4f1c2a9e',
  backup_availability: 'NotAvailable',
  backup_type: 'Bip39',
  capabilities: ['Capability_Bitcoin', 'Capability_Shamir'],
};

/**
 * Features are merged last and on their own, so a case can change one field without losing the
 * others; a features key inside overrides would be replaced. A null counts as a value: { revision:
 * null } removes the default revision.
 */
const device = (overrides: Partial<AppDevice> = {}, features: Record<string, unknown> = {}) =>
  modalTestDevice({
    firmware: 'valid',
    firmwareType: 'universal',
    ...overrides,
    features: { ...FEATURES, ...features },
  });

/**
 * The order matters: the store exists only after mounting, so the flag and the device are set
 * afterwards and the page redraws with them. Helpers are returned only once the page element is
 * found.
 */
async function openPage(selected: AppDevice, { p7e2 = false, callRunning = false } = {}) {
  const mounted = await mountWithStore(<DeviceSettingsPage />, {
    pathname: '/settings/device',
    features: [deviceSetupFeature],
  });
  if (p7e2) mounted.store.dispatch(setDebugMode({ isP7e2BackupEnabled: true }));
  // The selected device is the same object as the one in the list, and callRunning becomes the
  // store's isLocked, which stands for a device call in progress.
  mounted.setExtraState({
    device: { devices: [selected], selectedDevice: selected, isLocked: callRunning },
  });
  await eventually(() => byTestId(document.body, '@settings/device'));
  // Gives false for a missing element, which makes it the helper for rows that must not show;
  // control is for elements that have to be there.
  const present = (testId: string) => document.querySelector(`[data-testid="${testId}"]`) !== null;
  const control = (testId: string) =>
    byTestId(document.body, testId) as HTMLButtonElement | HTMLAnchorElement;
  // Buttons carry the disabled property, while links can only say so through aria-disabled. Both
  // are read because the same test id may belong to either.
  const isDisabled = (testId: string) => {
    const element = control(testId);
    return (
      (element as HTMLButtonElement).disabled === true || element.getAttribute('aria-disabled') === 'true'
    );
  };
  const text = (testId: string) => control(testId).textContent;
  return { ...mounted, present, control, isDisabled, text };
}

const shoot = (name: string) => browserPage.screenshot({ path: `${ARTEFACTS}/${name}.png` });

describe('the backup rows', () => {
  // The table covers three inputs: availability, backup type and debug flag. Required leaves only
  // the create row, even for an extendable type. Once backed up, an extendable type adds the
  // multi-share row, and with the flag the new-wallet row takes its place. Bip39 gets neither,
  // whatever the flag.
  it.each([
    {
      name: 'a device that asks for its backup',
      features: { backup_availability: 'Required' },
      shown: [IDS.createBackupButton],
      hidden: [IDS.checkSeedButton, IDS.multiShareBackupButton, IDS.createWalletBackup],
    },
    {
      name: 'a Bip39 device that is backed up',
      features: {},
      shown: [IDS.checkSeedButton],
      hidden: [IDS.createBackupButton, IDS.multiShareBackupButton, IDS.createWalletBackup],
    },
    {
      name: 'an extendable single-share device',
      features: { backup_type: 'Slip39_Basic_Extendable' },
      shown: [IDS.checkSeedButton, IDS.multiShareBackupButton],
      hidden: [IDS.createBackupButton, IDS.createWalletBackup],
    },
    {
      name: 'an extendable device that still asks for its backup',
      features: { backup_type: 'Slip39_Basic_Extendable', backup_availability: 'Required' },
      shown: [IDS.createBackupButton],
      hidden: [IDS.checkSeedButton, IDS.multiShareBackupButton],
    },
    {
      name: 'a Bip39 device with the P7E2 flag',
      features: {},
      p7e2: true,
      shown: [IDS.checkSeedButton],
      hidden: [IDS.multiShareBackupButton, IDS.createWalletBackup],
    },
    {
      name: 'an extendable device with the P7E2 flag',
      features: { backup_type: 'Slip39_Basic_Extendable' },
      p7e2: true,
      shown: [IDS.createWalletBackupButton],
      hidden: [IDS.multiShareBackupButton],
    },
  ])('show what fits $name', async ({ features, p7e2, shown, hidden }) => {
    const { present } = await openPage(device({}, features), { p7e2 });
    // The test id is passed as the message, so a failure names the row and not just true against
    // false.
    for (const testId of shown) expect(present(testId), testId).toBe(true);
    for (const testId of hidden) expect(present(testId), testId).toBe(false);
  });

  // Only NotAvailable, a backup that is already finished, enables the row; with the other two
  // values it stays visible but disabled.
  it.each([
    ['NotAvailable', false],
    ['Available', true],
    ['Required', true],
  ])(
    'draw the new-wallet row with backup availability %s as disabled: %s',
    async (availability, disabled) => {
      const { isDisabled, control } = await openPage(
        device({}, { backup_type: 'Slip39_Basic', backup_availability: availability }),
        { p7e2: true },
      );
      expect(isDisabled(IDS.createWalletBackupButton)).toBe(disabled);
      // Data attributes hold strings, so the boolean is turned into "true" or "false" before
      // comparing. The opacity is checked as well, because the attribute alone would not show that
      // the style applies.
      expect(control(IDS.createWalletBackup).dataset.disabledLook).toBe(String(disabled));
      expect(getComputedStyle(control(IDS.createWalletBackup)).opacity).toBe(disabled ? '0.5' : '1');
      if (disabled) await shoot('new-wallet-backup-disabled-light');
    },
  );

  it.each([
    {
      button: IDS.createBackupButton,
      features: { backup_availability: 'Required' },
      route: 'backup-index',
      cancelable: true,
    },
    { button: IDS.checkSeedButton, features: {}, route: 'recovery-index', cancelable: true },
    {
      button: IDS.multiShareBackupButton,
      features: { backup_type: 'Slip39_Basic_Extendable' },
      route: 'create-multi-share-backup',
      cancelable: false,
    },
  ])('open $route from their button', async ({ button, features, route, cancelable }) => {
    // reports collects what the page sends for analytics; it is compared below for the multi-share
    // case alone.
    const { store, control, reports } = await openPage(device({}, features));
    await userEvent.click(control(button));
    await eventually(() => expect(store.getState().router.route?.name).toBe(route));
    // the repeated backups are opened without the parameter, leaving it to the route
    if (cancelable) expect(store.getState().router.hash).toBe('#/true');
    else expect(store.getState().router.hash).toBe('');
    // The array must match as a whole, so a second report, or one sent while the page opened,
    // would fail this too.
    if (route === 'create-multi-share-backup')
      expect(reports).toEqual([
        expect.objectContaining({ type: 'settings/device/multi-share-backup', payload: { action: 'start' } }),
      ]);
  });

  it('scroll to and mark the create-backup row that the missing-backup link names', async () => {
    const { store } = await openPage(device({}, { backup_availability: 'Required' }));
    // Dispatched after the page is drawn, as when the link is followed with the settings already
    // open.
    store.dispatch(setAnchor(SettingsAnchor.BackupRecoverySeed));
    // The outline follows the store change with a delay, so the style is read again until it is
    // solid.
    await eventually(() =>
      expect(getComputedStyle(byTestId(document.body, SettingsAnchor.BackupRecoverySeed)).outlineStyle).toBe(
        'solid',
      ),
    );
    await shoot('backup-required-light');
  });
});

// a newer release as the library gives the maker's list, which names no conditions
const OFFERED = {
  isNewer: true,
  releaseConditions: { shouldBeOffered: true },
  release: { version: [2, 9, 1] },
};

describe('the firmware rows', () => {
  // The labels follow getFirmwareButtonLabel. Outdated with an offered release gives the update.
  // With shouldBeOffered false nothing is offered, and although isNewer is true, 'outdated' is in
  // UPDATABLE, so the text falls to Reinstall. 'none' is not in that set and gets the latest
  // firmware. Valid firmware keeps Reinstall even with a newer release.
  it.each([
    {
      name: 'valid firmware without a newer release',
      overrides: { firmware: 'valid' },
      label: '2.8.1 (up to date)',
      button: 'Reinstall',
    },
    {
      name: 'valid firmware with a newer release',
      overrides: { firmware: 'valid', firmwareReleaseConfigInfo: OFFERED },
      label: '2.8.1 (up to date)',
      button: 'Reinstall',
    },
    {
      name: 'outdated firmware with a newer release',
      overrides: { firmware: 'outdated', firmwareReleaseConfigInfo: OFFERED },
      label: '2.8.1',
      button: 'Update available',
    },
    {
      name: 'required firmware with a newer release',
      overrides: { firmware: 'required', firmwareReleaseConfigInfo: OFFERED },
      label: '2.8.1',
      button: 'Update available',
    },
    {
      name: 'outdated firmware with a newer release held back by the rollout',
      overrides: {
        firmware: 'outdated',
        firmwareReleaseConfigInfo: { ...OFFERED, releaseConditions: { shouldBeOffered: false } },
      },
      label: '2.8.1',
      button: 'Reinstall',
    },
    {
      name: 'no firmware with a newer release',
      overrides: { firmware: 'none', firmwareReleaseConfigInfo: OFFERED },
      label: '2.8.1',
      button: 'Install latest firmware',
    },
    {
      name: 'outdated firmware without a newer release',
      overrides: { firmware: 'outdated', firmwareReleaseConfigInfo: { ...OFFERED, isNewer: false } },
      label: '2.8.1',
      button: 'Reinstall',
    },
  ])('show $name as "$label" with "$button"', async ({ overrides, label, button }) => {
    const { text, control } = await openPage(device(overrides as Partial<AppDevice>));
    expect(text(IDS.firmwareVersionButton)).toBe(label);
    expect(text(IDS.updateButton)).toBe(button);
    // The link ends in the default revision in every case, so neither the firmware state nor an
    // offered release changes where it leads.
    expect(control(IDS.firmwareVersionButton).getAttribute('href')).toBe(
      'https://github.com/quibex/firmware/commit/4f1c2a9e',
    );
  });

  it('disable the version link of firmware that reports no revision, and say so of no version', async () => {
    const { isDisabled, control } = await openPage(device({}, { revision: null }));
    expect(isDisabled(IDS.firmwareVersionButton)).toBe(true);
    // A disabled link without an address has nothing to open, even if a click gets through.
    expect(control(IDS.firmwareVersionButton).getAttribute('href')).toBeNull();
    await shoot('firmware-no-revision-light');
  });

  // Joining [2, null, null] with dots would give "2..", and three nulls would give "..".
  // firmwareVersionOf returns an empty text unless all three parts are numbers, and the row then
  // shows its sentence for unknown firmware.
  it.each([
    [
      'features without version numbers',
      device({}, { major_version: null, minor_version: null, patch_version: null }),
    ],
    [
      'a bootloader that reports only part of the version',
      device({ mode: 'bootloader' }, { bootloader_mode: true, fw_major: 2, fw_minor: null, fw_patch: null }),
    ],
  ])('say the firmware is unknown for %s, with no dots for a version', async (_case, selected) => {
    const { present } = await openPage(selected);
    const row = byTestId(document.body, SettingsAnchor.FirmwareVersion).textContent ?? '';
    expect(row).toContain('does not tell which firmware');
    // Looks for two dots in a row, the trace that missing numbers would leave behind.
    expect(row).not.toMatch(/\.\./);
    expect(present(IDS.firmwareVersionButton)).toBe(false);
  });

  it('say the firmware is unknown in bootloader mode without a version, and hide both rows without features', async () => {
    // The defaults still hold 2.8.1 in the major, minor and patch fields, yet the row must not
    // present that as the firmware's version in bootloader mode.
    const bootloader = await openPage(device({ mode: 'bootloader' }, { bootloader_mode: true }));
    expect(bootloader.present(IDS.firmwareVersionButton)).toBe(false);
    expect(byTestId(document.body, SettingsAnchor.FirmwareVersion).textContent).toContain(
      'does not tell which firmware',
    );
    // The helpers search the whole document, so the first page has to go before the second is
    // checked for missing rows.
    bootloader.unmount();
    // Built without the device helper, which would always merge the default features back in.
    const bare = await openPage(modalTestDevice({ features: undefined }));
    expect(bare.present(SettingsAnchor.FirmwareVersion)).toBe(false);
    expect(bare.present(SettingsAnchor.FirmwareType)).toBe(false);
    // The custom firmware row does not depend on the features, so it remains when the other two
    // are gone.
    expect(bare.present(SettingsAnchor.CustomFirmware)).toBe(true);
  });

  // The switch disappears only when both hold: the unit is Bitcoin-only and so is its running
  // firmware. The third case shows that unit_btconly alone does not hide it, so such a unit can
  // return to its own type.
  it.each([
    {
      name: 'regular firmware',
      overrides: { firmwareType: 'universal' },
      features: {},
      button: 'Switch to Bitcoin-only',
      type: 'Regular',
    },
    {
      name: 'Bitcoin-only firmware',
      overrides: { firmwareType: 'bitcoin-only' },
      features: {},
      button: 'Switch to Regular',
      type: 'Bitcoin-only',
    },
    {
      name: 'a Bitcoin-only unit back on regular firmware',
      overrides: { firmwareType: 'universal' },
      features: { unit_btconly: true },
      button: 'Switch to Bitcoin-only',
      type: 'Regular',
    },
    {
      name: 'a Bitcoin-only unit',
      overrides: { firmwareType: 'bitcoin-only' },
      features: { unit_btconly: true },
      button: undefined,
      type: 'Bitcoin-only',
    },
  ])('offer the switch of $name', async ({ overrides, features, button, type }) => {
    const { present, text } = await openPage(device(overrides, features));
    // An undefined button in the table means that no switch may be drawn at all, not that it has
    // an empty text.
    if (button === undefined) expect(present(IDS.switchFirmwareTypeButton)).toBe(false);
    else expect(text(IDS.switchFirmwareTypeButton)).toBe(button);
    expect(byTestId(document.body, SettingsAnchor.FirmwareType).textContent).toContain(type);
  });

  it('keep the version and type buttons inside their sentences on a narrow page', async () => {
    await openPage(device({ firmwareType: 'bitcoin-only' }));
    const versionButton = byTestId(document.body, IDS.firmwareVersionButton);
    // The type link is found by its words inside the row. The list is spread into an array because
    // a NodeList has no find.
    const typeButton = [...byTestId(document.body, SettingsAnchor.FirmwareType).querySelectorAll('a')].find(
      (link) => link.textContent?.includes('Bitcoin-only'),
    ) as HTMLElement;
    for (const button of [versionButton, typeButton]) {
      let sentence = button.parentElement as HTMLElement;
      // Climbs until the text begins with the sentence's first words, since the number of wrappers
      // around the button is not fixed. If no ancestor fits, the parent becomes null and the test
      // fails with an error.
      while (!sentence.textContent?.startsWith('Your device runs'))
        sentence = sentence.parentElement as HTMLElement;
      // on the sentence's first line, not dropped below its words
      const top = button.getBoundingClientRect().top - sentence.getBoundingClientRect().top;
      // Half the button's height is the allowance for alignment: at 24 pixels high its top may sit
      // up to 12 below the sentence's top, while a wrapped button would sit a full line lower.
      expect(top).toBeLessThan(button.getBoundingClientRect().height / 2);
    }
  });

  it('open the firmware dialog in its switch mode, and the update and custom firmware routes', async () => {
    const { store, control } = await openPage(device({ firmwareType: 'bitcoin-only' }));
    await shoot('firmware-rows-light');
    await userEvent.click(control(IDS.switchFirmwareTypeButton));
    await eventually(() => expect(store.getState().router.route?.name).toBe('firmware-type'));
    expect(store.getState().router.params).toMatchObject({ cancelable: true });
    // The route would be the same without it; this state is what tells the dialog to switch types.
    expect(selectSwitchFirmwareType(store.getState())).toBe(true);
    // Nothing is closed between the clicks: each one replaces the route left by the one before,
    // and the wait for the new name keeps the parameter check from reading the old route.
    for (const [button, route] of [
      [IDS.updateButton, 'firmware-index'],
      [IDS.customFirmwareButton, 'firmware-custom'],
    ] as const) {
      await userEvent.click(control(button));
      await eventually(() => expect(store.getState().router.route?.name).toBe(route));
      expect(store.getState().router.params).toMatchObject({ cancelable: true });
    }
  });

  it('lock every row button while a device call runs, the custom firmware row by the device lock', async () => {
    // The device itself is healthy and backed up, so the running call is the only reason for these
    // buttons to be disabled.
    const { isDisabled } = await openPage(device({ firmwareType: 'universal' }), { callRunning: true });
    for (const button of [
      IDS.checkSeedButton,
      IDS.updateButton,
      IDS.switchFirmwareTypeButton,
      IDS.customFirmwareButton,
    ])
      expect(isDisabled(button), button).toBe(true);
    // The version link opens a web page and needs nothing from the device, so a running call
    // leaves it usable.
    expect(isDisabled(IDS.firmwareVersionButton)).toBe(false);
  });
});

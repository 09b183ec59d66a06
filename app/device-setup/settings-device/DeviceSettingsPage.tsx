/*
 * Draws the settings page for the selected device, or just a shop banner when none is selected.
 * The page works out one lock flag from the device and the running call and hands it down, so the
 * rows that take it agree on whether they can be used. A device that is disconnected or not
 * acquired keeps its sections on screen, with a banner above them that gives the reason.
 */
import type { ReactNode } from 'react';
import { useAppSelector } from '#app/core/index.ts';
import { SettingsLayout } from '#app/settings/index.ts';
import { Column, H3, Translation } from '#ui-kit/index.ts';
import { isDeviceAcquired, selectSelectedDevice } from '#wallet-core/index.ts';
import { AuthenticityRows } from './authenticity/AuthenticityRows.tsx';
import { HomescreenSetting } from '../homescreen/HomescreenSetting.tsx';
import { isDeviceLocked } from './deviceSettingsRules.ts';
import { BackupRows, FirmwareRows } from './maintenance/MaintenanceRows.tsx';
import { MAINTENANCE_MESSAGES } from './maintenance/messages.ts';
import { DisconnectedDeviceBanner } from './DisconnectedDeviceBanner.tsx';
import { ForgetDeviceSetting } from './forget/ForgetDeviceSetting.tsx';
import { SETTINGS_DEVICE_MESSAGES as M } from './messages.ts';
import { NoDeviceEshopSettingsBanner } from './NoDeviceEshopSettingsBanner.tsx';
import { AutoLockSetting } from './preferences/AutoLockSetting.tsx';
import { BrightnessSetting } from './preferences/BrightnessSetting.tsx';
import { ChangePinSetting } from './preferences/ChangePinSetting.tsx';
import { DeviceLabelSetting } from './preferences/DeviceLabelSetting.tsx';
import { DeviceLanguageSetting } from './preferences/DeviceLanguageSetting.tsx';
import { DisplayRotationSetting } from './preferences/DisplayRotationSetting.tsx';
import { HapticFeedbackSetting } from './preferences/HapticFeedbackSetting.tsx';
import { PassphraseSetting } from './security/PassphraseSetting.tsx';
import { PinProtectionSetting } from './security/PinProtectionSetting.tsx';
import { QhpAutoconnectSetting } from './security/QhpAutoconnectSetting.tsx';
import { SafetyChecksSetting } from './security/SafetyChecksSetting.tsx';
import { WipeCodeSetting } from './security/WipeCodeSetting.tsx';
import { WipeDeviceSetting } from './security/WipeDeviceSetting.tsx';
import { SETTINGS_DEVICE_TEST_IDS as IDS } from './testIds.ts';

/**
 * The heading is padded by 16 on both sides while the children stretch over the full width of the
 * column.
 */
function Section({ title, children }: { title: ReactNode; children: ReactNode }) {
  return (
    <Column alignItems="stretch" gap={8}>
      <H3 padding={{ horizontal: 16 }}>{title}</H3>
      {children}
    </Column>
  );
}

/** Why the device's settings are out of reach: away, or held by another application. */
function DeviceUnavailableBanner({ isAcquired }: { isAcquired: boolean }) {
  // The page shows this banner only for a device that is disconnected or not acquired, so an
  // acquired device here must be a disconnected one. A device that is both disconnected and not
  // acquired gets the unavailable text.
  return isAcquired ? (
    <DisconnectedDeviceBanner
      title={<Translation {...M.QT_SETTINGS_DEVICE_BANNER_TITLE_REMEMBERED} />}
      description={<Translation {...M.QT_SETTINGS_DEVICE_BANNER_DESCRIPTION_REMEMBERED} />}
    />
  ) : (
    <DisconnectedDeviceBanner
      title={<Translation {...M.QT_SETTINGS_DEVICE_BANNER_TITLE_UNAVAILABLE} />}
      description={<Translation {...M.QT_SETTINGS_DEVICE_BANNER_DESCRIPTION_UNAVAILABLE} />}
    />
  );
}

/** The selected device's settings, each row its own; locked rows while the device cannot take a command. */
export function DeviceSettingsPage() {
  const device = useAppSelector(selectSelectedDevice);
  // Comparing with true makes an unset flag count as no running call.
  const isCallRunning = useAppSelector((state) => state.device.isLocked === true);
  // This return has to stay below the selector hooks, since React needs the same hooks to run on
  // every render, with or without a device. Past it, the code can use the device without further
  // checks.
  if (!device)
    return (
      <SettingsLayout data-testid={IDS.page}>
        <NoDeviceEshopSettingsBanner />
      </SettingsLayout>
    );
  // Both inputs matter: the state of the device itself, and a call that is already running on it.
  const locked = isDeviceLocked(device, isCallRunning);
  // Used twice below: it helps decide whether the banner appears, and then which of its two texts
  // is shown.
  const isAcquired = isDeviceAcquired(device);
  // Missing features or an unset value count as no PIN, which hides the row for changing it. The
  // PIN protection row is shown either way.
  const hasPin = device.features?.pin_protection === true;
  // The forget row takes no lock flag, so this page does not tie it to the device being reachable.
  // The authenticity rows also get the device itself, because they choose what to show by its
  // model.
  return (
    <SettingsLayout data-testid={IDS.page}>
      {(!device.connected || !isAcquired) && <DeviceUnavailableBanner isAcquired={isAcquired} />}
      <Section title={<Translation {...MAINTENANCE_MESSAGES.QT_SETTINGS_SECTION_BACKUP} />}>
        <BackupRows isDeviceLocked={locked} />
      </Section>
      <Section title={<Translation {...MAINTENANCE_MESSAGES.QT_SETTINGS_SECTION_FIRMWARE} />}>
        <FirmwareRows isDeviceLocked={locked} />
      </Section>
      <Section title={<Translation {...M.QT_SETTINGS_SECTION_SECURITY} />}>
        <PinProtectionSetting isDeviceLocked={locked} />
        {hasPin && <ChangePinSetting isDeviceLocked={locked} />}
        <PassphraseSetting isDeviceLocked={locked} />
        <WipeCodeSetting isDeviceLocked={locked} />
        <SafetyChecksSetting isDeviceLocked={locked} />
        <QhpAutoconnectSetting isDeviceLocked={locked} />
        <AuthenticityRows device={device} isDeviceLocked={locked} />
      </Section>
      <Section title={<Translation {...M.QT_SETTINGS_SECTION_CUSTOMIZATION} />}>
        <DeviceLabelSetting isDeviceLocked={locked} />
        <HomescreenSetting isDeviceLocked={locked} />
        <AutoLockSetting isDeviceLocked={locked} />
        <DisplayRotationSetting isDeviceLocked={locked} />
        <BrightnessSetting isDeviceLocked={locked} />
        <HapticFeedbackSetting isDeviceLocked={locked} />
        <DeviceLanguageSetting isDeviceLocked={locked} />
      </Section>
      <Section title={<Translation {...M.QT_SETTINGS_SECTION_DANGER} />}>
        <WipeDeviceSetting isDeviceLocked={locked} />
        <ForgetDeviceSetting />
      </Section>
    </SettingsLayout>
  );
}

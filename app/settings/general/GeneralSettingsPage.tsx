import { SettingsLayout, SettingsSection } from '#app/settings/index.ts';
import { selectExperimentalFeatures, useAppSelector } from '#app/core/index.ts';
import { Translation } from '#ui-kit/index.ts';
import { ExperimentalFeaturesSetting } from './experimental/ExperimentalFeaturesSetting.tsx';
import { SETTINGS_GENERAL_MESSAGES as M } from './messages.ts';
import { AddressDisplaySetting } from './rows/AddressDisplaySetting.tsx';
import { AnalyticsSetting } from './rows/AnalyticsSetting.tsx';
import { ClearStorageSetting } from './rows/ClearStorageSetting.tsx';
import { ColorSchemeSetting } from './rows/ColorSchemeSetting.tsx';
import { BitcoinAmountUnitSetting } from './rows/BitcoinAmountUnitSetting.tsx';
import { DustPhishingSetting } from './rows/DustPhishingSetting.tsx';
import { FiatSetting } from './rows/FiatSetting.tsx';
import { LanguageSetting } from './rows/LanguageSetting.tsx';
import { MevProtectionSetting } from './rows/MevProtectionSetting.tsx';
import { NetworkReserveSetting } from './rows/NetworkReserveSetting.tsx';
import { NftSectionSetting } from './rows/NftSectionSetting.tsx';
import { ShowLogSetting } from './rows/ShowLogSetting.tsx';
import { TestnetNetworksSetting } from './rows/TestnetNetworksSetting.tsx';
import { SETTINGS_GENERAL_TEST_IDS as IDS } from './testIds.ts';
import { TorOnionLinksSetting } from './tor/TorOnionLinksSetting.tsx';
import { TorSettingsGroup } from './tor/TorSettingsGroup.tsx';
import { useTorStopCoinjoinGuard } from './tor/useTorStopCoinjoinGuard.ts';

/** The application-wide preferences, by section. */
export function GeneralSettingsPage() {
  const isExternalTorOn = useAppSelector((state) =>
    (selectExperimentalFeatures(state) ?? []).includes('tor-external'),
  );
  const torStopGuard = useTorStopCoinjoinGuard();
  return (
    <SettingsLayout data-testid={IDS.page}>
      <SettingsSection title={<Translation {...M.QT_SETTINGS_SECTION_DISPLAY} />}>
        <LanguageSetting />
        <ColorSchemeSetting />
        <FiatSetting />
        <BitcoinAmountUnitSetting />
        <AddressDisplaySetting />
      </SettingsSection>
      <SettingsSection title={<Translation {...M.QT_SETTINGS_SECTION_PRIVACY} />}>
        <AnalyticsSetting />
        <TorSettingsGroup isExternalPortVisible={isExternalTorOn} onBeforeDisable={torStopGuard} />
        <TorOnionLinksSetting />
      </SettingsSection>
      <SettingsSection title={<Translation {...M.QT_SETTINGS_SECTION_TRANSACTIONS} />}>
        <DustPhishingSetting />
        <MevProtectionSetting />
        <NetworkReserveSetting />
      </SettingsSection>
      <SettingsSection title={<Translation {...M.QT_SETTINGS_SECTION_FEATURES} />}>
        <NftSectionSetting />
        <TestnetNetworksSetting />
        <ExperimentalFeaturesSetting />
      </SettingsSection>
      <SettingsSection title={<Translation {...M.QT_SETTINGS_SECTION_APPLICATION} />}>
        <ShowLogSetting />
        <ClearStorageSetting />
      </SettingsSection>
    </SettingsLayout>
  );
}

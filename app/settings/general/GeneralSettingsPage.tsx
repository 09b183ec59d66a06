/*
 * Lays out the general settings page as five titled sections, whose order here is the order on
 * screen. Apart from the Tor group, the rows get no props from the page, so each finds its own
 * data and changes to one row seldom reach this component. What the page decides is presence: it
 * reads the experimental features and the labeling state from the store, turns them into booleans
 * and uses these to mount or leave out single rows. A row that is always mounted here can still
 * render nothing by its own choice, as the automatic update row does.
 */
import { SettingsLayout, SettingsSection } from '#app/settings/index.ts';
import { selectExperimentalFeatures, useAppSelector } from '#app/core/index.ts';
import { AutoStartSetting } from './rows/AutoStartSetting.tsx';
import {
  selectIsLabelingEnabled,
  selectIsNorvaSyncEnabled,
  selectSelectedProviderForLabels,
} from '#app/labeling/index.ts';
import { Translation } from '#ui-kit/index.ts';
import { AutoEjectSetting } from './desktop/AutoEjectSetting.tsx';
import { AutomaticUpdateSetting } from './desktop/AutomaticUpdateSetting.tsx';
import { BioAuthSettings } from './desktop/BioAuthSettings.tsx';
import { EarlyAccessSetting } from './desktop/EarlyAccessSetting.tsx';
import { TraySetting } from './desktop/TraySetting.tsx';
import { VersionWithUpdateSetting } from './desktop/VersionWithUpdateSetting.tsx';
import { ExperimentalFeaturesSetting } from './experimental/ExperimentalFeaturesSetting.tsx';
import { LabelingSetting } from './labeling/LabelingSetting.tsx';
import {
  LabelingConnectSetting,
  LabelingDisconnectSetting,
  LegacyLabelingMigrationSetting,
} from './labeling/LabelingProviderSettings.tsx';
import { McpClientConfigurationSetting } from './mcp/McpClientConfigurationSetting.tsx';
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
  // The list can be undefined, hence the optional chaining below; comparing with true then turns
  // undefined into a plain false. With ['mcp-server'] the external Tor flag is false and the MCP
  // flag is true; with no list both are false.
  const experimental = useAppSelector(selectExperimentalFeatures);
  // This one is handed to the Tor group as a prop instead of hiding a row: the group itself stays
  // on the page either way.
  const isExternalTorOn = experimental?.includes('tor-external') === true;
  // the endpoint is an experiment: its configuration shows only to those who try it
  const isMcpOn = experimental?.includes('mcp-server') === true;
  // Called on each render whatever the Tor state, as hooks must be; the Tor group receives the
  // result to consult before it disables Tor.
  const torStopGuard = useTorStopCoinjoinGuard();
  // Both conditions sit in one selector, so the page depends on a single boolean. Labeling on with
  // no provider gives true and offers the connect row; labeling on with a provider, or labeling
  // off, gives false. Only undefined counts as having no provider.
  const isLegacyLabelingWithoutProvider = useAppSelector(
    (state) => selectIsLabelingEnabled(state) && selectSelectedProviderForLabels(state) === undefined,
  );
  // Governs the migration row alone, independently of the provider check above, so the connect and
  // migration rows can both show at once.
  const isNorvaSyncEnabled = useAppSelector(selectIsNorvaSyncEnabled);
  // The conditional rows rely on real booleans on the left of &&: false renders nothing, while a
  // value such as 0 would be printed on the page.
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
        <LabelingSetting />
        {isLegacyLabelingWithoutProvider && <LabelingConnectSetting />}
        <LabelingDisconnectSetting />
        {isNorvaSyncEnabled && <LegacyLabelingMigrationSetting />}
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
        {isMcpOn && <McpClientConfigurationSetting />}
      </SettingsSection>
      <SettingsSection title={<Translation {...M.QT_SETTINGS_SECTION_APPLICATION} />}>
        <AutomaticUpdateSetting />
        <EarlyAccessSetting />
        <VersionWithUpdateSetting />
        <AutoStartSetting />
        <TraySetting />
        <AutoEjectSetting />
        <BioAuthSettings />
        <ShowLogSetting />
        <ClearStorageSetting />
      </SettingsSection>
    </SettingsLayout>
  );
}

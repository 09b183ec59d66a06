/*
 * Lays out the debug tab as titled groups of rows and keeps no setting state of its own. Plain
 * switches arrive as definition objects spread into DebugSwitchRow, which reads the store and
 * dispatches on a press. The other rows are components that fetch their own data and take at most
 * a name, such as the server or worker they stand for. The backend section is placed directly in
 * the layout because it brings its own section group. The security checks are mapped from a list
 * with testId as the React key, so each entry there needs a distinct testId.
 */
import { useServices } from '#app/core/index.ts';
import { SettingsLayout } from '../SettingsLayout.tsx';
import { SettingsSectionGroup } from '../SettingsSectionGroup.tsx';
import { AnalyticsLoggerSetting, CustomAnalyticsUrlSetting } from './AnalyticsSettings.tsx';
import { DebugSwitchRow } from './DebugRows.tsx';
import {
  ConnectPopupSetting,
  DefinitionsChannelSetting,
  FirmwareChannelSetting,
  ServerEnvironmentSetting,
  WorkerBaseUrlSetting,
} from './DeveloperSelectRows.tsx';
import {
  APPS_EMBEDDING_SWITCH,
  CONNECT_LOGS_SWITCH,
  DEVKIT_SWITCH,
  P7E2_BACKUP_SWITCH,
  SECURITY_CHECK_SWITCHES,
} from './developerSwitches.ts';
import {
  MessageSystemConfigSource,
  MessageSystemDebugSection,
} from './message-system/MessageSystemDebugSection.tsx';
import { BackendConnectionsSection } from './backends/BackendConnectionsSection.tsx';
import { MaintenanceSections } from './maintenance/MaintenanceSections.tsx';
import { SyncDebugSections } from './sync/SyncDebugSections.tsx';
import { SETTINGS_DEBUG_TEST_IDS as IDS } from './testIds.ts';
import { BridgeProcessSettings } from './transports/BridgeProcessSettings.tsx';
import { TransportClientsSettings } from './transports/TransportClientsSettings.tsx';
import { UiFlagSettings } from './UiFlagSettings.tsx';

/** The developer's settings tab, shown only in debug mode. */
export function DebugSettingsPage() {
  // Needed here only for the Transports group: the bridge process settings are rendered when
  // desktopApi.available is true. Without it the group still appears, holding just the transport
  // client settings, so its heading never stands over nothing but a missing row.
  const { desktopApi } = useServices();
  return (
    <SettingsLayout data-testid={IDS.page}>
      <SettingsSectionGroup title="Debug">
        <DebugSwitchRow {...APPS_EMBEDDING_SWITCH} />
        <DebugSwitchRow {...CONNECT_LOGS_SWITCH} />
        <ConnectPopupSetting />
        <DefinitionsChannelSetting />
      </SettingsSectionGroup>
      <SettingsSectionGroup title="Security checks">
        {SECURITY_CHECK_SWITCHES.map((row) => (
          <DebugSwitchRow key={row.testId} {...row} />
        ))}
      </SettingsSectionGroup>
      <SettingsSectionGroup title="Firmware">
        <FirmwareChannelSetting />
        <DebugSwitchRow {...DEVKIT_SWITCH} />
        <DebugSwitchRow {...P7E2_BACKUP_SWITCH} />
      </SettingsSectionGroup>
      <SettingsSectionGroup title="Servers">
        <ServerEnvironmentSetting server="trade" />
        <ServerEnvironmentSetting server="oauth" />
        <WorkerBaseUrlSetting worker="staking" />
        <WorkerBaseUrlSetting worker="yield" />
      </SettingsSectionGroup>
      <SettingsSectionGroup title="Message system">
        <MessageSystemConfigSource />
        <MessageSystemDebugSection />
      </SettingsSectionGroup>
      <SettingsSectionGroup title="Analytics">
        <CustomAnalyticsUrlSetting />
        <AnalyticsLoggerSetting />
      </SettingsSectionGroup>
      <SettingsSectionGroup title="UI flags">
        <UiFlagSettings />
      </SettingsSectionGroup>
      <SyncDebugSections />
      <BackendConnectionsSection />
      <MaintenanceSections />
      <SettingsSectionGroup title="Transports">
        <TransportClientsSettings />
        {desktopApi.available && <BridgeProcessSettings />}
      </SettingsSectionGroup>
    </SettingsLayout>
  );
}

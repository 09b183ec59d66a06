/*
 * Lays out the one-off debug actions in four groups: device, testing, labeling and application
 * data. It holds no state and passes no props to the row components, since each of them takes what
 * it needs from the store and the services. Rows can therefore be moved between groups freely.
 */
import { SettingsRow } from '../../SettingsRow.tsx';
import { SettingsSectionGroup } from '../../SettingsSectionGroup.tsx';
import { SETTINGS_DEBUG_TEST_IDS as IDS } from '../testIds.ts';
import { ActivityDebugTrigger } from './ActivityDebugTrigger.tsx';
import {
  ExportLabelsRow,
  OpenIssueRow,
  StopTorRow,
  ThrowTestingErrorRow,
  TriggerHighlightRow,
  WipeAppDataRow,
} from './AppTestRows.tsx';
import {
  ClearDevicePersistentDataRow,
  ForgetBluetoothDevicesRow,
  PingDeviceRow,
  ResetQhpCredentialsRow,
} from './DeviceDataRows.tsx';

/** The rows that act once: stored data to wipe, the device to talk to, features to try. */
export function MaintenanceSections() {
  // The activity trigger is the one piece that is not a row itself, as it is also used outside
  // these sections. It is wrapped in a settings row here and sits below the texts, where its
  // select and checkbox have room.
  return (
    <>
      <SettingsSectionGroup title="Device">
        <ClearDevicePersistentDataRow />
        <ForgetBluetoothDevicesRow />
        <PingDeviceRow />
        <ResetQhpCredentialsRow />
      </SettingsSectionGroup>
      <SettingsSectionGroup title="Testing">
        <SettingsRow
          title="Trigger activity notification"
          description="Add a notification/activity entry of a selected type to test the Activity page. Transaction types show up in the Notifications tab, everything else in the All activity tab."
          bottomContent={<ActivityDebugTrigger />}
          data-testid={IDS.maintenance.triggerActivity}
        />
        <TriggerHighlightRow />
        <ThrowTestingErrorRow />
        <StopTorRow />
        <OpenIssueRow />
      </SettingsSectionGroup>
      <SettingsSectionGroup title="Labeling">
        <ExportLabelsRow />
      </SettingsSectionGroup>
      <SettingsSectionGroup title="Application data">
        <WipeAppDataRow />
      </SettingsSectionGroup>
    </>
  );
}

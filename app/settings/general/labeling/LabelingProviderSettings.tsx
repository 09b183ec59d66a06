/*
 * These settings rows connect a label storage provider, show and disconnect the current one, and
 * start the copy of legacy labels into Norva Sync. Store selectors decide what is shown and
 * whether a button can be pressed, and clicks go to the labeling commands from the services. The
 * connect and migration rows share one button that disables itself from a selector. The migration
 * row only opens its modal, which runs the copy itself.
 */
import { useState } from 'react';
import { useAppSelector, useServices, type AppState } from '#app/core/index.ts';
import {
  selectCanMigrateLegacyLabels,
  selectIsLabelingEnabled,
  selectSelectedProviderForLabels,
  type LabelsProviderView,
} from '#app/labeling/index.ts';
import { AnchoredSettingsRow, SettingsAnchor, SettingsRow } from '#app/settings/index.ts';
import { Tooltip, Translation, type MessageDescriptor } from '#ui-kit/index.ts';
import { LegacyLabelingMigrationModal } from './LegacyLabelingMigrationModal.tsx';
import { LABELING_SETTINGS_MESSAGES as M } from './messages.ts';
import { LABELING_SETTINGS_TEST_IDS as IDS } from './testIds.ts';

/**
 * The record is keyed by the provider type, so a type added to the union does not compile until it
 * has a name here. The row that reads it does so only for cloud providers.
 */
const PROVIDER_NAMES: Record<LabelsProviderView['type'], string> = {
  dropbox: 'Dropbox',
  google: 'Google Drive',
  fileSystem: 'local folder',
  inMemoryTest: 'memory',
};

const selectIsDeviceUsable = (state: AppState) => {
  // With no selected device the optional chaining gives undefined, which the strict comparison
  // turns into false, so a missing device counts as unusable.
  const device = state.device.selectedDevice;
  return device?.connected === true && device.available === true;
};

/** A brand button that needs the selected device connected, and says so while it is not. */
function DeviceButton({
  onClick,
  testId,
  label,
  isUsable: selectIsUsable = selectIsDeviceUsable,
}: {
  onClick: () => void;
  testId: string;
  label: MessageDescriptor;
  /**
   * A given selector replaces the default device check instead of adding to it. The migration row
   * passes its own, so that button follows the migration rule alone.
   */
  isUsable?: (state: AppState) => boolean;
}) {
  const isUsable = useAppSelector(selectIsUsable);
  return (
    <Tooltip isActive={!isUsable} content={<Translation {...M.QT_DEVICE_NOT_CONNECTED} />}>
      <SettingsRow.Button intent="brand" isDisabled={!isUsable} onClick={onClick} data-testid={testId}>
        <Translation {...label} />
      </SettingsRow.Button>
    </Tooltip>
  );
}

/** Connects a storage provider for the labels. */
export function LabelingConnectSetting() {
  const { labelingCommands } = useServices();
  return (
    <AnchoredSettingsRow
      anchorId={SettingsAnchor.LabelingConnect}
      title={<Translation {...M.QT_LABELING_NOT_SYNCED} />}
      description={<Translation {...M.QT_TO_MAKE_YOUR_LABELS_PERSISTENT} />}
      actions={
        <DeviceButton
          onClick={() => void labelingCommands?.setUpLegacyLabeling()}
          testId={IDS.connect}
          label={M.QT_CONNECT}
        />
      }
    />
  );
}

/** The provider that keeps the labels, while legacy labeling is on. */
export function LabelingDisconnectSetting() {
  const { labelingCommands } = useServices();
  const isEnabled = useAppSelector(selectIsLabelingEnabled);
  const provider = useAppSelector(selectSelectedProviderForLabels);
  // This return comes after the hooks, which must run in the same order on each render. Past it
  // the provider is known to exist, so its fields can be read without checks.
  if (!isEnabled || !provider) return null;
  return (
    <AnchoredSettingsRow
      anchorId={SettingsAnchor.LabelingDisconnect}
      title={
        provider.isCloud ? (
          <Translation
            {...M.QT_CONNECTED_TO_PROVIDER}
            values={{ provider: PROVIDER_NAMES[provider.type], user: provider.user ?? '' }}
          />
        ) : (
          <Translation {...M.QT_CONNECTED_TO_PROVIDER_LOCALLY} />
        )
      }
      description={
        <Translation
          {...(provider.isCloud ? M.QT_YOUR_LABELING_IS_SYNCED : M.QT_YOUR_LABELING_IS_SYNCED_LOCALLY)}
        />
      }
      actions={
        <SettingsRow.Button
          intent="brand"
          onClick={() => void labelingCommands?.disconnectLabelsProvider()}
          data-testid={IDS.disconnect}
        >
          <Translation {...M.QT_DISCONNECT} />
        </SettingsRow.Button>
      }
    />
  );
}

/** Copies the selected wallet's legacy labels into Norva Sync. */
export function LegacyLabelingMigrationSetting() {
  // The modal is mounted only while this is true, so each opening starts with no error and no
  // provider loading.
  const [isModalOpen, setIsModalOpen] = useState(false);
  return (
    <>
      <AnchoredSettingsRow
        anchorId={SettingsAnchor.LabelingMigration}
        title={<Translation {...M.QT_LABELING_MIGRATION_TITLE} />}
        description={<Translation {...M.QT_LABELING_MIGRATION_DESCRIPTION} />}
        actions={
          <DeviceButton
            isUsable={selectCanMigrateLegacyLabels}
            onClick={() => setIsModalOpen(true)}
            testId={IDS.migrate}
            label={M.QT_MIGRATE}
          />
        }
      />
      {isModalOpen && <LegacyLabelingMigrationModal onClose={() => setIsModalOpen(false)} />}
    </>
  );
}

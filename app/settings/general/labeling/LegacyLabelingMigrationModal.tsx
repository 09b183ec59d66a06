/*
 * The modal copies legacy labels from the provider the user picks, and leaves drawing the provider
 * buttons to a shared base modal. A pick clears the last error, marks that provider as loading and
 * waits for the migration command, whose result closes the modal or leaves it open for another
 * try.
 */
import { useEffect, useRef, useState } from 'react';
import { useAppSelector, useServices } from '#app/core/index.ts';
import {
  CONNECT_DEVICE_TO_MIGRATE,
  LabelingProviderModalBase,
  selectCanMigrateLegacyLabels,
  type LabelsProviderChoice,
} from '#app/labeling/index.ts';
import { Translation } from '#ui-kit/index.ts';
import { LABELING_SETTINGS_MESSAGES as M } from './messages.ts';
import { LABELING_SETTINGS_TEST_IDS as IDS } from './testIds.ts';

/** The provider that holds the wallet's legacy labels, chosen to copy them into Norva Sync. */
export function LegacyLabelingMigrationModal({ onClose }: { onClose: () => void }) {
  const { labelingCommands } = useServices();
  const canMigrate = useAppSelector(selectCanMigrateLegacyLabels);
  // An empty string means that no migration is running.
  const [loadingProvider, setLoadingProvider] = useState<LabelsProviderChoice | ''>('');
  const [error, setError] = useState('');
  // a migration that ends after the modal closed changes nothing in it
  const isClosed = useRef(false);
  useEffect(() => () => void (isClosed.current = true), []);

  const migrate = async (provider: LabelsProviderChoice) => {
    if (!labelingCommands) return;
    setError('');
    setLoadingProvider(provider);
    const migrated = await labelingCommands.migrateLegacyLabels(provider);
    if (isClosed.current) return;
    setLoadingProvider('');
    // A failure shows its error and keeps the modal open. A success closes it only when the
    // payload is true: success with false leaves it open without an error, ready for another
    // choice.
    if (!migrated.success) setError(migrated.error);
    else if (migrated.payload) onClose();
  };

  return (
    <LabelingProviderModalBase
      onCancel={onClose}
      onSelect={(provider) => void migrate(provider)}
      loadingProvider={loadingProvider}
      isDisabled={!canMigrate}
      error={error || (canMigrate ? '' : CONNECT_DEVICE_TO_MIGRATE)}
      heading={<Translation {...M.QT_LABELING_MIGRATION_MODAL_HEADING} />}
      description={<Translation {...M.QT_LABELING_MIGRATION_MODAL_DESCRIPTION} />}
      testId={IDS.migrationModal}
    />
  );
}

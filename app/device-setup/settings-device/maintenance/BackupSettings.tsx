// The backup rows: create the backup a device still asks for, check it, or add a further one.
import { styled } from 'styled-components';
import {
  goto,
  selectIsP7e2BackupEnabled,
  useAppDispatch,
  useAppSelector,
  useServices,
} from '#app/core/index.ts';
import { AnchoredSettingsRow, SettingsAnchor, SettingsRow } from '#app/settings/index.ts';
import { LearnMoreButton, Translation } from '#ui-kit/index.ts';
import { getCheckBackupUrl, isMultiShareBackupAvailable, selectSelectedDevice } from '#wallet-core/index.ts';
import { BACKUP_HELP_URLS } from '../../backup/helpUrls.ts';
import { BACKUP_MESSAGES, REPEATED_BACKUP_MESSAGES } from '../../backup/messages.ts';
import { MULTI_SHARE_BACKUP_EVENT } from '../../backup/MultiShareBackupModal.tsx';
import { LockedTooltip, type DeviceRowProps } from '../LockedTooltip.tsx';
import { MAINTENANCE_MESSAGES as M } from './messages.ts';
import { MAINTENANCE_TEST_IDS as IDS } from './testIds.ts';

const useFeatures = () => useAppSelector(selectSelectedDevice)?.features;
const isBackupRequired = (features: ReturnType<typeof useFeatures>) =>
  features?.backup_availability === 'Required';

/** Opens a foreground app by its route. */
function useOpenRoute() {
  const dispatch = useAppDispatch();
  return (routeName: string, cancelable: boolean) =>
    void dispatch(goto({ routeName, ...(cancelable && { params: { cancelable: true } }) }));
}

export function CreateBackupSetting({ isDeviceLocked }: DeviceRowProps) {
  const open = useOpenRoute();
  if (!isBackupRequired(useFeatures())) return null;
  return (
    <AnchoredSettingsRow
      anchorId={SettingsAnchor.BackupRecoverySeed}
      title={<Translation {...M.QT_BACKUP_RECOVERY_SEED} />}
      description={<Translation {...BACKUP_MESSAGES.QT_BACKUP_SUBHEADING_1} />}
      bottomContent={<LearnMoreButton url={BACKUP_HELP_URLS.NO_BACKUP} />}
      actions={
        <LockedTooltip isDeviceLocked={isDeviceLocked}>
          <SettingsRow.Button
            intent="brand"
            isDisabled={isDeviceLocked}
            onClick={() => open('backup-index', true)}
            data-testid={IDS.createBackupButton}
          >
            <Translation {...M.QT_CREATE_BACKUP} />
          </SettingsRow.Button>
        </LockedTooltip>
      }
    />
  );
}

export function CheckRecoverySeedSetting({ isDeviceLocked }: DeviceRowProps) {
  const open = useOpenRoute();
  const device = useAppSelector(selectSelectedDevice);
  if (isBackupRequired(device?.features)) return null;
  const articleUrl = getCheckBackupUrl(device);
  return (
    <AnchoredSettingsRow
      anchorId={SettingsAnchor.CheckRecoverySeed}
      title={<Translation {...M.QT_CHECK_RECOVERY_SEED} />}
      description={<Translation {...M.QT_CHECK_RECOVERY_SEED_DESCRIPTION} />}
      bottomContent={articleUrl === undefined ? undefined : <LearnMoreButton url={articleUrl} />}
      actions={
        <LockedTooltip isDeviceLocked={isDeviceLocked}>
          <SettingsRow.Button
            intent="brand"
            isDisabled={isDeviceLocked}
            onClick={() => open('recovery-index', true)}
            data-testid={IDS.checkSeedButton}
          >
            <Translation {...M.QT_CHECK_SEED} />
          </SettingsRow.Button>
        </LockedTooltip>
      }
    />
  );
}

export function MultiShareBackupSetting({ isDeviceLocked }: DeviceRowProps) {
  const open = useOpenRoute();
  const { analytics } = useServices();
  const features = useFeatures();
  const isP7e2BackupEnabled = useAppSelector(selectIsP7e2BackupEnabled) === true;
  if (isP7e2BackupEnabled || !isMultiShareBackupAvailable(features) || isBackupRequired(features))
    return null;
  return (
    <SettingsRow
      title={<Translation {...M.QT_MULTI_SHARE_BACKUP} />}
      description={<Translation {...M.QT_MULTI_SHARE_BACKUP_DESCRIPTION} />}
      bottomContent={<LearnMoreButton url={BACKUP_HELP_URLS.MULTI_SHARE_BACKUP} />}
      actions={
        <LockedTooltip isDeviceLocked={isDeviceLocked}>
          <SettingsRow.Button
            intent="brand"
            isDisabled={isDeviceLocked}
            onClick={() => {
              analytics.report({ type: MULTI_SHARE_BACKUP_EVENT.name, payload: { action: 'start' } });
              open('create-multi-share-backup', false);
            }}
            data-testid={IDS.multiShareBackupButton}
          >
            <Translation {...REPEATED_BACKUP_MESSAGES.QT_CREATE_MULTI_SHARE_BACKUP} />
          </SettingsRow.Button>
        </LockedTooltip>
      }
    />
  );
}

// the row stays readable but says it cannot be used yet
const DisabledLook = styled.div<{ $isDisabled: boolean }>`
  opacity: ${({ $isDisabled }) => ($isDisabled ? 0.5 : 1)};
`;

export function CreateWalletBackupSetting({ isDeviceLocked }: DeviceRowProps) {
  const open = useOpenRoute();
  const features = useFeatures();
  const isP7e2BackupEnabled = useAppSelector(selectIsP7e2BackupEnabled) === true;
  const backupType = features?.backup_type;
  if (!isP7e2BackupEnabled || typeof backupType !== 'string' || backupType === 'Bip39') return null;
  const isUnavailable = features?.backup_availability !== 'NotAvailable';
  return (
    <DisabledLook
      $isDisabled={isUnavailable}
      data-testid={IDS.createWalletBackup}
      data-disabled-look={isUnavailable}
    >
      <SettingsRow
        title={<Translation {...M.QT_CREATE_NEW_WALLET_BACKUP} />}
        description={<Translation {...M.QT_CREATE_NEW_WALLET_BACKUP_DESCRIPTION} />}
        bottomContent={<LearnMoreButton url={BACKUP_HELP_URLS.MULTI_SHARE_BACKUP} />}
        actions={
          <LockedTooltip isDeviceLocked={isDeviceLocked}>
            <SettingsRow.Button
              intent="brand"
              isDisabled={isDeviceLocked || isUnavailable}
              onClick={() => open('create-wallet-backup', false)}
              data-testid={IDS.createWalletBackupButton}
            >
              <Translation {...M.QT_CREATE_NEW_WALLET_BACKUP} />
            </SettingsRow.Button>
          </LockedTooltip>
        }
      />
    </DisabledLook>
  );
}

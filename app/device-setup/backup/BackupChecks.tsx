/*
 * Draws the checklists the user ticks before and after the device shows the backup. Both are one
 * component that takes its rows by group and keeps no state itself: the ticks are keys in the
 * backup slice's userConfirmed. The two groups share that list, so a key used in both would be
 * ticked in both. Clicking a row dispatches the toggle of its key.
 */
import { useDispatch, useSelector } from 'react-redux';
import { Card, Column, Translation } from '#ui-kit/index.ts';
import { backupChecksOf, backupCheckTestId, type BackupCheckGroup } from './backupChecks.ts';
import { selectBackup, toggleCheckboxByKey } from './backupSlice.ts';
import { CheckItem } from './CheckItem.tsx';

function BackupCheckList({ group }: { group: BackupCheckGroup }) {
  const dispatch = useDispatch();
  const { userConfirmed } = useSelector(selectBackup);
  return (
    <Card>
      <Column gap={24} alignItems="stretch">
        {backupChecksOf(group).map(({ key, title, description }) => (
          <CheckItem
            key={key}
            data-testid={backupCheckTestId(key)}
            title={<Translation {...title} />}
            description={<Translation {...description} />}
            isChecked={userConfirmed.includes(key)}
            onClick={() => dispatch(toggleCheckboxByKey(key))}
          />
        ))}
      </Column>
    </Card>
  );
}

/** What the user confirms before the device shows the backup. */
export const BackupPreChecks = () => <BackupCheckList group="before" />;

/** How the user kept the backup the device showed. */
export const BackupPostChecks = () => <BackupCheckList group="after" />;

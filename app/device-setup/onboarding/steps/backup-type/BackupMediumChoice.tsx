/*
 * Lets the user pick between two backup media and leaves the consequences to its caller, as it
 * keeps no state and stores nothing itself. `BackupTypeStep` shows it ahead of the choice of type.
 */
import { DevicePromptCard } from '#app/device/index.ts';
import { Translation } from '#ui-kit/index.ts';
import { ONBOARDING_MESSAGES as MESSAGES } from '../../messages.ts';
import { ONBOARDING_TEST_IDS as IDS } from '../../testIds.ts';
import { ChoiceGrid } from '../ChoiceGrid.tsx';
import { OptionCard } from '../OptionCard.tsx';
import { PenIcon, TagIcon } from '../onboardingGlyphs.tsx';

export interface BackupMediumChoiceProps {
  onBack: () => void;
  /**
   * In `BackupTypeStep` this stores the medium and goes to the next step, so the choice of backup
   * type is passed over.
   */
  onNfc: () => void;
  /**
   * Stores nothing in `BackupTypeStep` at this point: it uncovers the choice of type, and the
   * medium is recorded when that is confirmed.
   */
  onWordlist: () => void;
}

/** NFC tags or a word list, while the NFC backup is switched on. */
export function BackupMediumChoice({ onBack, onNfc, onWordlist }: BackupMediumChoiceProps) {
  return (
    <DevicePromptCard
      icon={TagIcon}
      heading={<Translation {...MESSAGES.QT_BACKUP_MEDIUM_HEADING} />}
      outerActions={
        <DevicePromptCard.SecondaryButton onClick={onBack} data-testid={IDS.backupMediumBack}>
          <Translation {...MESSAGES.QT_BACK} />
        </DevicePromptCard.SecondaryButton>
      }
    >
      <ChoiceGrid $columns={2} $gap={24}>
        <OptionCard
          icon={TagIcon}
          heading={<Translation {...MESSAGES.QT_BACKUP_MEDIUM_NFC} />}
          onClick={onNfc}
          data-testid={IDS.backupMediumNfc}
        />
        <OptionCard
          icon={PenIcon}
          heading={<Translation {...MESSAGES.QT_BACKUP_MEDIUM_WORDLIST} />}
          onClick={onWordlist}
          data-testid={IDS.backupMediumWordlist}
        />
      </ChoiceGrid>
    </DevicePromptCard>
  );
}

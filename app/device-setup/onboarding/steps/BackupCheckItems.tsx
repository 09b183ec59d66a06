/*
 * Shows three confirmation cards and decides when all of them count as confirmed. A click on a
 * card dispatches its key to the backup slice, and the slice's `userConfirmed` list comes back
 * through the selector to set the checkbox, so no checked state is held here.
 * `areBackupChecksConfirmed` tests the same item list against that same array, which lets the step
 * around the cards hold its Continue button until each one is ticked.
 */
import type { MouseEvent } from 'react';
import { useAppDispatch, useAppSelector } from '#app/core/index.ts';
import { Card, Checkbox, Column, IconCircle, Paragraph, Row, Translation } from '#ui-kit/index.ts';
import { selectBackup, toggleCheckboxByKey } from '../../backup/backupSlice.ts';
import { ONBOARDING_MESSAGES as MESSAGES } from '../messages.ts';
import { ONBOARDING_TEST_IDS as IDS } from '../testIds.ts';
import { ChoiceGrid } from './ChoiceGrid.tsx';
import { HideIcon, NoCopyIcon, PenIcon } from './onboardingGlyphs.tsx';

/**
 * Both the cards and the final check run over this list, so an item added here shows up as a card
 * and becomes required at once. The key is what gets stored in `userConfirmed`, and it also feeds
 * the test id.
 */
const BACKUP_CHECK_ITEMS = [
  { key: 'wrote-seed-properly', label: MESSAGES.QT_BACKUP_CHECKBOX_1_TITLE, icon: PenIcon },
  { key: 'made-no-digital-copy', label: MESSAGES.QT_BACKUP_CHECKBOX_2_TITLE, icon: NoCopyIcon },
  { key: 'will-hide-seed', label: MESSAGES.QT_BACKUP_CHECKBOX_3_TITLE, icon: HideIcon },
] as const;

// the card toggles: the label's own activation of its checkbox would count the click a second time
const keepToCard = (event: MouseEvent) => event.preventDefault();

/** How the user kept the words the device showed: three cards, each toggled by a click anywhere on it. */
export function BackupCheckItems() {
  const dispatch = useAppDispatch();
  const { userConfirmed } = useAppSelector(selectBackup);
  return (
    <Column gap={16} alignItems="stretch" width="100%">
      <Paragraph typographyStyle="body-sm" align="center">
        <Translation {...MESSAGES.QT_ONBOARDING_CLICK_TO_CONFIRM} />
      </Paragraph>
      <ChoiceGrid $columns={3} $gap={16}>
        {BACKUP_CHECK_ITEMS.map(({ key, label, icon }) => (
          <Card
            key={key}
            type="contrast"
            height="100%"
            minHeight={140}
            onClick={() => dispatch(toggleCheckboxByKey(key))}
            holdsControls
            data-testid={IDS.backupCheckItem(key)}
          >
            <Column gap={16} alignItems="flex-start">
              <Row justifyContent="space-between" width="100%">
                <Checkbox isChecked={userConfirmed.includes(key)} onClick={keepToCard} />
                <IconCircle icon={icon} size={24} intent="neutral" />
              </Row>
              <Paragraph typographyStyle="body-md-strong" align="left">
                <Translation {...label} />
              </Paragraph>
            </Column>
          </Card>
        ))}
      </ChoiceGrid>
    </Column>
  );
}

/**
 * Order and unrelated keys do not matter. With two of the three keys present the result is false,
 * and an empty array gives false as well.
 */
export const areBackupChecksConfirmed = (userConfirmed: readonly string[]) =>
  BACKUP_CHECK_ITEMS.every(({ key }) => userConfirmed.includes(key));

/*
 * Lets the user pick the safety-checks level and writes it to the device. The device's reported
 * level is the starting choice and also what a new choice is compared with, so confirming is
 * possible only when something would change. The device knows three levels but the modal offers
 * two rows, with both prompt levels shown as one. After a successful write the modal closes
 * through onCancel.
 */
import { useState, type ReactNode } from 'react';
import { useAppDispatch } from '#app/core/index.ts';
import { Banner, Card, Column, Modal, Paragraph, Radio, Translation } from '#ui-kit/index.ts';
import { applySettingsThunk, useDeviceLock, type SafetyChecksLevel } from '#wallet-core/index.ts';
import { SHELL_TEST_IDS } from '../testIds.ts';
import { DEVICE_CHECKS_MESSAGES as messages } from './messages.ts';

/**
 * Typed as plain strings so that includes accepts any string. The compiler therefore doesn't tie
 * the list to SafetyChecksLevel, and a new level has to be added here by hand.
 */
const LEVELS: readonly string[] = ['Strict', 'PromptAlways', 'PromptTemporarily'];

/**
 * Narrows what the device reports. A missing device, a missing feature or an unknown text gives
 * undefined, in which case neither row is checked.
 */
const levelOf = (value: unknown): SafetyChecksLevel | undefined =>
  typeof value === 'string' && LEVELS.includes(value) ? (value as SafetyChecksLevel) : undefined;

/**
 * The row holds no state: the parent decides whether it is checked.
 */
interface LevelRowProps {
  isChecked: boolean;
  onChoose: () => void;
  title: ReactNode;
  description: ReactNode;
  'data-testid': string;
}

/**
 * Title and description sit inside the Radio as its content, and the test id goes on the Radio
 * itself.
 */
function LevelRow({ isChecked, onChoose, title, description, 'data-testid': testId }: LevelRowProps) {
  return (
    <Radio isChecked={isChecked} onClick={onChoose} verticalAlignment="start" data-testid={testId}>
      <Column alignItems="flex-start" gap={4}>
        <Paragraph>{title}</Paragraph>
        <Paragraph priority="secondary" typographyStyle="body-sm">
          {description}
        </Paragraph>
      </Column>
    </Radio>
  );
}

/** Chooses the device's safety-checks level: strict, or prompts (written as "PromptTemporarily"). */
export function SafetyChecksModal({ onCancel }: { onCancel: () => void }) {
  const dispatch = useAppDispatch();
  const { device, isLocked } = useDeviceLock();
  // Worked out again on each render, so it follows the device, for example after the new level was
  // written.
  const current = levelOf(device?.features?.safety_checks);
  // The device level is only the initial value. Later changes of the device leave the choice as it
  // is until the user picks a row.
  const [level, setLevel] = useState<SafetyChecksLevel | undefined>(current);
  // A device on "PromptAlways" shows the prompt row as checked, but clicking that row chooses
  // "PromptTemporarily". That differs from the current level, so the confirm button becomes
  // enabled although the checked row stays the same.
  const isPrompt = level === 'PromptAlways' || level === 'PromptTemporarily';
  const apply = async () => {
    // Also narrows the type: without a level there is nothing to send.
    if (!level) return;
    // unwrap gives the thunk's payload and throws if the thunk was rejected, so the next line sees
    // only a fulfilled result.
    const result = await dispatch(applySettingsThunk({ safety_checks: level })).unwrap();
    // If the device call did not succeed, the modal stays open with the choice kept, and the user
    // can try again.
    if (result.success) onCancel();
  };
  // Confirm is held back in three cases: the device is locked, no level is chosen, or the choice
  // equals the device's level.
  return (
    <Modal
      intent="warning"
      width={600}
      heading={<Translation {...messages.QT_SAFETY_CHECKS_MODAL_TITLE} />}
      onCancel={onCancel}
      bottomContent={
        <>
          <Modal.Button
            onClick={() => void apply()}
            isDisabled={isLocked() || level === undefined || level === current}
            data-testid={SHELL_TEST_IDS.safetyChecksApply}
          >
            <Translation {...messages.QT_CONFIRM} />
          </Modal.Button>
          <Modal.Button intent="neutral" priority="secondary" onClick={onCancel}>
            <Translation {...messages.QT_CANCEL} />
          </Modal.Button>
        </>
      }
    >
      <Banner
        intent="warning"
        icon
        width="auto"
        description={<Translation {...messages.QT_SAFETY_CHECKS_PROMPT_LEVEL_WARNING} />}
      />
      <Card margin={{ top: 16 }}>
        <Column alignItems="stretch" gap={24}>
          <LevelRow
            isChecked={level === 'Strict'}
            onChoose={() => setLevel('Strict')}
            title={<Translation {...messages.QT_SAFETY_CHECKS_STRICT_LEVEL} />}
            description={<Translation {...messages.QT_SAFETY_CHECKS_STRICT_LEVEL_DESC} />}
            data-testid={SHELL_TEST_IDS.safetyChecksStrict}
          />
          <LevelRow
            isChecked={isPrompt}
            onChoose={() => setLevel('PromptTemporarily')}
            title={<Translation {...messages.QT_SAFETY_CHECKS_PROMPT_LEVEL} />}
            description={<Translation {...messages.QT_SAFETY_CHECKS_PROMPT_LEVEL_DESC} />}
            data-testid={SHELL_TEST_IDS.safetyChecksPrompt}
          />
        </Column>
      </Card>
    </Modal>
  );
}

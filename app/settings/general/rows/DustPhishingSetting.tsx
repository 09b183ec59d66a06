/*
 * Renders the dust phishing switch and, while it is on, a second row for editing the threshold.
 * Both rows write through the same action, which carries the flag and the threshold together, so
 * each passes along the stored value of the part it does not change. The typed text stays local to
 * the threshold row until it is saved.
 */
import { useState } from 'react';
import { useAppDispatch, useAppSelector } from '#app/core/index.ts';
import { AnchoredSettingsRow, SettingsAnchor } from '#app/settings/index.ts';
import { Button, Input, Row, Text, Translation } from '#ui-kit/index.ts';
import {
  phishingActions,
  selectDustThreshold,
  selectIsDustPhishingEnabled,
  validateDustThreshold,
  type DustThresholdError,
} from '#wallet-core/index.ts';
import { SETTINGS_GENERAL_MESSAGES as M } from '../messages.ts';
import { SETTINGS_GENERAL_TEST_IDS as IDS } from '../testIds.ts';
import { SwitchSettingRow } from './SwitchSettingRow.tsx';

/**
 * Keyed by the validator's error type, so a new kind of error fails to compile until it has a
 * message.
 */
const ERROR_MESSAGES: Record<DustThresholdError, (typeof M)[keyof typeof M]> = {
  empty: M.QT_DUST_PHISHING_ERROR_EMPTY,
  number: M.QT_DUST_PHISHING_ERROR_NUMBER,
  positive: M.QT_DUST_PHISHING_ERROR_POSITIVE,
};

/** The threshold as typed, saved only when it is a usable amount that differs from the stored one. */
function DustThresholdRow({ isEnabled, threshold }: { isEnabled: boolean; threshold: string }) {
  const dispatch = useAppDispatch();
  // The stored threshold is only the starting value; later typing lives here. A new stored value
  // gets in because the parent keys this row by the threshold and so mounts it afresh.
  const [input, setInput] = useState(threshold);
  const error = validateDustThreshold(input);
  // Both sides are trimmed before the comparison, so with '5' stored, typing ' 5 ' leaves nothing
  // to save. The comparison is textual: '5.0' counts as different from '5'.
  const canSave = error === undefined && input.trim() !== threshold.trim();
  // The check is repeated here because the Enter key calls this directly and does not pass through
  // the disabled button. The trimmed text is what gets stored.
  const save = () => {
    if (canSave) dispatch(phishingActions.setDustPhishing({ isEnabled, dustThreshold: input.trim() }));
  };
  return (
    <AnchoredSettingsRow
      anchorId={SettingsAnchor.DustPhishingThreshold}
      title={<Translation {...M.QT_DUST_PHISHING_THRESHOLD} />}
      description={<Translation {...M.QT_DUST_PHISHING_THRESHOLD_DESCRIPTION} />}
      actions={
        <Row gap={8} alignItems="flex-start">
          <Input
            size="small"
            width={125}
            value={input}
            onChange={(event) => setInput(event.target.value)}
            onKeyDown={(event) => event.key === 'Enter' && save()}
            rightContent={<Text priority="secondary">USD</Text>}
            hasError={error !== undefined}
            bottomText={error && <Translation {...ERROR_MESSAGES[error]} />}
            data-testid={IDS.dustThresholdInput}
          />
          <Button
            intent="brand"
            size="medium"
            isDisabled={!canSave}
            onClick={save}
            data-testid={IDS.dustThresholdSave}
          >
            <Translation {...M.QT_SAVE} />
          </Button>
        </Row>
      }
    />
  );
}

/** Marks tiny incoming transactions as suspicious, below a threshold the user may change. */
export function DustPhishingSetting() {
  const dispatch = useAppDispatch();
  const isEnabled = useAppSelector(selectIsDustPhishingEnabled);
  // Sent back unchanged when the switch flips, so turning protection off and on again keeps the
  // user's amount.
  const threshold = useAppSelector(selectDustThreshold);
  return (
    <>
      <SwitchSettingRow
        anchorId={SettingsAnchor.DustPhishing}
        title={<Translation {...M.QT_DUST_PHISHING_PROTECTION} />}
        description={<Translation {...M.QT_DUST_PHISHING_PROTECTION_DESCRIPTION} />}
        isChecked={isEnabled}
        onChange={(isOn) =>
          dispatch(phishingActions.setDustPhishing({ isEnabled: isOn, dustThreshold: threshold }))
        }
        data-testid={IDS.dustPhishingSwitch}
      />
      {/* a stored change or the switch starts the input again from the stored threshold */}
      {isEnabled && <DustThresholdRow key={threshold} isEnabled={isEnabled} threshold={threshold} />}
    </>
  );
}

/*
 * Lets the user pick a preset and adds the matching entry to the notifications. The select holds
 * only the preset's value. On a click that value is looked up again in the preset list, and the
 * preset builds the action from the selected device and the checkbox.
 */
import { useState } from 'react';
import { notificationsActions, useAppDispatch, useAppSelector } from '#app/core/index.ts';
import { Box, Button, Checkbox, Column, Row, Select } from '#ui-kit/index.ts';
import { selectSelectedDevice } from '#wallet-core/index.ts';
import { SETTINGS_DEBUG_TEST_IDS as IDS } from '../testIds.ts';
import { ACTIVITY_DEBUG_PRESETS, NO_DEVICE_FOR_PRESET } from './activityPresets.ts';

/**
 * Leaves out build, so the select gets only what it shows. Options are matched by value later on.
 */
const OPTIONS = ACTIVITY_DEBUG_PRESETS.map(({ value, label }) => ({ value, label }));

/** Adds an activity entry of a chosen kind; also the activity page's debug box. */
export function ActivityDebugTrigger() {
  const dispatch = useAppDispatch();
  const device = useAppSelector(selectSelectedDevice);
  // Starts on the first preset, 'device-connect' at present, and is undefined should the list ever
  // be empty.
  const [chosen, setChosen] = useState(ACTIVITY_DEBUG_PRESETS[0]?.value);
  const [isUnseen, setIsUnseen] = useState(true);
  const add = () => {
    const preset = ACTIVITY_DEBUG_PRESETS.find(({ value }) => value === chosen);
    // The checkbox says unseen while build expects seen, hence the negation: a ticked box gives
    // seen false.
    const action = preset?.build(device, !isUnseen);
    // The action is undefined when a device preset finds no device selected, or when no preset
    // matches. The error toast then takes its place, so a click always dispatches something.
    dispatch(action ?? notificationsActions.addToast({ type: 'error', error: NO_DEVICE_FOR_PRESET }));
  };
  return (
    <Column alignItems="stretch" gap={12}>
      <Row gap={12} alignItems="center" flexWrap="wrap">
        <Box width={260}>
          <Select
            isClean={false}
            size="small"
            options={OPTIONS}
            value={OPTIONS.find(({ value }) => value === chosen) ?? null}
            onChange={(option) => setChosen(String(option.value))}
            data-testid={IDS.activity.presetSelect}
          />
        </Box>
        <Checkbox
          isChecked={isUnseen}
          onChange={() => setIsUnseen(!isUnseen)}
          data-testid={IDS.activity.unseenCheckbox}
        >
          Add as unseen (new)
        </Checkbox>
      </Row>
      <Row>
        <Button size="small" intent="brand" onClick={add} data-testid={IDS.activity.addButton}>
          Add activity
        </Button>
      </Row>
    </Column>
  );
}

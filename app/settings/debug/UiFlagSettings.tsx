/*
 * Builds a row for each UI flag straight from the flags slice, so that a developer can flip any of
 * them. The yes-or-no rows come from the keys of the initial state, worked out once at import, so
 * a new boolean flag gets its switch without a change here. Each press dispatches the opposite of
 * the value last rendered.
 */
import {
  FLAGS_INITIAL_STATE,
  NEW_CONTENT_INDICATORS,
  selectFlags,
  setFlag,
  setNewContentIndicatorSeen,
  useAppDispatch,
  useAppSelector,
  type BooleanFlag,
} from '#app/core/index.ts';
import { Checkbox, Switch } from '#ui-kit/index.ts';
import { SettingsRow } from '../SettingsRow.tsx';
import { SETTINGS_DEBUG_TEST_IDS as IDS } from './testIds.ts';

/**
 * Used both to leave this flag out of the generated switches, where it would otherwise appear a
 * second time, and as the key its checkbox dispatches.
 */
const BLUETOOTH_DEBUG_FLAG = 'showBluetoothDebugInfo';

// the Bluetooth flag has its own checkbox row
const BOOLEAN_FLAGS = (Object.keys(FLAGS_INITIAL_STATE) as (keyof typeof FLAGS_INITIAL_STATE)[]).filter(
  (key): key is BooleanFlag => typeof FLAGS_INITIAL_STATE[key] === 'boolean' && key !== BLUETOOTH_DEBUG_FLAG,
);

/** The UI flags as the store holds them: the Bluetooth debug box, each yes-or-no flag and each indicator. */
export function UiFlagSettings() {
  const dispatch = useAppDispatch();
  // The indicator rows below merge two lists through a Set, which keeps first occurrences: known a
  // and b with stored b and c give a, b, c.
  const flags = useAppSelector(selectFlags);
  // an unseen indicator has no entry, so its row comes from the known list
  const indicators = [
    ...new Set([...NEW_CONTENT_INDICATORS, ...Object.keys(flags.seenNewContentIndicators)]),
  ];
  // An indicator without an entry shows as off, and its first press stores true.
  return (
    <>
      <SettingsRow
        title="Show Bluetooth Debug Info"
        actions={
          <Checkbox
            isChecked={flags.showBluetoothDebugInfo}
            onChange={() =>
              dispatch(setFlag({ key: BLUETOOTH_DEBUG_FLAG, value: !flags.showBluetoothDebugInfo }))
            }
            data-testid={IDS.bluetoothDebugCheckbox}
          />
        }
      />
      {BOOLEAN_FLAGS.map((key) => (
        <SettingsRow
          key={key}
          title={key}
          actions={
            <Switch
              isChecked={flags[key]}
              onChange={() => dispatch(setFlag({ key, value: !flags[key] }))}
              data-testid={IDS.flagSwitch(key)}
            />
          }
        />
      ))}
      {indicators.map((id) => (
        <SettingsRow
          key={id}
          title={`seenNewContentIndicators.${id}`}
          actions={
            <Switch
              isChecked={flags.seenNewContentIndicators[id] === true}
              onChange={() =>
                dispatch(
                  setNewContentIndicatorSeen({
                    indicatorId: id,
                    isSeen: flags.seenNewContentIndicators[id] !== true,
                  }),
                )
              }
              data-testid={IDS.newContentIndicatorSwitch(id)}
            />
          }
        />
      ))}
    </>
  );
}

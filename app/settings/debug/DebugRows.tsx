import type { ReactNode } from 'react';
import { useAppDispatch, useAppSelector, type AppDispatch, type AppState } from '#app/core/index.ts';
import { Switch, type SelectOption } from '#ui-kit/index.ts';
import { SettingsRow } from '../SettingsRow.tsx';

/** A developer switch: what it shows, read from the store, and what a press dispatches. */
export interface DebugSwitchDefinition {
  title: string;
  description?: ReactNode;
  testId: string;
  isChecked: (state: AppState) => boolean;
  /** Receives what the switch showed before the press. */
  toggle: (dispatch: AppDispatch, wasChecked: boolean) => void;
}

export function DebugSwitchRow({ title, description, testId, isChecked, toggle }: DebugSwitchDefinition) {
  const dispatch = useAppDispatch();
  const checked = useAppSelector(isChecked);
  return (
    <SettingsRow
      title={title}
      description={description}
      actions={<Switch isChecked={checked} onChange={() => toggle(dispatch, checked)} data-testid={testId} />}
    />
  );
}

export interface DebugSelectRowProps {
  title: string;
  description?: ReactNode;
  testId: string;
  options: readonly SelectOption[];
  /** The stored value; a value no option has shows the first option (or none, when told so). */
  value: unknown;
  showFirstWhenUnmatched?: boolean;
  isDisabled?: boolean;
  menuAlign?: 'start' | 'end';
  onChange: (value: string) => void;
}

export function DebugSelectRow({
  title,
  description,
  testId,
  options,
  value,
  showFirstWhenUnmatched = true,
  isDisabled = false,
  menuAlign,
  onChange,
}: DebugSelectRowProps) {
  const selected =
    options.find((option) => option.value === value) ?? (showFirstWhenUnmatched ? options[0] : undefined);
  return (
    <SettingsRow
      title={title}
      description={description}
      actions={
        <SettingsRow.Select
          options={options as SelectOption[]}
          value={selected ?? null}
          isDisabled={isDisabled}
          menuAlign={menuAlign}
          onChange={(option) => onChange(String(option.value))}
          data-testid={testId}
        />
      }
    />
  );
}

/*
 * Gives the switch rows their common shape: the caller supplies the texts, the checked state and
 * the change handler. The switch is controlled, so a caller must feed the new value back through
 * isChecked.
 */
import type { ReactNode } from 'react';
import { AnchoredSettingsRow, SettingsRow, type SettingsAnchor } from '#app/settings/index.ts';
import { Switch } from '#ui-kit/index.ts';

export interface SwitchSettingRowProps {
  /**
   * Left out, the row is drawn as a plain SettingsRow without an anchor.
   */
  anchorId?: SettingsAnchor | undefined;
  title: ReactNode;
  description?: ReactNode;
  bottomContent?: ReactNode;
  isChecked: boolean;
  onChange: (isChecked: boolean) => void;
  'data-testid'?: string | undefined;
}

/** A settings row whose control is one switch; anchored when it has an anchor. */
export function SwitchSettingRow({
  anchorId,
  isChecked,
  onChange,
  'data-testid': testId,
  ...row
}: SwitchSettingRowProps) {
  const actions = <Switch isChecked={isChecked} onChange={onChange} data-testid={testId} />;
  return anchorId ? (
    <AnchoredSettingsRow anchorId={anchorId} {...row} actions={actions} />
  ) : (
    <SettingsRow {...row} actions={actions} />
  );
}

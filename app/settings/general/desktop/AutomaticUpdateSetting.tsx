/*
 * Offers the automatic update switch where the update state says it is offered, and nothing
 * elsewhere. A click only sends the opposite value to the host; the shown position comes from the
 * store and moves once that state changes.
 */
import { useAppSelector, useServices } from '#app/core/index.ts';
import { SettingsAnchor } from '#app/settings/index.ts';
import { selectDesktopUpdate, selectIsAutomaticUpdateOffered } from '#app/update/index.ts';
import { Translation } from '#ui-kit/index.ts';
import { SwitchSettingRow } from '../rows/SwitchSettingRow.tsx';
import { DESKTOP_SETTINGS_MESSAGES as M } from './messages.ts';
import { DESKTOP_SETTINGS_TEST_IDS as IDS } from './testIds.ts';

/** Automatic updates, kept by the host: the switch follows its answer, not the click. */
export function AutomaticUpdateSetting() {
  const { desktopApi } = useServices();
  const isOffered = useAppSelector(selectIsAutomaticUpdateOffered);
  const { isAutomaticUpdateEnabled } = useAppSelector(selectDesktopUpdate);
  // Must stay below the hooks: returning earlier would change their number between renders when
  // the offer appears or goes.
  if (!isOffered) return null;
  return (
    <SwitchSettingRow
      anchorId={SettingsAnchor.AutomaticUpdate}
      title={<Translation {...M.QT_ALLOW_AUTOMATIC_NORVA_UPDATES} />}
      description={<Translation {...M.QT_ALLOW_AUTOMATIC_NORVA_UPDATES_DESCRIPTION} />}
      isChecked={isAutomaticUpdateEnabled}
      onChange={() => desktopApi.setAutomaticUpdateEnabled(!isAutomaticUpdateEnabled)}
      data-testid={IDS.automaticUpdateSwitch}
    />
  );
}

/*
 * Shows whether prereleases are allowed and offers the opposite choice. The button does not change
 * that setting: it moves the update state to the matching confirmation step and tells the host to
 * cancel the running update. Title, description and label all follow the same stored value.
 */
import { useAppDispatch, useAppSelector, useServices } from '#app/core/index.ts';
import { AnchoredSettingsRow, SettingsAnchor, SettingsRow } from '#app/settings/index.ts';
import { desktopUpdateActions, selectDesktopUpdate } from '#app/update/index.ts';
import { Translation } from '#ui-kit/index.ts';
import { DESKTOP_SETTINGS_MESSAGES as M } from './messages.ts';
import { DESKTOP_SETTINGS_TEST_IDS as IDS } from './testIds.ts';

/** Joins or leaves the early access program through its confirmation; a download under way stops. */
export function EarlyAccessSetting() {
  const dispatch = useAppDispatch();
  const { desktopApi } = useServices();
  const { allowPrerelease } = useAppSelector(selectDesktopUpdate);
  const open = () => {
    // The current membership picks the step: allowPrerelease true opens the leaving confirmation,
    // false the joining one.
    dispatch(
      allowPrerelease
        ? desktopUpdateActions.openEarlyAccessDisable()
        : desktopUpdateActions.openEarlyAccessEnable(),
    );
    // Sent on opening, before the user has confirmed, and whatever the update state was, so also
    // when nothing is being downloaded.
    desktopApi.cancelUpdate();
  };
  return (
    <AnchoredSettingsRow
      anchorId={SettingsAnchor.EarlyAccess}
      title={<Translation {...(allowPrerelease ? M.QT_EARLY_ACCESS_ENABLED : M.QT_EARLY_ACCESS)} />}
      description={
        <Translation
          {...(allowPrerelease ? M.QT_EARLY_ACCESS_DESCRIPTION_ENABLED : M.QT_EARLY_ACCESS_DESCRIPTION)}
        />
      }
      actions={
        <SettingsRow.Button intent="brand" onClick={open} data-testid={IDS.earlyAccessButton}>
          <Translation {...(allowPrerelease ? M.QT_EARLY_ACCESS_DISABLE : M.QT_EARLY_ACCESS_ENABLE)} />
        </SettingsRow.Button>
      }
    />
  );
}

/*
 * Renders a row with a button that opens the application log as a modal. The row does not draw the
 * log itself: it dispatches an open action with the modal's type, and whatever renders modals from
 * the store takes over from there.
 */
import { modalActions, useAppDispatch } from '#app/core/index.ts';
import { AnchoredSettingsRow, SettingsAnchor, SettingsRow } from '#app/settings/index.ts';
import { Translation } from '#ui-kit/index.ts';
import { SETTINGS_GENERAL_MESSAGES as M } from '../messages.ts';
import { SETTINGS_GENERAL_TEST_IDS as IDS } from '../testIds.ts';

/** Opens the application log. */
export function ShowLogSetting() {
  const dispatch = useAppDispatch();
  return (
    <AnchoredSettingsRow
      anchorId={SettingsAnchor.ShowLog}
      title={<Translation {...M.QT_LOG} />}
      description={<Translation {...M.QT_LOG_DESCRIPTION} />}
      actions={
        <SettingsRow.Button
          intent="brand"
          onClick={() => dispatch(modalActions.openModal({ type: 'application-log' }))}
          data-testid={IDS.showLogButton}
        >
          <Translation {...M.QT_SHOW_LOG} />
        </SettingsRow.Button>
      }
    />
  );
}

/*
 * Puts a confirmation dialog between a settings button and the thunk that resets the application's
 * storage. The row owns one flag that mounts the dialog, and the dialog owns the loading state and
 * dispatches the reset. Cancelling only clears the row's flag, so nothing is dispatched on that
 * path.
 */
import { useState } from 'react';
import { resetAppStorageThunk, useAppDispatch } from '#app/core/index.ts';
import { AnchoredSettingsRow, SettingsAnchor, SettingsRow } from '#app/settings/index.ts';
import { Modal, Translation } from '#ui-kit/index.ts';
import { SETTINGS_GENERAL_MESSAGES as M } from '../messages.ts';
import { SETTINGS_GENERAL_TEST_IDS as IDS } from '../testIds.ts';

/** Asks before everything stored goes: one click would lose every account, label and setting. */
function ClearStorageConfirmation({ onCancel }: { onCancel: () => void }) {
  const dispatch = useAppDispatch();
  // Goes from false to true and is not set back here. A dialog opened again starts from false,
  // because cancelling unmounts this component and drops its state.
  const [isClearing, setIsClearing] = useState(false);
  return (
    <Modal
      intent="warning"
      width={600}
      heading={<Translation {...M.QT_CLEAR_STORAGE_CONFIRM_HEADING} />}
      description={<Translation {...M.QT_CLEAR_STORAGE_CONFIRM_DESCRIPTION} />}
      onCancel={onCancel}
      data-testid={IDS.clearStorageModal}
      bottomContent={
        <>
          <Modal.Button
            intent="warning"
            isLoading={isClearing}
            onClick={() => {
              // stays loading: the application restarts on the empty storage
              setIsClearing(true);
              // The thunk's promise is deliberately not awaited, as the handler has no step left
              // to run after it.
              void dispatch(resetAppStorageThunk());
            }}
            data-testid={IDS.clearStorageConfirm}
          >
            <Translation {...M.QT_CLEAR_STORAGE} />
          </Modal.Button>
          <Modal.Button
            intent="neutral"
            priority="secondary"
            onClick={onCancel}
            data-testid={IDS.clearStorageCancel}
          >
            <Translation {...M.QT_CANCEL} />
          </Modal.Button>
        </>
      }
    />
  );
}

/** Empties the application's storage, after the confirmation. */
export function ClearStorageSetting() {
  // The dialog is mounted only while this is true. The first button merely sets it, so the reset
  // needs a second click inside the dialog.
  const [isAsking, setIsAsking] = useState(false);
  return (
    <AnchoredSettingsRow
      anchorId={SettingsAnchor.ClearStorage}
      title={<Translation {...M.QT_NORVA_STORAGE} />}
      description={<Translation {...M.QT_CLEAR_STORAGE_DESCRIPTION} />}
      actions={
        <>
          <SettingsRow.Button
            intent="warning"
            onClick={() => setIsAsking(true)}
            data-testid={IDS.resetAppButton}
          >
            <Translation {...M.QT_CLEAR_STORAGE} />
          </SettingsRow.Button>
          {isAsking && <ClearStorageConfirmation onCancel={() => setIsAsking(false)} />}
        </>
      }
    />
  );
}

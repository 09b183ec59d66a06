/*
 * Shows the auto-eject switch and, when switching on would remove remembered wallets of
 * disconnected devices, puts a confirmation in between. The click handler chooses the path: it
 * either opens the modal through local state or applies the change at once. Both paths end in the
 * same function, which dispatches the thunk and reports the new value, so a cancelled question
 * neither changes nor reports anything.
 */
import { useState } from 'react';
import { NorvaAnalyticsEventType, useAppDispatch, useAppSelector, useServices } from '#app/core/index.ts';
import { SettingsAnchor } from '#app/settings/index.ts';
import { Modal, Translation } from '#ui-kit/index.ts';
import { selectIsAutoEjectEnabled } from '#wallet-core/index.ts';
import { SwitchSettingRow } from '../rows/SwitchSettingRow.tsx';
import { enableAutoEjectThunk, isRememberedDisconnectedWallet } from './enableAutoEjectThunk.ts';
import { DESKTOP_SETTINGS_MESSAGES as M } from './messages.ts';
import { DESKTOP_SETTINGS_TEST_IDS as IDS } from './testIds.ts';

/**
 * The two callbacks have separate duties: onSubmit applies the change and leaves the modal open,
 * onCancel closes it.
 */
export interface AutoEjectConfirmModalProps {
  onCancel: () => void;
  onSubmit: () => void;
}

/** Asked before auto-eject takes wallets of disconnected devices away. */
function AutoEjectConfirmModal({ onCancel, onSubmit }: AutoEjectConfirmModalProps) {
  return (
    <Modal
      width={600}
      heading={<Translation {...M.QT_AUTO_EJECT_CONFIRMATION_TITLE} />}
      description={<Translation {...M.QT_AUTO_EJECT_CONFIRMATION_DESCRIPTION} />}
      onCancel={onCancel}
      data-testid={IDS.autoEjectModal}
      bottomContent={
        <>
          <Modal.Button
            onClick={() => {
              // Confirming needs both calls, since submitting does not close the modal; here
              // onCancel merely serves as the way to close.
              onSubmit();
              onCancel();
            }}
            data-testid={IDS.autoEjectConfirm}
          >
            <Translation {...M.QT_CONFIRM_AUTO_EJECT} />
          </Modal.Button>
          <Modal.Button
            intent="neutral"
            priority="secondary"
            onClick={onCancel}
            data-testid={IDS.autoEjectCancel}
          >
            <Translation {...M.QT_CANCEL} />
          </Modal.Button>
        </>
      }
    />
  );
}

/** Wallets of unplugged devices are forgotten; switching it on with such wallets asks first. */
export function AutoEjectSetting() {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  const isEnabled = useAppSelector(selectIsAutoEjectEnabled);
  // One matching device is enough to ask. The predicate comes from the thunk's module, which keeps
  // the question in line with the wallets concerned.
  const hasDisconnectedWallet = useAppSelector((state) =>
    state.device.devices.some(isRememberedDisconnectedWallet),
  );
  const [isAsking, setIsAsking] = useState(false);
  const apply = () => {
    // Fixed once so that the thunk and the report get the same value: stored false gives true for
    // both.
    const shouldEnable = !isEnabled;
    // Not awaited, so the report below goes out without waiting for the thunk's outcome.
    void dispatch(enableAutoEjectThunk({ shouldEnable }));
    analytics.report({
      type: NorvaAnalyticsEventType.SettingsGeneralAutoEject,
      payload: { value: shouldEnable },
    });
  };
  return (
    <>
      <SwitchSettingRow
        anchorId={SettingsAnchor.AutoEject}
        title={<Translation {...M.QT_AUTO_EJECT} />}
        description={<Translation {...M.QT_AUTO_EJECT_DESCRIPTION} />}
        isChecked={isEnabled}
        onChange={() => (!isEnabled && hasDisconnectedWallet ? setIsAsking(true) : apply())}
        data-testid={IDS.autoEjectSwitch}
      />
      {isAsking && <AutoEjectConfirmModal onCancel={() => setIsAsking(false)} onSubmit={apply} />}
    </>
  );
}

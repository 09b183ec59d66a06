import { useEffect, useRef } from 'react';
import type { UnknownAction } from '@reduxjs/toolkit';
import { useAppDispatch, useAppSelector, type AppState } from '#app/core/index.ts';
import {
  H3,
  Modal,
  ModalButton,
  Paragraph,
  Tooltip,
  Translation,
  WarningIcon,
  useTranslation,
  type MessageDescriptor,
} from '#ui-kit/index.ts';
import { applySettingsThunk, useDeviceLock } from '#wallet-core/index.ts';
import { ADDRESS_MODAL_MESSAGES as M } from './messages.ts';
import { ADDRESS_MODAL_TEST_IDS as IDS } from './testIds.ts';

/** What the warning's dispatch takes: a plain action or a thunk of the store. */
type StoreAction = UnknownAction | ((...args: never[]) => unknown);

export interface DeviceLabelWarningProps {
  action: { event: () => StoreAction; title: MessageDescriptor; closeAfterEventTriggered: boolean };
  warningText: MessageDescriptor;
  /** Starts the check on the device again once it is back. */
  verifyProcess?: (() => StoreAction) | undefined;
  onCancel: () => void;
}

const selectIsSelectedWalletAvailable = (state: AppState) => state.device?.selectedDevice?.available === true;

/** Warns before a value is used without checking it on the device, and offers to check it there. */
export function DeviceLabelWarning({
  action,
  warningText,
  verifyProcess,
  onCancel,
}: DeviceLabelWarningProps) {
  const dispatch = useAppDispatch();
  const { translationString } = useTranslation();
  const { device, isLocked } = useDeviceLock();
  const isAvailable = useAppSelector(selectIsSelectedWalletAvailable);
  const isConnected = device?.connected === true;
  const isUnavailable = isConnected && !isAvailable;
  const wasConnected = useRef(isConnected);
  useEffect(() => {
    if (isConnected && !wasConnected.current && verifyProcess) dispatch(verifyProcess() as UnknownAction);
    wasConnected.current = isConnected;
  }, [dispatch, isConnected, verifyProcess]);
  const deviceLabel = device?.label ?? '';
  const runAction = () => {
    dispatch(action.event() as UnknownAction);
    if (action.closeAfterEventTriggered) onCancel();
  };
  const enablePassphrase = () => {
    if (!isAvailable) void dispatch(applySettingsThunk({ use_passphrase: true }));
  };
  const isBusy = isLocked();
  return (
    <Modal
      intent="warning"
      icon={WarningIcon}
      width={600}
      onCancel={onCancel}
      data-testid={IDS.deviceLabelWarning}
      bottomContent={
        <>
          <ModalButton intent="warning" data-testid={IDS.deviceLabelWarningAction} onClick={runAction}>
            <Translation {...action.title} />
          </ModalButton>
          {isUnavailable && (
            <Tooltip content={isBusy ? <Translation {...M.QT_DEVICE_BUSY_TRY_AGAIN} /> : undefined}>
              <ModalButton
                intent="brand"
                isDisabled={isBusy}
                data-testid={IDS.deviceLabelWarningPassphrase}
                onClick={enablePassphrase}
              >
                <Translation {...M.QT_ACCOUNT_ENABLE_PASSPHRASE} />
              </ModalButton>
            </Tooltip>
          )}
          <ModalButton
            intent="neutral"
            priority="secondary"
            data-testid={IDS.deviceLabelWarningDismiss}
            onClick={onCancel}
          >
            <Translation {...M.QT_DISMISS} />
          </ModalButton>
        </>
      }
    >
      <H3 margin={{ bottom: 12 }}>
        <Translation
          {...(isUnavailable ? M.QT_DEVICE_LABEL_IS_UNAVAILABLE : M.QT_DEVICE_LABEL_IS_NOT_CONNECTED)}
          values={{ deviceLabel }}
        />
      </H3>
      <Paragraph intent="neutral" priority="secondary">
        <Translation
          {...warningText}
          values={{
            claim: translationString(
              isUnavailable ? M.QT_PLEASE_ENABLE_PASSPHRASE : M.QT_PLEASE_CONNECT_YOUR_DEVICE,
            ),
          }}
        />
      </Paragraph>
    </Modal>
  );
}

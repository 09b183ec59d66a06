import { useState } from 'react';
import {
  AnalyticsEventType,
  notificationsActions,
  setFlag,
  useAppDispatch,
  useServices,
} from '#app/core/index.ts';
import { Modal, ModalButton, Paragraph, Translation, WarningIcon } from '#ui-kit/index.ts';
import { DoNotShowAgainBox } from './DoNotShowAgainBox.tsx';
import { ADDRESS_MODAL_MESSAGES as M } from './messages.ts';
import { ADDRESS_MODAL_TEST_IDS as IDS } from './testIds.ts';

export type CopyAddressType = 'contract' | 'fingerprint' | 'policyId';

const TEXTS = {
  contract: M.QT_COPY_ADDRESS_CONTRACT,
  fingerprint: M.QT_COPY_ADDRESS_FINGERPRINT,
  policyId: M.QT_COPY_ADDRESS_POLICY_ID,
} as const;

/** How the copy event names each kind of value. */
export const COPY_ANALYTICS_TYPES: Record<CopyAddressType, string> = {
  contract: 'contract-address',
  fingerprint: 'fingerprint',
  policyId: 'policy-id',
};

/** Copies the text; false when the page may not write to the clipboard. */
export const writeToClipboard = (text: string) =>
  navigator.clipboard.writeText(text).then(
    () => true,
    () => false,
  );

export interface CopyAddressModalProps {
  address: string;
  addressType: CopyAddressType;
  copyAnalyticsFrom?: string | undefined;
  onCancel: () => void;
}

/** A warning before copying a value that must not receive funds. */
export function CopyAddressModal({
  address,
  addressType,
  copyAnalyticsFrom,
  onCancel,
}: CopyAddressModalProps) {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  const [isDoNotShowTicked, setIsDoNotShowTicked] = useState(false);
  const copy = async () => {
    // the choice holds even when the copy itself fails
    if (isDoNotShowTicked) dispatch(setFlag({ key: 'showCopyAddressModal', value: false }));
    if (await writeToClipboard(address))
      dispatch(notificationsActions.addToast({ type: 'copy-to-clipboard' }));
    if (copyAnalyticsFrom !== undefined)
      analytics.report({
        type: AnalyticsEventType.AppCopyToClipboard,
        payload: { from: copyAnalyticsFrom, type: COPY_ANALYTICS_TYPES[addressType] },
      });
    onCancel();
  };
  return (
    <Modal
      intent="warning"
      icon={WarningIcon}
      heading={<Translation {...M.QT_NOT_YOUR_RECEIVE_ADDRRESS} />}
      onCancel={onCancel}
      data-testid={IDS.copyAddress}
      bottomContent={
        <>
          <ModalButton data-testid={IDS.copyAddressCopy} onClick={() => void copy()}>
            <Translation {...M.QT_COPY_TO_CLIPBOARD_BUTTON} />
          </ModalButton>
          <ModalButton
            intent="neutral"
            priority="secondary"
            data-testid={IDS.copyAddressCancel}
            onClick={onCancel}
          >
            <Translation {...M.QT_CANCEL} />
          </ModalButton>
        </>
      }
    >
      <Paragraph intent="neutral" priority="secondary" margin={{ bottom: 16 }}>
        <Translation {...TEXTS[addressType]} />
      </Paragraph>
      <DoNotShowAgainBox
        isTicked={isDoNotShowTicked}
        onToggle={() => setIsDoNotShowTicked((ticked) => !ticked)}
        data-testid={IDS.copyAddressDoNotShow}
      />
    </Modal>
  );
}

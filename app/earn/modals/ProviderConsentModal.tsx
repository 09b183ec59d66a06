// The consent to a provider's or protocol's terms: banners, the consent text, mostly as a checkbox that
// must be ticked before Confirm; closing the modal is cancelling.
import { useState, type ReactNode } from 'react';
import { Checkbox, Column, Modal, Paragraph, Translation } from '#ui-kit/index.ts';
import { CONSENT_MESSAGES as M } from './messages.ts';

/**
 * The ids keep two different prefixes, so they can't be built from the modal's own id. Look each
 * one up here instead of composing it.
 */
export const PROVIDER_CONSENT_TEST_IDS = {
  modal: '@modal/earn-provider-consent',
  checkbox: '@staking/provider-acknowledge-checkbox',
  confirm: '@modal/staking/confirm-button',
  cancel: '@modal/earn-provider-consent/cancel-button',
} as const;

export function ProviderConsentModal({
  heading,
  description,
  banners,
  consentText,
  onConfirm,
  onCancel,
  children,
  requiresAcknowledgement = true,
}: {
  heading: ReactNode;
  description?: ReactNode;
  banners?: ReactNode;
  /**
   * Only undefined leaves the consent out; null would still draw an empty checkbox or paragraph.
   */
  consentText?: ReactNode;
  /**
   * Runs alone on Confirm: nothing here closes the modal afterwards, so that is left to the
   * caller.
   */
  onConfirm: () => void;
  onCancel: () => void;
  children?: ReactNode;
  /**
   * Decides both how the consent text is drawn and whether Confirm waits for it. The checkbox
   * exists only when there is a consentText, so pass false when there is none; with the default of
   * true Confirm would stay disabled with nothing to tick.
   */
  requiresAcknowledgement?: boolean;
}) {
  // Starts unticked on each mount, so a tick given in an earlier opening does not carry over once
  // the modal has been unmounted.
  const [isAcknowledged, setIsAcknowledged] = useState(false);
  const ids = PROVIDER_CONSENT_TEST_IDS;
  return (
    <Modal
      data-testid={ids.modal}
      heading={heading}
      description={description}
      onCancel={onCancel}
      bottomContent={
        <>
          <Modal.Button
            onClick={onConfirm}
            isDisabled={requiresAcknowledgement && !isAcknowledged}
            data-testid={ids.confirm}
          >
            <Translation {...M.QT_CONFIRM} />
          </Modal.Button>
          <Modal.Button intent="neutral" priority="secondary" onClick={onCancel} data-testid={ids.cancel}>
            <Translation {...M.QT_CANCEL} />
          </Modal.Button>
        </>
      }
    >
      <Column alignItems="stretch" gap={16}>
        {banners}
        {children}
        {consentText !== undefined &&
          (requiresAcknowledgement ? (
            <Checkbox
              isChecked={isAcknowledged}
              onChange={(event) => setIsAcknowledged(event.target.checked)}
              verticalAlignment="start"
              data-testid={ids.checkbox}
            >
              {consentText}
            </Checkbox>
          ) : (
            <Paragraph>{consentText}</Paragraph>
          ))}
      </Column>
    </Modal>
  );
}

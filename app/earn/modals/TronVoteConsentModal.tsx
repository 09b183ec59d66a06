// The consent to the terms of the representatives a Tron vote newly goes to: Confirm answers true once
// ticked; Cancel and closing answer false.
import { useState } from 'react';
import { Banner, Checkbox, Column, Modal, Paragraph, Row, Text, Translation } from '#ui-kit/index.ts';
import { ConsentLink } from './ConsentLink.tsx';
import { TRON_MODAL_MESSAGES as M, CONSENT_MESSAGES } from './messages.ts';

export interface TronVoteRepresentative {
  /**
   * Also the React key of the representative's row, so it has to be unique within the list; the
   * same representative must not be passed twice.
   */
  address: string;
  name: string;
  /**
   * Undefined and an empty string both leave the terms link out, while the name and address are
   * still shown.
   */
  termsOfServiceUrl?: string | undefined;
}

export const TRON_VOTE_CONSENT_TEST_IDS = {
  modal: '@modal/tron-vote-consent',
  checkbox: '@modal/tron-vote-consent/checkbox',
  confirm: '@modal/tron-vote-consent/confirm-button',
  cancel: '@modal/tron-vote-consent/cancel-button',
  representative: '@modal/tron-vote-consent/representative',
} as const;

/**
 * Keeps a single tick for the whole list and turns each way out of the modal into one boolean
 * answer. The representatives are shown inside the checkbox label, so the names, addresses and
 * terms links sit with what is being accepted.
 */
export function TronVoteConsentModal({
  representatives,
  decision,
  onCancel,
}: {
  representatives: readonly TronVoteRepresentative[];
  /**
   * Receives true only from Confirm, which is disabled until the box is ticked. Cancel and closing
   * both give false, so a caller waiting for the answer is not left hanging by a dismissal.
   */
  decision: (consented: boolean) => void;
  onCancel: () => void;
}) {
  // Covers all listed representatives at once. It is not reset when the list changes while the
  // modal is mounted, so the list should stay fixed for one opening.
  const [isChecked, setIsChecked] = useState(false);
  const ids = TRON_VOTE_CONSENT_TEST_IDS;
  // Joins the names with a comma in the order given, so "A" and "B" become "A, B" in the heading
  // and both banners. Unlike the reward lists of the yield steps, it does not use the interface
  // language for the joining.
  const values = { representativeName: representatives.map(({ name }) => name).join(', ') };
  // The one place that ends the modal. The decision is passed on before onCancel closes it, so the
  // answer is already given when the closing is handled. Buttons must go through here: calling
  // onCancel alone would close the modal without an answer.
  const answer = (consented: boolean) => {
    decision(consented);
    onCancel();
  };
  return (
    <Modal
      data-testid={ids.modal}
      heading={<Translation {...M.QT_TRON_VOTE_CONSENT_MODAL_HEADING} values={values} />}
      onCancel={() => answer(false)}
      bottomContent={
        <>
          <Modal.Button onClick={() => answer(true)} isDisabled={!isChecked} data-testid={ids.confirm}>
            <Translation {...CONSENT_MESSAGES.QT_CONFIRM} />
          </Modal.Button>
          <Modal.Button
            intent="neutral"
            priority="secondary"
            onClick={() => answer(false)}
            data-testid={ids.cancel}
          >
            <Translation {...CONSENT_MESSAGES.QT_CANCEL} />
          </Modal.Button>
        </>
      }
    >
      <Column alignItems="stretch" gap={16}>
        <Banner
          intent="info"
          icon
          width="auto"
          description={<Translation {...M.QT_TRON_VOTE_CONSENT_MODAL_BANNER_1_TEXT} values={values} />}
        />
        <Banner
          intent="info"
          icon
          width="auto"
          description={<Translation {...M.QT_TRON_VOTE_CONSENT_MODAL_BANNER_2_TEXT} values={values} />}
        />
        <Paragraph>
          <Translation {...M.QT_TRON_VOTE_CONSENT_MODAL_DESCRIPTION} />
        </Paragraph>
        <Checkbox
          isChecked={isChecked}
          onChange={(event) => setIsChecked(event.target.checked)}
          verticalAlignment="start"
          data-testid={ids.checkbox}
        >
          <Column alignItems="stretch" gap={8}>
            <Translation {...M.QT_TRON_VOTE_CONSENT_ACCEPT} />
            {representatives.map(({ address, name, termsOfServiceUrl }) => (
              <Row key={address} gap={8} flexWrap="wrap" data-testid={ids.representative}>
                <Text typographyStyle="body-sm-strong">{name}</Text>
                <Text typographyStyle="body-xs" isMonospaced intent="neutral" priority="secondary">
                  {address}
                </Text>
                {termsOfServiceUrl && (
                  <ConsentLink url={termsOfServiceUrl}>
                    <Translation {...M.QT_TRON_VOTE_CONSENT_TERMS} />
                  </ConsentLink>
                )}
              </Row>
            ))}
          </Column>
        </Checkbox>
      </Column>
    </Modal>
  );
}

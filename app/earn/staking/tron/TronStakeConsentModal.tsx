// The consent asked before the Tron stake pages open: the user accepts both providers' terms, and the
// asking side learns the answer once, true only after the box is checked and the stake confirmed.
import { useRef, useState, type ReactNode } from 'react';
import {
  Banner,
  Button,
  Card,
  Checkbox,
  Column,
  InfoIcon,
  Link,
  Modal,
  StakingIcon,
  Translation,
} from '#ui-kit/index.ts';
import { TRON_PROVIDER_REPRESENTATIVES, TRON_PROVIDER_TERMS_URLS } from '../stakingConstants.ts';
import { TRON_CONSENT_MESSAGES as M } from './messages.ts';

export interface TronStakeConsentModalProps {
  /**
   * Receives the answer: true from the confirm button, false from the cancel button or from
   * closing the modal.
   */
  decision: { resolve: (value: boolean) => void };
  onCancel: () => void;
}

/**
 * Returns a renderer that the translation calls with the text inside its tag, so the wording of
 * the link stays in the message. The address must be a key of the terms table, or the link has no
 * target; both addresses used below are.
 */
const termsLink = (representative: string) => (chunks: ReactNode[]) => (
  <Link href={TRON_PROVIDER_TERMS_URLS[representative]} target="_blank">
    {chunks}
  </Link>
);

export function TronStakeConsentModal({ decision, onCancel }: TronStakeConsentModalProps) {
  // Starts unchecked on each mount, and the confirm button stays disabled until the box is
  // checked.
  const [isChecked, setChecked] = useState(false);
  // A ref changes at once, without waiting for a render, so a second click in the same moment
  // already sees that an answer was given.
  const isAnswered = useRef(false);
  // Every way out of the modal goes through here, and the first one wins. After a confirm, a late
  // close can neither send false nor run the callback again.
  const answer = (value: boolean) => {
    if (isAnswered.current) return;
    isAnswered.current = true;
    decision.resolve(value);
    // Runs after a confirm as well as after a refusal, so the parent must take it as the signal to
    // close and not as a no. The decision is resolved first, so the answer is already set when the
    // parent reacts.
    onCancel();
  };
  return (
    <Modal
      width={600}
      heading={<Translation {...M.QT_EARN_STAKE_TOKEN} values={{ symbol: 'TRX' }} />}
      description={<Translation {...M.QT_TRON_STAKE_CONSENT_MODAL_DESCRIPTION} />}
      onCancel={() => answer(false)}
      data-testid="@modal/tron-stake-consent"
      bottomContent={
        <>
          <Button
            intent="neutral"
            priority="secondary"
            onClick={() => answer(false)}
            data-testid="@modal/tron-stake-consent/cancel-button"
          >
            <Translation {...M.QT_CANCEL} />
          </Button>
          <Button
            isDisabled={!isChecked}
            onClick={() => answer(true)}
            data-testid="@modal/tron-stake-consent/confirm-button"
          >
            <Translation {...M.QT_CONFIRM} />
          </Button>
        </>
      }
    >
      <Column gap={12} alignItems="stretch">
        <Banner
          width="auto"
          intent="info"
          icon={StakingIcon}
          description={<Translation {...M.QT_TRON_STAKE_CONSENT_MODAL_BANNER_1_TEXT} />}
        />
        <Banner
          width="auto"
          intent="info"
          icon={InfoIcon}
          description={<Translation {...M.QT_TRON_STAKE_CONSENT_MODAL_BANNER_2_TEXT} />}
        />
        <Card paddingType="small">
          <Checkbox
            isChecked={isChecked}
            onChange={() => setChecked((checked) => !checked)}
            data-testid="@modal/tron-stake-consent/checkbox"
          >
            <Translation
              {...M.QT_TRON_STAKE_CONSENT_MODAL_CONSENT_TEXT}
              values={{
                first: termsLink(TRON_PROVIDER_REPRESENTATIVES.first[0]),
                second: termsLink(TRON_PROVIDER_REPRESENTATIVES.second[0]),
              }}
            />
          </Checkbox>
        </Card>
      </Column>
    </Modal>
  );
}

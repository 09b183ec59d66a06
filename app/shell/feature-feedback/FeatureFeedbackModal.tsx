/*
 * Collects an emoji rating and a short text in local state and hands both to the owner on submit.
 * The submit button stays disabled until both are there. Sending and closing are the owner's work,
 * reached through the two callbacks, and the entries last only as long as the modal is mounted.
 */
import { useState } from 'react';
import { EMOJI_RATING_OPTIONS, EmojiRatingSelector } from '#app/guide/index.ts';
import { Column, Modal, Paragraph, Textarea, Translation, useTranslation } from '#ui-kit/index.ts';
import { EXPERIMENTAL_FEATURE_TITLES, type FeedbackFeature } from './experimentalFeatures.ts';
import { FEATURE_FEEDBACK_MESSAGES as M } from './messages.ts';
import { FEATURE_FEEDBACK_TEST_IDS as IDS } from './testIds.ts';

/**
 * Limits the typing and feeds the counter alike; maxLength and the string's length both count
 * UTF-16 units, so an emoji outside the basic plane takes two of the 1000.
 */
const MAX_DESCRIPTION = 1000;

export interface FeatureFeedbackModalProps {
  feature: FeedbackFeature;
  onDismiss: () => void;
  /**
   * Gets the text as typed, with the spaces around it. The modal calls onDismiss right after, so
   * the owner need not close it here.
   */
  onSubmit: (rating: string, description: string) => void;
}

/** A rating and a few words on one feature; both are needed to send. */
export function FeatureFeedbackModal({ feature, onDismiss, onSubmit }: FeatureFeedbackModalProps) {
  const { translationString } = useTranslation();
  // Undefined until an emoji is picked, so no rating is preselected.
  const [rating, setRating] = useState<string | undefined>();
  const [description, setDescription] = useState('');
  // Spaces alone do not count: a rating with "   " keeps the button disabled, a rating with " ok "
  // enables it.
  const canSubmit = rating !== undefined && description.trim() !== '';
  return (
    <Modal
      intent="brand"
      data-testid={IDS.modal}
      heading={
        <Translation
          {...M.QT_FEATURE_FEEDBACK_MODAL_HEADING}
          values={{ feature: translationString(EXPERIMENTAL_FEATURE_TITLES[feature]) }}
        />
      }
      onCancel={onDismiss}
      bottomContent={
        <>
          <Modal.Button
            isDisabled={!canSubmit}
            data-testid={IDS.submit}
            onClick={() => {
              // Also narrows the rating from possibly undefined to a string for the call below.
              if (!canSubmit) return;
              onSubmit(rating, description);
              onDismiss();
            }}
          >
            <Translation {...M.QT_FEATURE_FEEDBACK_MODAL_SUBMIT} />
          </Modal.Button>
          <Modal.Button intent="neutral" priority="secondary" onClick={onDismiss} data-testid={IDS.cancel}>
            <Translation {...M.QT_CANCEL} />
          </Modal.Button>
        </>
      }
    >
      <Column gap={16}>
        <EmojiRatingSelector
          value={rating}
          options={EMOJI_RATING_OPTIONS}
          onChange={setRating}
          data-testid={IDS.rating}
        />
        <Paragraph typographyStyle="body-sm" priority="secondary">
          <Translation {...M.QT_FEATURE_FEEDBACK_MODAL_DESCRIPTION} />
        </Paragraph>
        <Textarea
          rows={3}
          value={description}
          maxLength={MAX_DESCRIPTION}
          characterCount={{ current: description.length, max: MAX_DESCRIPTION }}
          onChange={(event) => setDescription(event.target.value)}
          data-testid={IDS.description}
        />
      </Column>
    </Modal>
  );
}

/*
 * A feedback form in two steps that ends in a thank-you card. Choosing a rating reveals the
 * comment field and the buttons; sending hands both values to `onSubmit` and switches the view,
 * while cancelling clears them and so folds the form back to the rating. The texts and the actual
 * sending belong to the caller. Nothing here leads back from the success view, so a new form needs
 * a new mount.
 */
import { useState, type ReactNode } from 'react';
import { EMOJI_RATING_OPTIONS, EmojiRatingSelector } from '#app/guide/index.ts';
import { Button, Card, CheckIcon, Column, H4, Icon, Paragraph, Row, Textarea } from '#ui-kit/index.ts';

export type FeedbackFormView = 'form' | 'success';

export interface FeedbackFormProps {
  heading: ReactNode;
  description: ReactNode;
  submitLabel: ReactNode;
  cancelLabel: ReactNode;
  successHeading: ReactNode;
  successDescription: ReactNode;
  /**
   * Gets the comment as typed, not trimmed. Its result is not awaited: the success view appears
   * whether or not the sending has finished.
   */
  onSubmit: (rating: string, text: string) => void;
  /**
   * Runs at each change of rating, before anything is sent, so it may run several times for one
   * submission or without one.
   */
  onRatingSelect?: (rating: string) => void;
  /**
   * Read on the first render only, as the initial state; changing it later does not switch the
   * view.
   */
  defaultView?: FeedbackFormView;
  isStacked?: boolean;
  'data-testid'?: string;
}

/**
 * Serves both as the field's limit and as the counter's maximum, so the two cannot disagree.
 */
const MAX_COMMENT = 1000;

const feedbackFormTestIds = (base: string) => ({
  rating: `${base}/rating`,
  comment: `${base}/comment`,
  submit: `${base}/submit`,
  cancel: `${base}/cancel`,
  success: `${base}/success`,
});

/** A rating first; once one is chosen, a few words to send with it. Both are needed to send. */
export function FeedbackForm({
  heading,
  description,
  submitLabel,
  cancelLabel,
  successHeading,
  successDescription,
  onSubmit,
  onRatingSelect,
  defaultView = 'form',
  isStacked = false,
  'data-testid': testId = '@feedback-form',
}: FeedbackFormProps) {
  const ids = feedbackFormTestIds(testId);
  const [view, setView] = useState(defaultView);
  const [rating, setRating] = useState<string | undefined>();
  const [comment, setComment] = useState('');
  // A comment of spaces trims to nothing and does not count. As a constant built on `rating`, the
  // check also lets TypeScript treat the rating as a string after the guard in the click handler.
  const canSend = rating !== undefined && comment.trim() !== '';
  // Clearing the rating is what hides the comment field and the buttons, since they are drawn only
  // while one is set.
  const clear = () => {
    setRating(undefined);
    setComment('');
  };

  if (view === 'success')
    return (
      <Card data-testid={ids.success}>
        <Row gap={12} alignItems="center">
          <Icon as={CheckIcon} size={24} intent="brand" />
          <Column gap={4}>
            <H4>{successHeading}</H4>
            <Paragraph typographyStyle="body-sm" priority="secondary">
              {successDescription}
            </Paragraph>
          </Column>
        </Row>
      </Card>
    );

  // Built once because the stacked and the side-by-side layouts place the same selector
  // differently.
  const selector = (
    <EmojiRatingSelector
      value={rating}
      options={EMOJI_RATING_OPTIONS}
      onChange={(next) => {
        setRating(next);
        onRatingSelect?.(next);
      }}
      data-testid={ids.rating}
    />
  );
  return (
    <Card>
      <Column gap={16}>
        {isStacked ? (
          <Column gap={12}>
            <H4>{heading}</H4>
            {selector}
          </Column>
        ) : (
          <Row gap={16} justifyContent="space-between" alignItems="center" flexWrap="wrap">
            <H4>{heading}</H4>
            {selector}
          </Row>
        )}
        {rating !== undefined && (
          <Column gap={12}>
            <Paragraph typographyStyle="body-sm" priority="secondary">
              {description}
            </Paragraph>
            <Textarea
              rows={3}
              value={comment}
              maxLength={MAX_COMMENT}
              characterCount={{ current: comment.length, max: MAX_COMMENT }}
              onChange={(event) => setComment(event.target.value)}
              data-testid={ids.comment}
            />
            <Row gap={8} justifyContent="flex-end">
              <Button
                size="small"
                intent="neutral"
                priority="secondary"
                onClick={clear}
                data-testid={ids.cancel}
              >
                {cancelLabel}
              </Button>
              <Button
                size="small"
                isDisabled={!canSend}
                onClick={() => {
                  if (!canSend) return;
                  // Sending comes first: if `onSubmit` throws, the view does not change and the
                  // user's rating and comment are kept.
                  onSubmit(rating, comment);
                  setView('success');
                  clear();
                }}
                data-testid={ids.submit}
              >
                {submitLabel}
              </Button>
            </Row>
          </Column>
        )}
      </Column>
    </Card>
  );
}

// A rating and a few words on a feature, asked for at the end of its flow; sent as a suggestion with
// the facts of the application, none of the device.
import { useAppDispatch, useServices } from '#app/core/index.ts';
import { getFeedbackSystemInfo, sendFeedback } from '#app/guide/index.ts';
import { FeedbackForm } from '#app/portfolio/index.ts';
import { Translation, useTranslation, type MessageDescriptor } from '#ui-kit/index.ts';
import {
  FEATURE_FEEDBACK_RATING_EVENT,
  FEATURE_FEEDBACK_SUBMITTED_EVENT,
} from './featureFeedbackAnalytics.ts';
import { SHARED_MESSAGES as M } from './messages.ts';

/**
 * `featureTitleId` is a message that is translated into the heading, while `feature` goes
 * unchanged into the suggestion. The analytics category, the context and the provider go only into
 * the analytics events, not into the suggestion.
 */
export interface FeatureFeedbackCardProps {
  featureTitleId: MessageDescriptor;
  analyticsCategory: string;
  context: string;
  provider?: string | undefined;
  feature: string;
  /**
   * Gets the rating before the suggestion is dispatched and before the submitted event is
   * reported.
   */
  onSubmit?: ((rating: string) => void) | undefined;
  'data-testid'?: string | undefined;
}

/** The application's facts without the selected device's. */
function environmentFacts() {
  // The facts are asked for with no device, and the four device keys are still taken out by name,
  // so the result lacks them whatever values they hold. A new device key in the system info would
  // pass through `facts` unless it is added here.
  const {
    device_model: _model,
    firmware_version: _version,
    firmware_revision: _revision,
    firmware_type: _type,
    ...facts
  } = getFeedbackSystemInfo(undefined);
  return facts;
}

export function FeatureFeedbackCard({
  featureTitleId,
  analyticsCategory,
  context,
  provider,
  feature,
  onSubmit,
  'data-testid': testId,
}: FeatureFeedbackCardProps) {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  const { translationString } = useTranslation();
  // Both events share this object, so a rating and a submission from the same card carry the same
  // category, context and provider.
  const where = { category: analyticsCategory, context, provider };
  return (
    <FeedbackForm
      heading={
        <Translation
          {...M.QT_FEATURE_FEEDBACK_CARD_HEADING}
          values={{ feature: translationString(featureTitleId) }}
        />
      }
      description={<Translation {...M.QT_FEEDBACK_CARD_DESCRIPTION} />}
      submitLabel={<Translation {...M.QT_FEEDBACK_CARD_SEND_FEEDBACK} />}
      cancelLabel={<Translation {...M.QT_CANCEL} />}
      successHeading={<Translation {...M.QT_FEEDBACK_CARD_SUCCESS_TITLE} />}
      successDescription={<Translation {...M.QT_FEEDBACK_CARD_SUCCESS_DESCRIPTION} />}
      onRatingSelect={(rating) =>
        analytics.report({ type: FEATURE_FEEDBACK_RATING_EVENT.name, payload: { rating, ...where } })
      }
      onSubmit={(rating, description) => {
        onSubmit?.(rating);
        // Not awaited: the submitted event below is reported without waiting for the outcome of
        // the sending. The environment facts are spread last, so a fact with the same key as an
        // earlier field would replace that field.
        void dispatch(
          sendFeedback({
            type: 'SUGGESTION',
            payload: { category: 'feature', feature, rating, description, ...environmentFacts() },
          }),
        );
        // The payload is `where` alone: the rating was reported when it was selected, and the
        // written description goes only into the suggestion.
        analytics.report({ type: FEATURE_FEEDBACK_SUBMITTED_EVENT.name, payload: where });
      }}
      {...(testId !== undefined && { 'data-testid': testId })}
    />
  );
}

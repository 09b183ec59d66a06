/*
 * Draws a card asking for a rating of one pending feature and, once its button is pressed, the
 * modal that collects the answer. The feature comes from the store: the first pending one with a
 * known title, and with none nothing is drawn. Closing the card or submitting the modal dispatches
 * the same dismissal, while cancelling the modal only brings the card back.
 */
import { useState } from 'react';
import { feedbackDismissed, selectFeatureFeedback, useAppDispatch, useAppSelector } from '#app/core/index.ts';
import { getFeedbackSystemInfo, sendFeedback } from '#app/guide/index.ts';
import { SparkleIcon, Translation, useTranslation } from '#ui-kit/index.ts';
import { selectSelectedDevice } from '#wallet-core/index.ts';
import { SidebarBannerCard } from '../sidebar-cards/SidebarBannerCard.tsx';
import {
  EXPERIMENTAL_FEATURE_TITLES,
  getFeatureFeedbackCategory,
  isFeedbackFeature,
} from './experimentalFeatures.ts';
import { FeatureFeedbackModal } from './FeatureFeedbackModal.tsx';
import { FEATURE_FEEDBACK_MESSAGES as M } from './messages.ts';
import { FEATURE_FEEDBACK_TEST_IDS as IDS } from './testIds.ts';

/** The feature whose feedback is asked for now, if the application knows its title. */
export const selectPendingFeedbackFeature = (state: Parameters<typeof selectFeatureFeedback>[0]) =>
  selectFeatureFeedback(state).pendingFeedbackFeatures.find(isFeedbackFeature);

/** Asks for a rating of the feature whose feedback is pending; the modal takes the card's place. */
export function FeatureFeedbackBanner() {
  const dispatch = useAppDispatch();
  const { translationString } = useTranslation();
  const feature = useAppSelector(selectPendingFeedbackFeature);
  const device = useAppSelector(selectSelectedDevice);
  // Not tied to a feature: the modal calls onDismiss after each submit, which sets this back to
  // false. Left true, the next pending feature would open straight in the modal, without its card.
  const [isModalOpen, setIsModalOpen] = useState(false);
  // The hooks stand above this return, since React needs the same hooks in the same order on each
  // render.
  if (!feature) return null;
  const handled = () => dispatch(feedbackDismissed(feature));
  if (isModalOpen)
    return (
      <FeatureFeedbackModal
        feature={feature}
        onDismiss={() => setIsModalOpen(false)}
        onSubmit={(rating, description) => {
          // Not awaited: the request is marked handled at once, whether the sending succeeds or
          // fails.
          void dispatch(
            sendFeedback({
              type: 'SUGGESTION',
              payload: {
                category: getFeatureFeedbackCategory(feature),
                description,
                rating,
                feature,
                ...getFeedbackSystemInfo(device),
              },
            }),
          );
          handled();
        }}
      />
    );
  // Translated to a plain string because it fills a placeholder: slip24 gives "How do you like
  // Payment requests?".
  const title = translationString(EXPERIMENTAL_FEATURE_TITLES[feature]);
  return (
    <SidebarBannerCard
      intent="brand"
      icon={SparkleIcon}
      data-testid={IDS.banner}
      buttonTestId={IDS.bannerButton}
      closeTestId={IDS.bannerClose}
      heading={<Translation {...M.QT_FEATURE_FEEDBACK_CARD_HEADING} values={{ feature: title }} />}
      description={<Translation {...M.QT_FEATURE_FEEDBACK_CARD_DESCRIPTION} values={{ feature }} />}
      buttonLabel={<Translation {...M.QT_FEATURE_FEEDBACK_CARD_RATE_BUTTON} />}
      onButtonClick={() => setIsModalOpen(true)}
      closeLabel={translationString(M.QT_DISMISS)}
      onClose={handled}
    />
  );
}

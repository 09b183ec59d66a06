/*
 * Shows the feedback form for the asset table and connects it to sending, analytics and the
 * setting that closes it for good. The card needs assets to rate and disappears once the setting
 * is closed, except while it is thanking the user. That exception is held in local state:
 * submitting sets it and the close button clears it.
 */
import { useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { styled } from 'styled-components';
import { useServices, type AppDispatch } from '#app/core/index.ts';
import { getFeedbackSystemInfo, sendFeedback } from '#app/guide/index.ts';
import { CloseIcon, IconButton, Translation, useTranslation } from '#ui-kit/index.ts';
import { closeHomeAssetTableFeedback, selectSelectedDevice } from '#wallet-core/index.ts';
import { report } from '../analytics.ts';
import { PORTFOLIO_MESSAGES as M } from '../messages.ts';
import { usePortfolioSelector, type PortfolioState } from '../portfolioState.ts';
import { HOME_TEST_IDS } from '../testIds.ts';
import { FeedbackForm } from './FeedbackForm.tsx';
import { selectHasHomeAssets } from './homeSelectors.ts';

/** What identifies the home table's feedback among all the application asks. */
const HOME_ASSET_FEEDBACK = { category: 'home-asset-table', context: 'dashboard' } as const;
/**
 * Event names for the two moments reported: a rating being chosen, and the form being sent.
 */
const HOME_FEEDBACK_EVENTS = {
  rating: 'dashboard/home-asset-feedback/rating',
  submit: 'dashboard/home-asset-feedback/submit',
} as const;

/**
 * The positioned parent that the close button's absolute offsets are measured from.
 */
const HomeAssetFeedbackCard__Frame = styled.div`
  position: relative;
`;
const HomeAssetFeedbackCard__Close = styled.div`
  position: absolute;
  top: 12px;
  right: 12px;
`;

/** Asks for a rating of the asset table until it is closed; a sent rating thanks the user while the page stays. */
export function HomeAssetFeedbackCard() {
  const dispatch = useDispatch<AppDispatch>();
  const services = useServices();
  const { translationString } = useTranslation();
  const hasAssets = usePortfolioSelector(selectHasHomeAssets);
  const isClosed = useSelector(
    (state: PortfolioState) => state.wallet.settings.isHomeAssetTableFeedbackClosed,
  );
  const device = usePortfolioSelector(selectSelectedDevice);
  const [isSubmitted, setIsSubmitted] = useState(false);
  // A submission from this mount outweighs the closed setting, so the thanks are not cut off;
  // having no assets hides the card in either case.
  if (!hasAssets || (isClosed && !isSubmitted)) return null;
  return (
    <HomeAssetFeedbackCard__Frame data-testid={HOME_TEST_IDS.feedback}>
      <FeedbackForm
        isStacked
        heading={<Translation {...M.QT_HOME_ASSET_FEEDBACK_TITLE} />}
        description={<Translation {...M.QT_FEEDBACK_CARD_DESCRIPTION} />}
        submitLabel={<Translation {...M.QT_FEEDBACK_CARD_SEND_FEEDBACK} />}
        cancelLabel={<Translation {...M.QT_CANCEL} />}
        successHeading={<Translation {...M.QT_FEEDBACK_CARD_SUCCESS_TITLE} />}
        successDescription={<Translation {...M.QT_FEEDBACK_CARD_SUCCESS_DESCRIPTION} />}
        onRatingSelect={(rating) =>
          report(services, HOME_FEEDBACK_EVENTS.rating, { rating, ...HOME_ASSET_FEEDBACK })
        }
        onSubmit={(rating, description) => {
          // Set before the dispatch, so the card stays up even if the setting becomes closed while
          // the feedback is being sent.
          setIsSubmitted(true);
          // Not awaited, so the form moves on to its thanks without waiting for the outcome.
          void dispatch(
            sendFeedback({
              type: 'SUGGESTION',
              payload: {
                category: HOME_ASSET_FEEDBACK.category,
                description,
                rating,
                ...getFeedbackSystemInfo(device),
              },
            }),
          );
          // Reports only that feedback was sent, with its category and context; the rating and the
          // comment are left out of this event.
          report(services, HOME_FEEDBACK_EVENTS.submit, { ...HOME_ASSET_FEEDBACK });
        }}
        data-testid={HOME_TEST_IDS.feedback}
      />
      <HomeAssetFeedbackCard__Close>
        <IconButton
          icon={CloseIcon}
          size="small"
          intent="neutral"
          priority="secondary"
          aria-label={translationString(M.QT_DISMISS)}
          onClick={() => {
            // Must be cleared along with closing the setting: after a submission the closed
            // setting alone would not hide the card.
            setIsSubmitted(false);
            dispatch(closeHomeAssetTableFeedback());
          }}
          data-testid={HOME_TEST_IDS.feedbackDismiss}
        />
      </HomeAssetFeedbackCard__Close>
    </HomeAssetFeedbackCard__Frame>
  );
}

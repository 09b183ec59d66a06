// What the trading feedback experiment shows under a trade: nothing, a rating with a comment, or a survey.
import { useState } from 'react';
import {
  EXPERIMENT_IDS,
  ExperimentSwitch,
  getActiveExperimentVariant,
  selectMessageSystem,
  useAppDispatch,
  useAppSelector,
  useServices,
  type AppState,
} from '#app/core/index.ts';
import {
  EMOJI_RATING_OPTIONS,
  EmojiRatingSelector,
  getFeedbackSystemInfo,
  sendFeedback,
} from '#app/guide/index.ts';
import {
  Button,
  Card,
  CheckIcon,
  Column,
  H3,
  Icon,
  Paragraph,
  Row,
  Textarea,
  Translation,
} from '#ui-kit/index.ts';
import { selectSelectedDevice } from '#wallet-core/index.ts';
import type { TradeQuoteAmounts } from './tradeQuoteAmounts.ts';
import type { TradingSection } from '../tradingTypes.ts';
import { TRADE_DETAIL_MESSAGES as M } from './detailMessages.ts';
import { TRADE_DETAIL_EVENTS } from './tradeDetailEvents.ts';
import { TradingDetailSurvey } from './TradingDetailSurvey.tsx';

/**
 * An experiment decides what appears: nothing in variant A, the rating form in B, the survey in C.
 * In the form, choosing a rating is reported to analytics at once and opens the comment box.
 * Submitting sends the rating, the comment and the trade's context through sendFeedback, reports a
 * second event and swaps the form for a thank-you card. The rating, the comment and the sent flag
 * are local state, so they are lost when the component unmounts.
 */
export interface TradeDetailFeedbackProps {
  status: string | undefined;
  type: TradingSection;
  /** The provider's name. */
  provider: string | undefined;
  id: string | undefined;
  quoteAmounts: TradeQuoteAmounts;
  /**
   * Sent as countryOfResidence, and left out of the feedback when undefined or empty.
   */
  country: string | undefined;
}

/**
 * Shared by the textarea's limit and its counter, so the two can't disagree.
 */
const MAX_COMMENT = 1000;
const IDS = {
  form: '@trading/transaction/detail/feedback',
  rating: '@trading/transaction/detail/feedback/rating',
  comment: '@trading/transaction/detail/feedback/comment',
  submit: '@trading/transaction/detail/feedback/submit',
  cancel: '@trading/transaction/detail/feedback/cancel',
  success: '@trading/transaction/detail/feedback/success',
} as const;

/** The experiments this installation runs, each with its variant, as one text. */
function selectActiveExperimentsWithVariants(state: AppState): string {
  const messageSystem = selectMessageSystem(state);
  const instanceId = state.analytics?.instanceId ?? '';
  // Without a loaded config the list is empty and the result is an empty text.
  return (messageSystem.config?.experiments ?? [])
    .flatMap(({ experiment }) => {
      // An experiment with no active variant for this instance adds nothing. If exp1 runs as B,
      // exp2 is not active and exp3 runs as A, the text is "exp1:B,exp3:A".
      const group = getActiveExperimentVariant(messageSystem, experiment.id, instanceId);
      return group ? [`${experiment.id}:${group.variant}`] : [];
    })
    .join(',');
}

function TradeDetailFeedback({
  status,
  type,
  provider,
  id,
  quoteAmounts,
  country,
}: TradeDetailFeedbackProps) {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  const device = useAppSelector(selectSelectedDevice);
  // Read from the buy section's info whatever the type of this trade; while that info is absent
  // the value is empty and the field is left out of the feedback.
  const geolocation = useAppSelector((state) => state.trading?.buy.buyInfo?.buyInfo.country ?? '');
  // The selector joins everything into one string, which compares by value, so an unrelated store
  // change doesn't cause a render as a new array would.
  const activeExperimentsWithVariants = useAppSelector(selectActiveExperimentsWithVariants);
  // Nothing here sets it back to false, so one mounted form can be sent once.
  const [isSent, setIsSent] = useState(false);
  const [rating, setRating] = useState<string | undefined>();
  const [comment, setComment] = useState('');

  // Stands after all the hooks, so the switch to the thank-you card doesn't change their order.
  if (isSent)
    return (
      <Card data-testid={IDS.success}>
        <Row gap={12}>
          <Icon as={CheckIcon} size={24} intent="brand" />
          <Column gap={4} alignItems="flex-start">
            <H3 typographyStyle="headline-sm">
              <Translation {...M.QT_FEEDBACK_CARD_SUCCESS_TITLE} />
            </H3>
            <Paragraph typographyStyle="body-sm" priority="secondary">
              <Translation {...M.QT_FEEDBACK_CARD_SUCCESS_DESCRIPTION} />
            </Paragraph>
          </Column>
        </Row>
      </Card>
    );

  // Each choice is reported, so going from one emoji to another before sending gives two rating
  // events.
  const chooseRating = (next: string) => {
    setRating(next);
    analytics?.report({
      type: TRADE_DETAIL_EVENTS.feedbackRating,
      payload: { rating: next, category: 'trade', context: type, provider },
    });
  };
  const submit = () => {
    // The submit button is drawn only once a rating is chosen; this check also narrows the type
    // for the payload.
    if (rating === undefined) return;
    // Not awaited: the card changes to the thank-you at once, whatever the request's outcome. An
    // empty comment is accepted, since only the rating is required.
    void dispatch(
      sendFeedback({
        type: 'SUGGESTION',
        payload: {
          category: 'trade',
          description: comment,
          rating,
          status,
          provider,
          id,
          type,
          sendCurrency: quoteAmounts.sendCurrency,
          receiveCurrency: quoteAmounts.receiveCurrency,
          ...(geolocation !== '' && { geolocation }),
          ...(country && { countryOfResidence: country }),
          activeExperimentsWithVariants,
          ...getFeedbackSystemInfo(device),
        },
      }),
    );
    // This event says only that feedback was sent; the comment, the rating and the trade's id are
    // not in it.
    analytics?.report({
      type: TRADE_DETAIL_EVENTS.feedbackSent,
      payload: { category: 'trade', context: type, provider },
    });
    setIsSent(true);
  };

  return (
    <Card data-testid={IDS.form}>
      <Column gap={16} alignItems="stretch">
        <Row gap={16} justifyContent="space-between" flexWrap="wrap">
          <H3 typographyStyle="headline-sm">
            <Translation {...M.QT_EXCHANGE_DETAIL_FEEDBACK_TITLE} />
          </H3>
          <EmojiRatingSelector
            value={rating}
            options={EMOJI_RATING_OPTIONS}
            onChange={chooseRating}
            data-testid={IDS.rating}
          />
        </Row>
        {rating !== undefined && (
          <Column gap={12} alignItems="stretch">
            <Paragraph typographyStyle="body-sm" priority="secondary">
              <Translation {...M.QT_FEEDBACK_CARD_DESCRIPTION} />
            </Paragraph>
            <Textarea
              rows={3}
              value={comment}
              maxLength={MAX_COMMENT}
              characterCount={{ current: comment.length, max: MAX_COMMENT }}
              onChange={(event) => setComment(event.target.value)}
              aria-label="comment"
              data-testid={IDS.comment}
            />
            <Row gap={8} justifyContent="flex-end">
              <Button
                size="small"
                intent="neutral"
                priority="secondary"
                onClick={() => {
                  // Clearing the rating also hides the comment part, which is drawn only while a
                  // rating is set. The rating event already reported is not taken back.
                  setRating(undefined);
                  setComment('');
                }}
                data-testid={IDS.cancel}
              >
                <Translation {...M.QT_CANCEL} />
              </Button>
              <Button size="small" onClick={submit} data-testid={IDS.submit}>
                <Translation {...M.QT_FEEDBACK_CARD_SEND_FEEDBACK} />
              </Button>
            </Row>
          </Column>
        )}
      </Column>
    </Card>
  );
}

/**
 * The form is only an element in the list until the switch renders it, so its hooks and state
 * exist just where variant B is shown.
 */
export function TradeDetailFeedbackSlot(props: TradeDetailFeedbackProps) {
  return (
    <ExperimentSwitch
      id={EXPERIMENT_IDS.tradingFeedbackForm}
      variants={[
        { variant: 'A', content: null },
        { variant: 'B', content: <TradeDetailFeedback {...props} /> },
        { variant: 'C', content: <TradingDetailSurvey /> },
      ]}
    />
  );
}

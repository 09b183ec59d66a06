// The guide's feedback form: a rating, the user's words, and what goes with them anonymously.
import { useState } from 'react';
import { useAppDispatch, useAppSelector, useServices } from '#app/core/index.ts';
import { selectSelectedDevice } from '#wallet-core/index.ts';
import {
  Button,
  Column,
  List,
  ListItem,
  Text,
  Textarea,
  Translation,
  useTranslation,
} from '#ui-kit/index.ts';
import { GUIDE_EVENTS } from '../analytics.ts';
import { setGuideView } from '../guideSlice.ts';
import { GUIDE_MESSAGES } from '../messages.ts';
import { GuideHeader, GuideSectionTitle, GuideViewWrapper } from '../panel/guideParts.tsx';
import { GUIDE_TEST_IDS as IDS } from '../testIds.ts';
import { EMOJI_RATING_OPTIONS, EmojiRatingSelector } from './EmojiRatingSelector.tsx';
import { getFeedbackSystemInfo, sendFeedback, type FeedbackType } from './sendFeedback.ts';

/**
 * These are only the descriptions the user reads. The values sent are gathered by
 * getFeedbackSystemInfo, so a field added there does not appear here by itself.
 */
const ANONYMOUS_DATA = [
  GUIDE_MESSAGES.QT_GUIDE_FEEDBACK_DATA_APP,
  GUIDE_MESSAGES.QT_GUIDE_FEEDBACK_DATA_WINDOW,
  GUIDE_MESSAGES.QT_GUIDE_FEEDBACK_DATA_DEVICE,
];

/**
 * One form serves both types: the type picks the title, the placeholder, the analytics payload
 * and, through sendFeedback, the log the request goes to. Rating and text live in this component's
 * state only and are gone once it unmounts.
 */
export function Feedback({ type }: { type: FeedbackType }) {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  const { translationString } = useTranslation();
  const device = useAppSelector(selectSelectedDevice);
  // Holds the id of an option, '1' to '5', and stays undefined until one is chosen.
  const [rating, setRating] = useState<string>();
  const [text, setText] = useState('');
  const [isSending, setIsSending] = useState(false);
  const isBug = type === 'BUG';

  // A failed request does not throw here: the thunk resolves to a rejected action, so the loading
  // state is ended on both paths and only the match below tells them apart.
  const submit = async () => {
    setIsSending(true);
    // Reported before the request goes out, so it counts attempts: a failed try followed by a
    // second one makes two events.
    analytics.report({ type: GUIDE_EVENTS.feedbackSubmit, payload: { type: isBug ? 'bug' : 'suggestion' } });
    // A missing rating becomes null, which getFeedbackQuery leaves out, while an empty text is
    // kept: a rating of 4 alone gives a query starting with rating=4&description=. The system
    // facts are spread last and would win over a field of the same name. They are read at this
    // moment, so the window size is that at sending.
    const sent = await dispatch(
      sendFeedback({
        type,
        payload: { rating: rating ?? null, description: text, ...getFeedbackSystemInfo(device) },
      }),
    );
    setIsSending(false);
    // what was written stays for another try when the service did not take it
    if (sendFeedback.fulfilled.match(sent)) dispatch(setGuideView('GUIDE_DEFAULT'));
  };

  // Either a rating or some text is enough to send. Text of blanks alone does not count for the
  // button, though what is sent is the text as typed, untrimmed.
  return (
    <GuideViewWrapper>
      <GuideHeader
        back={() => dispatch(setGuideView('SUPPORT_FEEDBACK_SELECTION'))}
        label={
          <Translation
            {...(isBug ? GUIDE_MESSAGES.QT_GUIDE_FEEDBACK_BUG : GUIDE_MESSAGES.QT_GUIDE_FEEDBACK_SUGGESTION)}
          />
        }
      />
      <Column gap={20} alignItems="stretch">
        <Column alignItems="stretch">
          <GuideSectionTitle id={GUIDE_MESSAGES.QT_GUIDE_FEEDBACK_RATING} />
          <EmojiRatingSelector
            value={rating}
            options={EMOJI_RATING_OPTIONS}
            onChange={setRating}
            data-testid={IDS.feedbackRating}
          />
        </Column>
        <Textarea
          value={text}
          rows={6}
          maxLength={1000}
          characterCount
          placeholder={translationString(
            isBug
              ? GUIDE_MESSAGES.QT_GUIDE_FEEDBACK_BUG_PLACEHOLDER
              : GUIDE_MESSAGES.QT_GUIDE_FEEDBACK_SUGGESTION_PLACEHOLDER,
          )}
          onChange={(event) => setText(event.target.value)}
          data-testid={IDS.feedbackText}
        />
        <Column gap={8} alignItems="stretch">
          <Text typographyStyle="body-sm" intent="neutral" priority="secondary">
            <Translation {...GUIDE_MESSAGES.QT_GUIDE_FEEDBACK_ANONYMOUS_DATA} />
          </Text>
          <List listStyleType="disc" margin={{ left: 20 }} typographyStyle="body-sm" gap={2}>
            {ANONYMOUS_DATA.map((item) => (
              <ListItem key={item.id}>
                <Translation {...item} />
              </ListItem>
            ))}
          </List>
        </Column>
        <Button
          width="100%"
          isLoading={isSending}
          isDisabled={rating === undefined && text.trim() === ''}
          onClick={() => void submit()}
          data-testid={IDS.feedbackSubmit}
        >
          <Translation {...GUIDE_MESSAGES.QT_GUIDE_FEEDBACK_SEND} />
        </Button>
      </Column>
    </GuideViewWrapper>
  );
}

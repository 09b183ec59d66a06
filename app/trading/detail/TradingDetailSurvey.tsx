// The survey the maker runs among traders, as the message system describes it; nothing without a valid one.
import { useEffect } from 'react';
import {
  getLocalizedContent,
  goto,
  selectFeatureItem,
  selectLanguage,
  useAppDispatch,
  useAppSelector,
  type LocalizedText,
  type MessageCta,
} from '#app/core/index.ts';
import { isRecord } from '#foundation/utils/index.ts';
import { Button, Card, Column, ExternalLinkIcon, H3, Paragraph } from '#ui-kit/index.ts';
import { isOpenablePartnerUrl } from '../api/partnerUrls.ts';

const SURVEY_DOMAIN = 'trading.survey';

interface TradingSurvey {
  title: LocalizedText;
  description: LocalizedText;
  cta: MessageCta;
}

/**
 * English text is mandatory and other languages are optional. The 'en' test also rejects an empty
 * object, which every() alone would accept because it has no entries to fail on.
 */
const isLocalizedText = (value: unknown): value is LocalizedText =>
  isRecord(value) && Object.values(value).every((text) => typeof text === 'string') && 'en' in value;

/**
 * The action is limited to the two kinds the button can handle, so the component can treat
 * whatever is not external as internal.
 */
const isCta = (value: unknown): value is MessageCta =>
  isRecord(value) &&
  (value['action'] === 'external-link' || value['action'] === 'internal-link') &&
  typeof value['link'] === 'string' &&
  isLocalizedText(value['label']);

/** The survey of a feature item's payload, when every part of it is there. */
function parseTradingSurvey(payload: unknown): TradingSurvey | undefined {
  // Covers a feature item that is absent as well, since the payload is then undefined.
  if (!isRecord(payload)) return undefined;
  const { title, description, cta } = payload;
  // The checks are all or nothing: a payload with a good title and description but a cta without a
  // label gives no survey, not a card without its button.
  if (!isLocalizedText(title) || !isLocalizedText(description) || !isCta(cta)) return undefined;
  // a survey off this machine opens only through the addresses the application may open
  if (cta.action === 'external-link' && !isOpenablePartnerUrl(cta.link)) return undefined;
  // Builds a new object from the three checked parts, so other fields of the payload do not travel
  // further.
  return { title, description, cta };
}

export function TradingDetailSurvey() {
  const dispatch = useAppDispatch();
  const language = useAppSelector(selectLanguage);
  const survey = useAppSelector((state) =>
    parseTradingSurvey(selectFeatureItem(state, SURVEY_DOMAIN)?.payload),
  );
  // Logs from an effect to keep the side effect out of rendering. It has to stay above the early
  // return, because React needs the same hooks in the same order on each render.
  useEffect(() => {
    if (!survey) console.error('TradingDetailSurvey: survey is not available');
  }, [survey]);
  if (!survey) return null;
  const { title, description, cta } = survey;
  // The two kinds use the link differently: an external one becomes the href of a new tab, already
  // checked by parseTradingSurvey, while an internal one is a route name passed to goto.
  const isExternal = cta.action === 'external-link';
  return (
    <Card data-testid="@trading/transaction/detail/survey">
      <Column gap={12} alignItems="flex-start">
        <H3 typographyStyle="headline-sm">{getLocalizedContent(title, language)}</H3>
        <Paragraph priority="secondary">{getLocalizedContent(description, language)}</Paragraph>
        <Button
          size="large"
          intent="brand"
          iconRight={ExternalLinkIcon}
          {...(isExternal
            ? { href: cta.link, target: '_blank' as const }
            : { onClick: () => void dispatch(goto({ routeName: cta.link })) })}
        >
          {getLocalizedContent(cta.label, language)}
        </Button>
      </Column>
    </Card>
  );
}

// Why a trading form shows no offer: a state to choose first, or none for the amount and method.
import { useWatch } from 'react-hook-form';
import { Card, Text, Translation, type MessageDescriptor } from '#ui-kit/index.ts';
import { requiresSubdivision } from '../buy/buyQuoteRequest.ts';
import { useTradingFormContext } from '../form/TradingFormContext.tsx';
import type { SelectOption } from '../form/tradingFormTypes.ts';
import { fieldMethods } from '../fields/formFields.ts';
import { FORM_ROOT_MESSAGES as M } from './formRootMessages.ts';
import { FORM_ROOT_TEST_IDS as IDS } from './testIds.ts';

/**
 * Picks at most one line to explain an empty offer area. The notice watches country and
 * subdivision live through react-hook-form, and takes from its parent whether an offer is
 * selected. The missing state is tested first and wins even over a present offer; after that, an
 * offer, a running load or an invalid form silences the notice.
 */
function NoticeLine({ text, testId }: { text: MessageDescriptor; testId: string }) {
  return (
    <Card>
      <Text as="p" priority="secondary" align="center" data-testid={testId}>
        <Translation {...text} />
      </Text>
    </Card>
  );
}

export function TradingNoOffersNotice({ hasQuote }: { hasQuote: boolean }) {
  const form = useTradingFormContext();
  const [country, subdivision] = useWatch({
    control: fieldMethods(form).control,
    name: ['countrySelect', 'countrySubdivisionSelect'],
  }) as [SelectOption | undefined, SelectOption | undefined];
  // Swap forms skip this test. For the others a country that needs a subdivision, such as US,
  // counts as missing until one with a value is chosen.
  const isSubdivisionMissing =
    form.type !== 'exchange' && requiresSubdivision(country?.value) && !subdivision?.value;
  if (isSubdivisionMissing)
    return (
      <NoticeLine text={M.QT_TRADING_SUBDIVISION_REQUIRED_FOR_OFFERS} testId={IDS.subdivisionRequired} />
    );
  const { isFormLoading, isFormInvalid } = form.form.state;
  if (hasQuote || isFormLoading || isFormInvalid) return null;
  return (
    <NoticeLine
      text={form.isAmountEmpty ? M.QT_BUY_SELL_OFFERS_EMPTY : M.QT_TRADING_NO_OFFER_BUY_OR_SELL}
      testId={IDS.noOffers}
    />
  );
}

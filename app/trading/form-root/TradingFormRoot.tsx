// Every trading form's root: below the form's own fields, why no offer shows, the Tor warning and the
// button of the form's type; above, which partner environment answers when it is not production.
import type { FormEvent, ReactNode } from 'react';
import { selectIsTorEnabled, selectTradeServerEnvironment, useAppSelector } from '#app/core/index.ts';
import { throwUnreachableCase } from '#foundation/utils/index.ts';
import { frameSlot } from '#app/shell/index.ts';
import { Banner, Column, Translation } from '#ui-kit/index.ts';
import { useTradingFormContext } from '../form/TradingFormContext.tsx';
import type { TradingForm } from '../form/tradingFormTypes.ts';
import { useSelectedFormQuote } from '../offers/quoteHooks.ts';
import { ReceiveModalsProvider } from '../receive/ReceiveModalsProvider.tsx';
import { BuyFormButton } from './BuyFormButton.tsx';
import { FORM_ROOT_MESSAGES as M } from './formRootMessages.ts';
import { SellFormButton } from './SellFormButton.tsx';
import { SwapFormButton } from './SwapFormButton.tsx';
import { FORM_ROOT_TEST_IDS as IDS } from './testIds.ts';
import { TradingNoOffersNotice } from './TradingNoOffersNotice.tsx';
import { TradingTorNoOffersWarning } from './TradingTorNoOffersWarning.tsx';

/**
 * Builds the page shell that the buy, sell and swap forms share. A route passes its fields as
 * children. The root reads the form from the trading context, so it has to be rendered under that
 * provider, and looks up the selected offer by the form's type. Offer, loading state and Tor flag
 * then decide which notices stand between the fields and the button. Fields, notices and button
 * sit together inside ReceiveModalsProvider, while the environment banner and the legal message
 * stay outside the form element.
 */
const ContextMessage = frameSlot('ContextMessage');

/**
 * An environment that is not set draws no banner either: the check wants a non-empty value other
 * than this one, so "staging" shows and undefined does not.
 */
const PRODUCTION = 'production';

function FormButton({ type }: { type: TradingForm['type'] }) {
  switch (type) {
    case 'buy':
      return <BuyFormButton />;
    case 'sell':
      return <SellFormButton />;
    case 'exchange':
      return <SwapFormButton />;
    default:
      // The three cases use up the form types, so a value that gets here came from outside the
      // types and ends in this call instead of a form without a button.
      return throwUnreachableCase(type);
  }
}

// a form goes on only through its buttons
const neverSubmit = (event: FormEvent) => event.preventDefault();

export function TradingFormRoot({ children }: { children?: ReactNode }) {
  const form = useTradingFormContext();
  const quote = useSelectedFormQuote(form.type);
  const isTorEnabled = useAppSelector(selectIsTorEnabled);
  const environment = useAppSelector(selectTradeServerEnvironment);
  // While offers load, a missing quote means nothing yet, so the Tor warning waits for this flag
  // to clear.
  const { isFormLoading } = form.form.state;
  return (
    <Column
      gap={16}
      alignItems="stretch"
      width="100%"
      maxWidth={400}
      margin={{ horizontal: 'auto' }}
      data-testid={IDS.form}
    >
      {environment && environment !== PRODUCTION && (
        <Banner
          intent="info"
          width="auto"
          data-testid={IDS.environment}
          description={<Translation {...M.QT_TRADING_ENVIRONMENT} values={{ environment }} />}
        />
      )}
      <ReceiveModalsProvider>
        <form onSubmit={neverSubmit} noValidate>
          <Column gap={16} alignItems="stretch">
            {children}
            <TradingNoOffersNotice hasQuote={quote !== undefined} />
            {isTorEnabled && !quote && !isFormLoading && (
              <TradingTorNoOffersWarning tradingType={form.type} noOffer />
            )}
            <FormButton type={form.type} />
          </Column>
        </form>
      </ReceiveModalsProvider>
      <ContextMessage context="legal.gateway" />
    </Column>
  );
}

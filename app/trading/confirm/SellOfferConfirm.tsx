// The chosen sell offer on its way to a trade: the offer's rows with the payout bank account, the request
// for the trade, then, once the provider gives its address, the payment signed on the device.
import { useCallback, type ReactNode } from 'react';
import { styled } from 'styled-components';
import { useAppDispatch, useAppSelector, type TradingQuote } from '#app/core/index.ts';
import { Button, Column, ExternalLinkIcon, H3, Text, Translation } from '#ui-kit/index.ts';
import { BankAccountInfoRow } from '../detail/BankAccountInfoRow.tsx';
import { BANK_ACCOUNT_TEST_IDS } from '../detail/BankAccountModal.tsx';
import { readBankAccount, readBankAccounts, type TradingBankAccount } from '../detail/BankAccountRecords.ts';
import { SellConfirmOnDeviceButton, SellWaitingForSendNotice } from '../detail/SellSendParts.tsx';
import { SELL_DETAIL_MESSAGES } from '../detail/sellDetailMessages.ts';
import { getSellQuoteAmounts } from '../detail/sellStatus.ts';
import { TradeOfferInfo } from '../detail/TradeOfferInfo.tsx';
import { getProviderDisplayName } from '../detail/tradeProvider.ts';
import { useSellSendTransaction } from '../exchange/useSellSendTransaction.ts';
import { openPartnerFormThunk } from '../helpers/partnerForm.ts';
import { GUARD_MS, useGuardedClick } from '../helpers/useGuardedClick.ts';
import { text } from '../helpers/tradingFormState.ts';
import { providerOf } from '../offers/offerSelectors.ts';
import { sellActions } from '../tradingActions.ts';
import { selectSellInfo, selectTrading, selectTradingCoinSymbol } from '../tradingSelectors.ts';
import type { TradeData } from '../tradingTypes.ts';
import { getSellConfirmStep } from './sellConfirmStep.ts';
import { SELL_CONFIRM_MESSAGES as M } from './sellConfirmMessages.ts';

/**
 * The request id marks the button of the last branch of the action below; the add-account button
 * takes its id from the bank account modal's ids.
 */
export const SELL_CONFIRM_TEST_IDS = {
  card: '@trading/selected-offer',
  request: '@trading/offer/sell-request',
} as const;

const Card = styled.div.withConfig({ displayName: 'SellOfferConfirm__Card' })`
  max-width: 440px;
  margin: 0 auto;
  width: 100%;
`;

/** A button's own guard against repeated clicks. */
function GuardedAction({ children }: { children: (guard: ReturnType<typeof useGuardedClick>) => ReactNode }) {
  // The guard's state belongs to this component's instance, not to the card. A different key on
  // the element therefore mounts a new instance with a fresh guard, and the card itself needs no
  // hook inside its conditional branches.
  return children(useGuardedClick(GUARD_MS));
}

export interface SellOfferConfirmProps {
  selectedQuote: TradingQuote | undefined;
  /**
   * It returns nothing, so the guard gets no promise from it that would tell when the request has
   * ended.
   */
  requestTrade: () => void;
  isRequestDisabled: boolean;
}

export function SellOfferConfirm({ selectedQuote, requestTrade, isRequestDisabled }: SellOfferConfirmProps) {
  const dispatch = useAppDispatch();
  const providers = useAppSelector(selectSellInfo)?.providerInfos;
  const formStep = useAppSelector((state) => selectTrading(state).sell.formStep);
  // This runs before the check for a missing quote, because the selector hook below needs the id;
  // hence the optional access.
  const cryptoId = text((selectedQuote as TradeData | undefined)?.cryptoCurrency);
  const coinSymbol = useAppSelector((state) =>
    cryptoId === undefined ? undefined : selectTradingCoinSymbol(state, cryptoId),
  );
  // The callback keeps its identity between renders as long as dispatch does, so the send hook
  // that receives it is not handed a new function each time.
  const openProviderPage = useCallback(
    (form: unknown) => dispatch(openPartnerFormThunk({ form, tradingType: 'sell' })),
    [dispatch],
  );
  const { account, addBankAccount, sendTransaction } = useSellSendTransaction(openProviderPage);
  // The hooks stand above this return so that their order stays the same when the quote appears or
  // goes away.
  if (!selectedQuote) return null;

  // the core hands over the sell section's quote, which is the partner's sell offer or trade
  const quote = selectedQuote as TradeData;
  // The step comes from both the quote and the form's step, and it decides which action the card
  // offers. Three of its values are told apart below; another one falls through to the request
  // button.
  const step = getSellConfirmStep(quote, formStep);
  const providerName = getProviderDisplayName(
    providerOf(providers, selectedQuote.exchange),
    selectedQuote.exchange,
  );
  // A list that is absent or cannot be read counts as empty, and in the bank account step that
  // leads to the button for adding an account.
  const bankAccounts = readBankAccounts(quote.bankAccounts) ?? [];
  const bankAccount = readBankAccount(quote.bankAccount);
  const chooseBankAccount = (record: TradingBankAccount) => {
    // The choice is saved as a copy of the quote in the store, not in local state. The card reads
    // the account back from the quote it is given, so the row and the guard's key change once the
    // saved quote arrives as selectedQuote.
    const chosen: TradeData = { ...quote, bankAccount: record };
    dispatch(sellActions.saveSelectedQuote(chosen));
  };
  const isChoosing = step === 'bank-account';

  // The order of the branches matters. In the bank account step an empty list gives the add
  // button, while a list with one entry falls through to the request button, which stays off until
  // the quote holds a bank account. The keys give the branches separate guards: after a request
  // with account A, choosing B changes the key from 'bank-account/A' to 'bank-account/B', so the
  // new request is not held back by the guard of the first one. Sending also needs the wallet
  // account, without which its button is off.
  const action =
    step === 'send' ? (
      <GuardedAction key={step}>
        {({ isBusy, handleClick }) => (
          <SellConfirmOnDeviceButton
            isLoading={isBusy}
            isDisabled={isBusy || !account}
            onClick={() => handleClick(sendTransaction)}
          />
        )}
      </GuardedAction>
    ) : step === 'waiting' ? (
      <SellWaitingForSendNotice providerName={providerName} displaySymbol={coinSymbol ?? cryptoId ?? ''} />
    ) : isChoosing && bankAccounts.length === 0 ? (
      <Column gap={12} alignItems="stretch">
        <Text typographyStyle="body-sm" priority="secondary" align="center">
          <Translation {...M.QT_TRADING_SELL_CHOOSE_BANK_ACCOUNT} values={{ providerName }} />
        </Text>
        <GuardedAction key={step}>
          {({ isBusy, handleClick }) => (
            <Button
              size="large"
              width="100%"
              intent="neutral"
              priority="secondary"
              iconRight={ExternalLinkIcon}
              isLoading={isBusy}
              isDisabled={isBusy}
              onClick={() => handleClick(addBankAccount)}
              data-testid={BANK_ACCOUNT_TEST_IDS.add}
            >
              <Translation {...SELL_DETAIL_MESSAGES.QT_SELL_ADD_BANK_ACCOUNT} />
            </Button>
          )}
        </GuardedAction>
      </Column>
    ) : (
      // a new step or another bank account is a new request, not a repeated click
      <GuardedAction key={`${step}/${bankAccount?.bankAccount ?? ''}`}>
        {({ isBusy, handleClick }) => (
          <Button
            size="large"
            width="100%"
            isLoading={isBusy}
            isDisabled={isRequestDisabled || isBusy || (isChoosing && !bankAccount)}
            onClick={() => handleClick(requestTrade)}
            data-testid={SELL_CONFIRM_TEST_IDS.request}
          >
            <Translation {...M.QT_TRADING_SELL_REQUEST_TRADE} values={{ providerName }} />
          </Button>
        )}
      </GuardedAction>
    );

  // The step is put on the card as data-step, so it can be read from the page without relying on
  // texts. The bank account row appears as soon as the quote holds an account, and it can be
  // edited just while the user is choosing and has more than one: with two accounts the row gets
  // the list, with one it is plain text.
  return (
    <Card data-testid={SELL_CONFIRM_TEST_IDS.card} data-step={step}>
      <Column gap={0} alignItems="stretch">
        <H3>
          <Translation {...M.QT_TRADING_SELL_CONFIRM_TITLE} values={{ providerName }} />
        </H3>
        <Text typographyStyle="body-sm" priority="secondary" margin={{ bottom: 16 }}>
          <Translation {...M.QT_TRADING_SELL_CONFIRM_DESCRIPTION} />
        </Text>
        <TradeOfferInfo
          type="sell"
          selectedQuote={selectedQuote}
          providers={providers}
          quoteAmounts={getSellQuoteAmounts(quote)}
          selectedAccount={account}
          paymentMethod={text(quote.paymentMethod)}
          paymentMethodName={text(quote.paymentMethodName)}
          bankAccount={
            bankAccount && (
              <BankAccountInfoRow
                bankAccount={bankAccount}
                edit={
                  isChoosing && bankAccounts.length > 1
                    ? { bankAccounts, onSelect: chooseBankAccount, onAdd: addBankAccount }
                    : undefined
                }
              />
            )
          }
        />
        <Column margin={{ top: 24 }} alignItems="stretch">
          {action}
        </Column>
      </Column>
    </Card>
  );
}

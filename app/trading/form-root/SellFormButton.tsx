// The continue area of the sell form: offered only for an amount the paying account can send and an
// offer that is neither failed nor being confirmed.
import { useWatch } from 'react-hook-form';
import { useAppDispatch, useAppSelector } from '#app/core/index.ts';
import type { FeeLevelLabel, PrecomposedTransaction } from '#wallet-core/index.ts';
import { useTradingFormContext } from '../form/TradingFormContext.tsx';
import { isSellForm, type SellForm } from '../form/tradingFormTypes.ts';
import { FIRST_OUTPUT_AMOUNT } from '../fields/formFields.ts';
import { composedTransactionInfoOf } from '../form/composedTransactionInfo.ts';
import { sellActions, tradingActions } from '../tradingActions.ts';
import { selectSectionTradingAccount } from '../tradingSelectors.ts';
import { FORM_ROOT_MESSAGES as M } from './formRootMessages.ts';
import { isSendAmountBlocked } from './sendAmountCheck.ts';
import { selectIsQuoteBlocked, sellSelectQuoteThunk } from './selectQuoteActions.ts';
import { FORM_ROOT_TEST_IDS as IDS } from './testIds.ts';
import { TradingFormButton } from './TradingFormButton.tsx';
import { TradingOtcBanner } from './TradingOtcBanner.tsx';
import { useTradingFormButtonState } from './useTradingFormButtonState.ts';

const FIRST_OUTPUT_TOKEN = 'outputs.0.token';

/**
 * Derives from the form and the store whether the sale can go on, and renders no button, rather
 * than a disabled one, while it cannot.
 */
function SellButtonArea({ form }: { form: SellForm }) {
  const dispatch = useAppDispatch();
  const account = useAppSelector((state) => selectSectionTradingAccount(state, 'sell'));
  const { quote, isBaseButtonDisabled } = useTradingFormButtonState();
  const isQuoteBlocked = useAppSelector((state) => selectIsQuoteBlocked(state, 'sell', quote));
  // The default stands in only while no fee has been chosen, so the 'normal' level is then the one
  // looked up in composedLevels. The cast depends on the order of the names below.
  const [amount, token, selectedFee = 'normal'] = useWatch({
    control: form.control,
    name: [FIRST_OUTPUT_AMOUNT, FIRST_OUTPUT_TOKEN, 'selectedFee'],
  }) as [string | undefined, string | null | undefined, FeeLevelLabel | undefined];
  // the payment is composed at the chosen fee before the sale goes on
  const composed = form.composedLevels?.[selectedFee] as PrecomposedTransaction | undefined;
  // The amount is passed on as typed, so areSatsUsed has to go with it to say whether it counts
  // sats or whole coins. A null token, meaning no contract, is turned into undefined.
  const isAmountBlocked = isSendAmountBlocked({
    amount,
    contractAddress: token ?? undefined,
    account,
    areSatsUsed: form.shouldSendInSats,
  });
  // The last condition hides the button in three cases: no payment has been composed at this fee
  // level yet, composing gave an error, or the result is not final.
  const isHidden =
    !account ||
    isBaseButtonDisabled ||
    isAmountBlocked ||
    isQuoteBlocked ||
    form.form.state.isFormLoading ||
    composed?.type !== 'final';

  // Both saves come before the quote is selected, so the stored form values and composed payment
  // already belong to this sale when the thunk runs.
  const onSell = () => {
    // Repeats part of the isHidden check because TypeScript cannot carry it over into the handler;
    // it narrows the quote and the composed payment for the lines below.
    if (!quote || composed?.type !== 'final') return;
    dispatch(sellActions.saveFormValues({ ...form.getValues() }));
    // the payment on the confirmation is composed again at the fee the user saw here
    dispatch(tradingActions.saveComposedTransactionInfo(composedTransactionInfoOf(selectedFee, composed)));
    // Nothing waits for the thunk here, so the click handler returns at once.
    void dispatch(sellSelectQuoteThunk({ quote, fractionButton: form.form.helpers.fractionButton }));
  };
  return (
    <>
      {!isHidden && (
        <TradingFormButton onClick={onSell} translationId={M.QT_CONTINUE} testId={IDS.sellButton} />
      )}
      <TradingOtcBanner />
    </>
  );
}

/**
 * Mounts the area only for a sell form, which keeps its hooks from running on a buy or swap form
 * that lacks the fields they read.
 */
export function SellFormButton() {
  const form = useTradingFormContext();
  return isSellForm(form) ? <SellButtonArea form={form} /> : null;
}

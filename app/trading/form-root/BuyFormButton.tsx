// The continue area of the buy form: where the coins go first, a Stellar token's activation when the
// receiving account lacks it, else the buy button that hands the offer on.
import { useRef } from 'react';
import { useAppDispatch, useAppSelector } from '#app/core/index.ts';
import { selectBuyQuoteThunk, selectBuyReturnPath } from '../buy/selectBuyQuoteThunk.ts';
import { useStellarActivateTokenStep } from '../buy/stellarActivation.tsx';
import { useTradingFormContext } from '../form/TradingFormContext.tsx';
import { isBuyForm, type BuyForm } from '../form/tradingFormTypes.ts';
import { useReceiveModals } from '../receive/receiveModalContext.ts';
import { verifyReceiveAddressThunk } from '../receive/verifyReceiveAddressThunk.ts';
import { buyActions } from '../tradingActions.ts';
import { selectBuyReceiveAccount } from '../tradingSelectors.ts';
import { FORM_ROOT_MESSAGES as M } from './formRootMessages.ts';
import { FORM_ROOT_TEST_IDS as IDS } from './testIds.ts';
import { ReceiveAddressContinue, TradingFormButton } from './TradingFormButton.tsx';
import { TradingOtcBanner } from './TradingOtcBanner.tsx';
import { useTradingFormButtonState } from './useTradingFormButtonState.ts';

/**
 * Mounted only once BuyFormButton has narrowed the form, so the hooks here can rely on the buy
 * form's own fields.
 */
function BuyButtonArea({ form }: { form: BuyForm }) {
  const dispatch = useAppDispatch();
  const { open } = useReceiveModals();
  const storedReceiveAccount = useAppSelector(selectBuyReceiveAccount);
  const { quote, selectedAssetCryptoId, isBaseButtonDisabled } = useTradingFormButtonState();
  const { receiveAddress, selectedAccount } = form.tradingReceiveAddress;
  // an offer whose return the partner could not hand back cannot go on
  const isReturnBroken = useAppSelector(
    (state) => quote !== undefined && selectBuyReturnPath(state, quote)?.success === false,
  );
  // A return path that is not known yet does not disable the button; only an explicit success of
  // false does.
  const isDisabled = isBaseButtonDisabled || form.form.state.isFormLoading || isReturnBroken;
  // Until an account is picked in the form, the stored receive account decides whether the token
  // still has to be activated.
  const { stellarActivateButton, stellarActivateModal } = useStellarActivateTokenStep({
    account: selectedAccount ?? storedReceiveAccount,
    receiveCryptoId: selectedAssetCryptoId,
  });

  // the device shows the address once per click; a click while it does starts nothing
  const isVerifying = useRef(false);
  // Runs in a fixed order: save the form values, have the address verified, then select the quote.
  // The values are saved first, so they are kept even when the verification fails.
  const onBuy = async () => {
    if (!quote || isVerifying.current) return;
    dispatch(buyActions.saveFormValues({ ...form.getValues() }));
    // Held in a ref because it must change at once: state would keep its old value until the next
    // render and let a quick second click through.
    isVerifying.current = true;
    const isVerified = await dispatch(
      verifyReceiveAddressThunk({ account: selectedAccount, address: receiveAddress }),
    )
      .unwrap()
      .catch((error: unknown) => {
        console.warn('The receive address could not be shown on the device', error);
        return false;
      })
      .finally(() => {
        // Released on success and on failure alike; otherwise one failed verification would block
        // every later click until the component is mounted again.
        isVerifying.current = false;
      });
    // A rejected verification has become false by now, so the quote is selected only after a
    // truthy result.
    if (isVerified) await dispatch(selectBuyQuoteThunk({ quote }));
  };

  // The order of the branches sets the priority. A quote without an address can lead only to
  // choosing an account, or to no button while disabled. The activation button does not look at
  // isDisabled, so it also shows while the buy button would be hidden.
  let button = null;
  if (quote && !receiveAddress) {
    if (!isDisabled) button = <ReceiveAddressContinue onClick={() => open('accountModal')} />;
  } else if (stellarActivateButton) button = stellarActivateButton;
  else if (!isDisabled)
    button = (
      <TradingFormButton onClick={() => void onBuy()} translationId={M.QT_CONTINUE} testId={IDS.buyButton} />
    );
  return (
    <>
      {button}
      {stellarActivateModal}
      <TradingOtcBanner />
    </>
  );
}

/**
 * Renders nothing when the surrounding form is of another kind.
 */
export function BuyFormButton() {
  const form = useTradingFormContext();
  return isBuyForm(form) ? <BuyButtonArea form={form} /> : null;
}

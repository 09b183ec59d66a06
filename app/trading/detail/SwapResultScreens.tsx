// How a swap ended, or what holds it: the provider's identity check, the coins returned, the swap complete.
import { goto, useAppDispatch } from '#app/core/index.ts';
import { Button, IconCircle, Illustration, Translation, WarningIcon } from '#ui-kit/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { isOpenablePartnerUrl } from '../api/partnerUrls.ts';
import { clearQuotesAndParamsByTradingTypeThunk } from '../clearQuotesThunk.ts';
import { text } from '../helpers/tradingFormState.ts';
import { exchangeActions } from '../tradingActions.ts';
import type { TradeRecord, TradingProviderInfo } from '../tradingTypes.ts';
import { SWAP_DETAIL_MESSAGES as M } from './swapDetailMessages.ts';
import { TradeOutcome, TradeOutcomeDetails } from './TradeOutcome.tsx';
import { getProviderDisplayName } from './tradeProvider.ts';

/**
 * Each screen fills the same TradeOutcome frame with its own artwork, title, description and
 * action, and puts SwapResultLinks under it for the details of the trade. The identity check
 * screen's action is a link to the provider's support page and leaves the stored swap form alone.
 * The returned and complete screens share one hook whose callback empties the exchange form's
 * state and then navigates to the form. The choice between the screens is made by the caller, so
 * none of them looks at the trade's status.
 */
export const SWAP_RESULT_TEST_IDS = {
  kycButton: '@trading/transaction/detail/kyc-button',
  returnedButton: '@trading/transaction/detail/returned-button',
  completeButton: '@trading/transaction/detail/complete-button',
} as const;

export interface SwapResultScreenProps {
  /**
   * Source of the transaction ids and of the exchange id that the provider's name falls back on.
   */
  trade: TradeRecord;
  /** The paying account. */
  account: Account | undefined;
  receiveAccountKey: string | undefined;
  /**
   * May be undefined: the name is then worked out from the exchange id alone, and there is no
   * support link to offer.
   */
  provider: TradingProviderInfo | undefined;
}

/**
 * Prefers the receiveTxHash in the trade's data and falls back on the record's own sendTxid. With
 * no receiveTxHash and a sendTxid of "ab12", the details get "ab12".
 */
function SwapResultLinks({ trade, account, receiveAccountKey, provider }: SwapResultScreenProps) {
  return (
    <TradeOutcomeDetails
      provider={provider}
      trade={trade}
      account={account}
      receiveAccountKey={receiveAccountKey}
      txId={text(trade.data.receiveTxHash) ?? trade.sendTxid}
    />
  );
}

/**
 * Hands over the raw exchange id beside the provider's info, so a name can still be formed when
 * the info is undefined.
 */
const providerNameOf = ({ provider, trade }: SwapResultScreenProps) =>
  getProviderDisplayName(provider, text(trade.data.exchange));

export function SwapKycRequestedScreen(props: SwapResultScreenProps) {
  const providerName = providerNameOf(props);
  // This address comes from the provider's data, so it becomes a link only after
  // isOpenablePartnerUrl accepts it. Otherwise the screen keeps its text and details and has no
  // button.
  const supportUrl = props.provider?.supportUrl;
  return (
    <TradeOutcome
      artwork={<IconCircle icon={WarningIcon} size={96} intent="warning" />}
      title={<Translation {...M.QT_EXCHANGE_DETAIL_KYC_REQUESTED_TITLE} />}
      description={<Translation {...M.QT_EXCHANGE_DETAIL_KYC_REQUESTED_TEXT} values={{ providerName }} />}
      action={
        isOpenablePartnerUrl(supportUrl) && (
          <Button
            size="large"
            intent="neutral"
            priority="secondary"
            href={supportUrl}
            target="_blank"
            data-testid={SWAP_RESULT_TEST_IDS.kycButton}
          >
            <Translation {...M.QT_EXCHANGE_DETAIL_KYC_REQUESTED_BUTTON} values={{ providerName }} />
          </Button>
        )
      }
    >
      <SwapResultLinks {...props} />
    </TradeOutcome>
  );
}

/** Both end screens' buttons start a fresh swap form. */
function useStartNewSwap() {
  const dispatch = useAppDispatch();
  return async () => {
    // Awaited so that the resets below are dispatched after this thunk has settled, not in between
    // its own steps.
    await dispatch(clearQuotesAndParamsByTradingTypeThunk({ tradingType: 'exchange' }));
    // the form would otherwise open again with the finished swap's amount and offer
    dispatch(exchangeActions.saveFormValues(undefined));
    dispatch(exchangeActions.saveSelectedQuote(undefined));
    dispatch(exchangeActions.clearFormStep());
    // Navigation comes last, so the form opens on state that is already cleared.
    void dispatch(goto({ routeName: 'wallet-trading-exchange' }));
  };
}

/**
 * Passes no artwork, and unlike the complete screen it names the provider in its description.
 */
export function SwapReturnedScreen(props: SwapResultScreenProps) {
  const startNewSwap = useStartNewSwap();
  return (
    <TradeOutcome
      artwork={null}
      title={<Translation {...M.QT_EXCHANGE_DETAIL_RETURNED_TITLE} />}
      description={
        <Translation
          {...M.QT_EXCHANGE_DETAIL_RETURNED_TEXT}
          values={{ providerName: providerNameOf(props) }}
        />
      }
      action={
        <Button
          size="large"
          onClick={() => void startNewSwap()}
          data-testid={SWAP_RESULT_TEST_IDS.returnedButton}
        >
          <Translation {...M.QT_EXCHANGE_DETAIL_RETURNED_BUTTON} />
        </Button>
      }
    >
      <SwapResultLinks {...props} />
    </TradeOutcome>
  );
}

export function SwapCompleteScreen(props: SwapResultScreenProps) {
  const startNewSwap = useStartNewSwap();
  return (
    <TradeOutcome
      artwork={<Illustration name="tradeSuccess" width={120} />}
      title={<Translation {...M.QT_EXCHANGE_DETAIL_COMPLETE_TITLE} />}
      description={<Translation {...M.QT_EXCHANGE_DETAIL_COMPLETE_TEXT} />}
      action={
        <Button
          size="large"
          onClick={() => void startNewSwap()}
          data-testid={SWAP_RESULT_TEST_IDS.completeButton}
        >
          <Translation {...M.QT_EXCHANGE_DETAIL_COMPLETE_BUTTON} />
        </Button>
      }
    >
      <SwapResultLinks {...props} />
    </TradeOutcome>
  );
}

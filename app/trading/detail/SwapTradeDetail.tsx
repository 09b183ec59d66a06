// A swap after its payment: the steps while the provider carries it out, or the screen of how it stands
// at the end, beside its summary.
import type { ReactNode } from 'react';
import { useAppSelector } from '#app/core/index.ts';
import { useTranslation } from '#ui-kit/index.ts';
import { selectAccounts } from '#wallet-core/index.ts';
import { selectQuoteNetworkFee } from '../confirm/swap/index.ts';
import { text } from '../helpers/tradingFormState.ts';
import { providerOf } from '../offers/offerSelectors.ts';
import { selectComposedTransactionInfo } from '../tradingSelectors.ts';
import { TRADE_DETAIL_MESSAGES as D } from './detailMessages.ts';
import { SwapDetailSidebar } from './SwapDetailSidebar.tsx';
import { SWAP_DETAIL_MESSAGES as M } from './swapDetailMessages.ts';
import { SwapCompleteScreen, SwapKycRequestedScreen, SwapReturnedScreen } from './SwapResultScreens.tsx';
import { getSwapCurrentStep, getSwapStatus, getSwapStatusStep } from './swapStatus.ts';
import { useTradeDetailContext, useTradeDetailGuard } from './tradeDetailContext.ts';
import { TradeDetailLayout } from './TradeDetailLayout.tsx';
import { TradeSendingStep } from './TradeSendingStep.tsx';
import { getTradeStepState } from './tradeStatus.ts';
import { TradeProviderStep, TradeStatusSteps } from './TradeStatusSteps.tsx';
import { TradeTxidRow } from './TradeTxid.tsx';

/**
 * The trade and the partner info come from the detail context, the accounts and the composed
 * transaction from the store. The raw status is turned first into a swap status, then into a
 * status step, which picks a result screen, and into a current step, which drives the progress
 * list when no screen matches. TradeDetailLayout frames either one and also gets the status, the
 * step and the amounts for its reporting and feedback. The hooks all run before the early return,
 * so their order stays the same when the trade is absent or of another type.
 */
export function SwapTradeDetail() {
  const { translationString } = useTranslation();
  const accounts = useAppSelector(selectAccounts);
  const composedTransaction = useAppSelector(selectComposedTransactionInfo);
  const { trade, info } = useTradeDetailContext();
  const networkFee = useAppSelector(selectQuoteNetworkFee);
  useTradeDetailGuard('exchange', trade);
  // Past this line the trade is known to be an exchange trade, and everything below reads its data
  // on that footing.
  if (!trade || trade.tradeType !== 'exchange') return null;

  const { data, receiveAccountKey } = trade;
  const status = getSwapStatus(text(data.status));
  const statusStep = getSwapStatusStep(status);
  // Compared strictly with true, so a missing value or any other type counts as a swap that is not
  // a DEX one.
  const isDex = data.isDex === true;
  const currentStep = getSwapCurrentStep(status, isDex);
  const exchange = text(data.exchange);
  // Without an exchange id there is nothing to look up, and the children get an undefined
  // provider.
  const provider = exchange ? providerOf(info?.providerInfos, exchange) : undefined;
  // Undefined when no account in the store has the trade's key, so the components below must
  // accept a missing account.
  const sendAccount = accounts.find((account) => account.key === trade.sendAccountKey);
  const receiveAccount = accounts.find((account) => account.key === receiveAccountKey);
  // the partner's news of the trade need not repeat the customer's payment, which the record keeps
  const txId = text(data.receiveTxHash) ?? trade.sendTxid;
  const result = { trade, account: sendAccount, receiveAccountKey, provider };

  // Keyed by status step and partial on purpose of the lookup below: a step without an entry here
  // means the progress list is shown.
  const screens: Partial<Record<NonNullable<typeof statusStep>, ReactNode>> = {
    kyc: <SwapKycRequestedScreen {...result} />,
    error: <SwapReturnedScreen {...result} />,
    success: <SwapCompleteScreen {...result} />,
  };
  // An undefined statusStep, or one with no entry in screens, falls through to the steps; "kyc"
  // gives the identity check screen instead. A DEX swap has no separate sending step, so its
  // transaction id row moves into the provider step and the id is still shown once.
  const content = (statusStep && screens[statusStep]) ?? (
    <TradeStatusSteps
      title={M.QT_EXCHANGE_DETAIL_STEPS_TITLE}
      description={M.QT_EXCHANGE_DETAIL_STEPS_DESCRIPTION}
      type={translationString(D.QT_TRADING_SWAP).toLowerCase()}
    >
      {!isDex && (
        <TradeSendingStep
          state={getTradeStepState(currentStep, 'customerAction')}
          account={sendAccount}
          receiveAccountKey={receiveAccountKey}
          txId={txId}
          composedTransaction={composedTransaction}
        />
      )}
      <TradeProviderStep
        state={getTradeStepState(currentStep, 'providerProcessing')}
        tradeType="exchange"
        trade={trade}
        provider={provider}
        isDex={isDex}
      >
        {isDex && <TradeTxidRow txId={txId} account={sendAccount} receiveAccountKey={receiveAccountKey} />}
      </TradeProviderStep>
    </TradeStatusSteps>
  );

  // Missing amounts become empty texts, while networkFee is left out altogether when it is
  // undefined. The layout gets the status and its step separately, because it detects a change by
  // the first and reports the second.
  return (
    <TradeDetailLayout
      tradeType="exchange"
      tradeStatus={status}
      statusStep={statusStep}
      provider={provider}
      tradeId={text(data.id)}
      quoteAmounts={{
        sendAmount: text(data.sendStringAmount) ?? '',
        sendCurrency: text(data.send),
        receiveAmount: text(data.receiveStringAmount) ?? '',
        receiveCurrency: text(data.receive),
        ...(networkFee !== undefined && { networkFee }),
      }}
      country={undefined}
      sidebar={
        <SwapDetailSidebar
          providers={info?.providerInfos}
          receiveAccount={receiveAccount}
          sendAccount={sendAccount}
          trade={trade}
          date={trade.date}
        />
      }
    >
      {content}
    </TradeDetailLayout>
  );
}

// The body of a signing review: the simulation with its risk, and for a transaction its fee section. The
// connect popup's review and the yield flows' review share it; each brings its own buttons.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { FormProvider } from 'react-hook-form';
import { usePageFeatures } from '#app/core/index.ts';
import { errorMessage } from '#foundation/utils/errors.ts';
import { Banner, Column, Row, Spinner, Text, Translation } from '#ui-kit/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { TX_SIMULATION_MESSAGES as M } from './messages.ts';
import { useTxSimulation } from './query/useTxSimulation.ts';
import { SimulationErrorBoundary, SimulationRiskBanner } from './SimulationBanners.tsx';
import { SimulationResults } from './SimulationResults.tsx';
import { TX_SIMULATION_TEST_IDS as IDS } from './testIds.ts';
import type { TxSimulationInput } from './txSimulationParams.ts';
import type { ExternalEvmFeeForm } from './useExternalEvmFeeForm.ts';

export const FEE_BEARING_METHOD = 'ethereumSignTransaction';

/**
 * The simulation of `action` and what it asks of the user. An acceptance holds for the result it was given
 * to (the result's text is its key): a new result, or a result that cannot be drawn, needs one anew.
 */
export function useSimulationReview(action: TxSimulationInput, fee: ExternalEvmFeeForm) {
  const simulation = useTxSimulation(action);
  const query = simulation?.txSimulationQuery;
  const data = query?.data;
  const resultKey = useMemo(() => (data ? JSON.stringify(data) : ''), [data]);
  const [acceptedKey, setAcceptedKey] = useState<string>();
  const [hasRenderFailed, setRenderFailed] = useState(false);
  const { handleTxSimulationResult } = fee;
  useEffect(() => {
    if (data?.method === FEE_BEARING_METHOD && action.method === FEE_BEARING_METHOD)
      handleTxSimulationResult(data.payload);
  }, [data, action.method, handleTxSimulationResult]);

  const fallbackKey = `render-failure:${resultKey}`;
  const acceptance = (key: string) => ({
    isAccepted: acceptedKey === key,
    onChange: (isAccepted: boolean) => setAcceptedKey(isAccepted ? key : undefined),
  });
  // the fallback stands in for the risk banner it hides
  const isAccepted = acceptedKey === (hasRenderFailed ? fallbackKey : resultKey);
  const needsAcceptance = data?.payload.needsDisclaimer === true || hasRenderFailed;
  const isConfirmBlocked = query?.isPending === true || (needsAcceptance && !isAccepted);
  return {
    simulation,
    isConfirmBlocked,
    isSimulated: query?.isSuccess === true,
    resultKey,
    riskAcceptance: acceptance(resultKey),
    fallbackAcceptance: acceptance(fallbackKey),
    onRenderError: setRenderFailed,
  };
}

export type SimulationReviewState = ReturnType<typeof useSimulationReview>;

export function SimulationReviewBody({
  review,
  fee,
  account,
  action,
  feeBanner,
}: {
  review: SimulationReviewState;
  fee: ExternalEvmFeeForm;
  account: Account;
  action: TxSimulationInput;
  /** Under the fee section: the banner of a fee the balance does not cover. */
  feeBanner: ReactNode;
}) {
  const { SigningReviewFees } = usePageFeatures().slots;
  const { simulation } = review;
  if (!simulation) return null;
  const { txSimulationQuery: query, network, targetContract } = simulation;
  const isFeeBearing = action.method === FEE_BEARING_METHOD;
  let result: ReactNode = null;
  if (query.isError)
    result = (
      <Banner
        intent="critical"
        width="auto"
        icon
        data-testid={IDS.queryError}
        title={
          <Translation {...M.QT_SIMULATION_FAILED_TO_LOAD} values={{ error: errorMessage(query.error) }} />
        }
      />
    );
  else if (query.isPending)
    result = (
      <Row gap={8} alignItems="center" data-testid={IDS.loading}>
        <Spinner size={20} />
        <Text priority="secondary">
          <Translation {...M.QT_SIMULATION_LOADING} />
        </Text>
      </Row>
    );
  else if (query.data)
    result = (
      <SimulationErrorBoundary
        resetKey={review.resultKey}
        onError={review.onRenderError}
        {...review.fallbackAcceptance}
      >
        <Column gap={16}>
          <SimulationResults result={query.data} network={network} targetContract={targetContract} />
          <SimulationRiskBanner result={query.data} {...review.riskAcceptance} />
        </Column>
      </SimulationErrorBoundary>
    );
  return (
    <Column gap={16}>
      {result}
      {isFeeBearing && (
        <Column gap={12}>
          <Text priority="secondary">
            <Translation {...M.QT_SIMULATION_FEE_NOTICE} />
          </Text>
          {fee.feeInfo && SigningReviewFees && (
            <FormProvider {...fee.form}>
              <SigningReviewFees
                account={account}
                feeInfo={fee.feeInfo}
                composedLevels={review.isSimulated ? fee.composedLevels : undefined}
              />
            </FormProvider>
          )}
          {feeBanner}
        </Column>
      )}
    </Column>
  );
}

// The unstake modal's left column: what can be claimed already, the staked amount and how much of it to
// unstake, what is wrong with that amount, the fee section and the Ethereum paid out at once.
import type { FieldError } from 'react-hook-form';
import { FormProvider, type FieldValues, type UseFormReturn } from 'react-hook-form';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { useOpenGuideNode } from '#app/guide/index.ts';
import {
  Banner,
  BannerButton,
  Card,
  Column,
  FiatValue,
  InfoItem,
  Row,
  TextButton,
  Tooltip,
  Translation,
  InfoIcon,
  Icon,
} from '#ui-kit/index.ts';
import { getSolanaUnstakeSuggestion } from '../solanaStaking.ts';
import { getStakingGuideArticle } from '../stakingGuideArticles.ts';
import { ApproximateAmount } from './ApproximateAmount.tsx';
import { AvailableBalance } from './AvailableBalance.tsx';
import { STAKE_FORM_MESSAGES as M } from './messages.ts';
import { SolanaStakeAccountLimitNotice } from './SolanaStakeAccountLimitNotice.tsx';
import { useStakeFormParts } from './stakeFormParts.ts';
import { UnstakeAmountInputs } from './UnstakeAmountInputs.tsx';
import { useUnstakeFormContext } from './useUnstakeForm.ts';
import { findStakingFamily } from '../../families/stakingFamilies.ts';

/**
 * Lays out the unstake form and explains a rejected amount. UnstakeForm takes everything from the
 * unstake context and shows the balance, inputs and error banner only for families that do not
 * delegate the whole balance. AmountErrorBanner reads the errors which the rules in
 * UnstakeAmountInputs produce, and for a Solana stake account mismatch it offers amounts that can
 * be picked. A picked amount goes through onCryptoAmountChange, the handler that typing uses.
 */
const SILENT_ERRORS: readonly string[] = ['required', 'min'];

/**
 * Sits inside the sentence of the error text as a clickable number. The type "button" is needed
 * because a button in a form submits it by default.
 */
function SuggestedAmount({ amount, onPick }: { amount: string; onPick: () => void }) {
  return (
    <TextButton
      type="button"
      size="small"
      onClick={onPick}
      data-testid={`@staking/form/suggestion/${amount}`}
    >
      {amount}
    </TextButton>
  );
}

/**
 * Shows one error at a time and renders nothing when there is none to explain.
 */
function AmountErrorBanner() {
  const {
    account,
    formState: { errors },
    getValues,
    onCryptoAmountChange,
    currentRate,
  } = useUnstakeFormContext();
  const { openNodeById } = useOpenGuideNode();
  // The first error found wins, in the order coin input, local currency input, composed output.
  // The coin field of this form is registered under outputs, so its errors arrive through the last
  // one.
  const error: FieldError | undefined = errors.cryptoInput ?? errors.fiatInput ?? errors.outputs?.[0]?.amount;
  // An empty or too low amount gets no banner. The inputs are still marked as wrong and
  // UnstakeButton still counts the error, so the form cannot continue.
  if (!error || SILENT_ERRORS.includes(error.type)) return null;
  const symbol = account.symbol.toUpperCase();
  // Matches the validator key set in UnstakeAmountInputs; the two names must stay equal.
  const isSolanaError = error.type === 'solanaUnstakeAmount';
  // Reads the coin amount even when the error came from the local currency field, since
  // suggestions are in coins. With no suggestion the text falls back to the rule's own message.
  const suggestion = isSolanaError
    ? getSolanaUnstakeSuggestion(account, getValues('outputs.0.amount') ?? '')
    : null;
  // Gives the bracketed value that follows a suggested amount. The no-break space keeps the
  // bracket on the same line as the number, and without a rate nothing is added.
  const fiatOf = (amount: string) =>
    currentRate === undefined ? (
      ''
    ) : (
      <>
        {'\u00a0('}
        <FiatValue amount={amount} symbol={account.symbol} />
        {')'}
      </>
    );
  // A higher amount is part of every suggestion, a lower one is not. When it is absent, the text
  // that names only the higher amount is used and the lower values are left out. The assertion in
  // the lower callback is there because TypeScript does not carry the check on a property into a
  // function that runs later.
  const text = suggestion ? (
    <Translation
      {...(suggestion.closestLower
        ? M.QT_STAKE_SOL_INVALID_UNSTAKE_AMOUNT
        : M.QT_STAKE_SOL_INVALID_UNSTAKE_AMOUNT_HIGHER_ONLY)}
      values={{
        symbol,
        higher: (
          <SuggestedAmount
            amount={suggestion.closestHigher}
            onPick={() => onCryptoAmountChange(suggestion.closestHigher)}
          />
        ),
        higherFiat: fiatOf(suggestion.closestHigher),
        ...(suggestion.closestLower && {
          lower: (
            <SuggestedAmount
              amount={suggestion.closestLower}
              onPick={() => onCryptoAmountChange(suggestion.closestLower!)}
            />
          ),
          lowerFiat: fiatOf(suggestion.closestLower),
        }),
      }}
    />
  ) : (
    error.message
  );
  // The guide button needs both a Solana amount error and an article for this network type;
  // failing either, the banner has text only.
  const article = getStakingGuideArticle(account.networkType);
  return (
    <Banner
      width="auto"
      intent="critical"
      icon
      data-testid="@staking/form/amount-error"
      description={text}
      rightContent={
        isSolanaError &&
        article && (
          <BannerButton priority="secondary" onClick={() => openNodeById(article)}>
            <Translation {...M.QT_STAKE_FIND_OUT_MORE} />
          </BannerButton>
        )
      }
    />
  );
}

/**
 * The fee card and the instant payout are independent of the family, so they can appear for
 * whole-balance delegations as well.
 */
export function UnstakeForm() {
  const {
    account,
    network,
    methods,
    summary: { autocompoundBalance, canClaim, claimableAmount },
    feeInfo,
    composedLevels,
    changeFeeLevel,
    isComposing,
    approximatedInstantEthAmount,
  } = useUnstakeFormContext();
  const { StakeFees } = useStakeFormParts();
  // Splits the layout: a whole-balance delegation has no amount to enter, so it gets at most a
  // banner saying that nothing is staked, while the others get the claim notice and the inputs.
  const delegatesBalance = findStakingFamily(account.networkType)?.delegatesBalance === true;
  const symbol = network.displaySymbol;
  // Null means there is no estimate. The row is also hidden for zero, so only a payout above zero
  // is announced.
  const instant = approximatedInstantEthAmount;
  // The cast fits the form's specific methods to the general type FormProvider is used with here;
  // it changes nothing at run time.
  return (
    <FormProvider {...(methods as unknown as UseFormReturn<FieldValues>)}>
      <form noValidate onSubmit={(event) => event.preventDefault()} data-testid="@staking/unstake-form">
        <Column gap={16} alignItems="stretch">
          {delegatesBalance && new BigNumber(autocompoundBalance).lte(0) && (
            <Banner
              width="auto"
              icon
              data-testid="@staking/form/nothing-staked"
              description={<Translation {...M.QT_STAKE_CARDANO_UNSTAKE_NEEDS_BALANCE} />}
            />
          )}
          {!delegatesBalance && canClaim && (
            <Banner
              width="auto"
              intent="info"
              icon
              data-testid="@staking/form/can-claim"
              description={
                <Translation
                  {...M.QT_STAKE_CAN_CLAIM_WARNING}
                  values={{ amount: claimableAmount, symbol, br: <br /> }}
                />
              }
            />
          )}
          <SolanaStakeAccountLimitNotice account={account} composedLevels={composedLevels} type="unstake" />
          {!delegatesBalance && (
            <>
              <AvailableBalance formattedBalance={autocompoundBalance} symbol={account.symbol} />
              <UnstakeAmountInputs />
              <AmountErrorBanner />
            </>
          )}
          {feeInfo && (
            <Card type="raised" paddingType="small">
              <StakeFees
                account={account}
                feeInfo={feeInfo}
                composedLevels={composedLevels}
                changeFeeLevel={changeFeeLevel}
                isComposing={isComposing}
                headerTypographyStyle="body-sm"
              />
            </Card>
          )}
          {instant !== null && new BigNumber(instant).gt(0) && (
            <Row justifyContent="space-between" data-testid="@staking/form/instant-payout">
              <InfoItem
                label={
                  <Row gap={4}>
                    <Translation {...M.QT_STAKE_UNSTAKING_APPROXIMATE} values={{ symbol }} />
                    <Tooltip
                      tooltipMaxWidth={328}
                      content={<Translation {...M.QT_STAKE_UNSTAKING_APPROXIMATE_DESCRIPTION} />}
                    >
                      <Icon as={InfoIcon} size={16} />
                    </Tooltip>
                  </Row>
                }
              >
                <ApproximateAmount value={instant} symbol={symbol} />
              </InfoItem>
            </Row>
          )}
        </Column>
      </form>
    </FormProvider>
  );
}

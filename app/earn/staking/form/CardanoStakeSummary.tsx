// A Cardano delegation's summary: it stakes the whole balance, with the stake key's deposit the first
// time or the new provider when the account stakes already.
import type { ReactNode } from 'react';
import { useAppSelector } from '#app/core/index.ts';
import { getNetwork, selectAccountHasStakingActivity, type Account } from '#wallet-core/index.ts';
import { Banner, Card, Column, FiatValue, Row, Text, Translation } from '#ui-kit/index.ts';
import { CARDANO_STAKE_KEY_DEPOSIT } from '../stakeAmounts.ts';
import { STAKE_FORM_MESSAGES as M } from './messages.ts';

/**
 * Shown only to an account that stakes already; a first delegation gets the deposit row in its
 * place.
 */
const PROVIDER_NAME = 'Everstake';

/**
 * Aligned to the top so that the label stays level with the first line when the value takes two,
 * as the deposit with its fiat note does.
 */
function SummaryRow({ label, children }: { label: ReactNode; children: ReactNode }) {
  return (
    <Row justifyContent="space-between" alignItems="flex-start" gap={16}>
      <Text typographyStyle="body-sm" priority="secondary">
        {label}
      </Text>
      {children}
    </Row>
  );
}

/**
 * Has no amount input to read, since a delegation covers the full balance. One flag, `stakes`,
 * picks both the second row and the banner text, so the two cannot disagree: either new provider
 * with rewards intact, or deposit with the funds warning.
 */
export function CardanoStakeSummary({ account }: { account: Account }) {
  // Looked up by account key, so the summary changes by itself once the store records staking
  // activity for this account.
  const stakes = useAppSelector((state) => selectAccountHasStakingActivity(state, account.key));
  // A symbol the network list does not know is shown in capitals instead, so `ada` would read
  // `ADA`.
  const networkDisplaySymbol = getNetwork(account.symbol)?.displaySymbol ?? account.symbol.toUpperCase();
  return (
    <Column gap={12} alignItems="stretch">
      <Card paddingType="small">
        <Column gap={12} alignItems="stretch">
          <SummaryRow label={<Translation {...M.AMOUNT} />}>
            <Text typographyStyle="body-sm" data-testid="@modal/staking/stake-amount">
              <Translation {...M.QT_STAKE_FULL_BALANCE} />
            </Text>
          </SummaryRow>
          {stakes ? (
            <SummaryRow label={<Translation {...M.QT_STAKING_NEW_PROVIDER} />}>
              <Text typographyStyle="body-sm" data-testid="@modal/staking/new-provider">
                {PROVIDER_NAME}
              </Text>
            </SummaryRow>
          ) : (
            <SummaryRow label={<Translation {...M.QT_STAKE_REGISTRATION_DEPOSIT} />}>
              <Column alignItems="flex-end">
                <Text
                  typographyStyle="body-sm"
                  data-testid="@modal/staking/registration-deposit-amount-with-symbol"
                >
                  {`${CARDANO_STAKE_KEY_DEPOSIT} ${networkDisplaySymbol}`}
                </Text>
                <Text typographyStyle="body-xs" priority="secondary">
                  <Translation {...M.QT_STAKE_RETURNED_TO_ACCOUNT_WHEN_UNSTAKE} />{' '}
                  <FiatValue
                    amount={CARDANO_STAKE_KEY_DEPOSIT}
                    symbol={account.symbol}
                    showApproximationIndicator
                  />
                </Text>
              </Column>
            </SummaryRow>
          )}
        </Column>
      </Card>
      <Banner
        width="auto"
        intent="info"
        icon
        data-testid="@modal/staking/funds-banner"
        description={
          <Translation
            {...(stakes ? M.QT_STAKING_REWARDS_REMAIN_INTACT : M.QT_STAKE_FUNDS_WARNING)}
            values={{ networkDisplaySymbol }}
          />
        }
      />
    </Column>
  );
}

/**
 * Kept apart from the summary so that a form can place it on its own.
 */
export function CardanoStakeFundsWarning({
  account,
  isCardanoStakingDisabled,
}: {
  account: Account;
  /**
   * Decided by the caller; no balance is compared here, so the warning is only as current as this
   * flag.
   */
  isCardanoStakingDisabled: boolean;
}) {
  // Nothing is rendered while staking is possible, so callers can include the component
  // unconditionally.
  if (!isCardanoStakingDisabled) return null;
  // The same fallback as in the summary, so both name the coin alike.
  const networkDisplaySymbol = getNetwork(account.symbol)?.displaySymbol ?? account.symbol.toUpperCase();
  return (
    <Banner
      width="auto"
      intent="critical"
      icon
      data-testid="@modal/staking/not-enough-funds"
      description={<Translation {...M.QT_STAKE_NOT_ENOUGH_FUNDS_WARNING} values={{ networkDisplaySymbol }} />}
    />
  );
}

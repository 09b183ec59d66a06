// One Solana transaction takes at most 16 stake accounts: the notice says how much one unstake or claim
// can take when that is less than the account asks for.
import { useEffect, useState } from 'react';
import { useFormContext } from 'react-hook-form';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { useAppSelector } from '#app/core/index.ts';
import { selectNetworkBlockchainInfo, type Account, type PrecomposedLevels } from '#wallet-core/index.ts';
import { Banner, Translation } from '#ui-kit/index.ts';
import { SOLANA_STAKING_USER_AGENT } from '../compose/composeSolanaStaking.ts';
import { getSolanaStakeAccountsByState } from '../solanaStaking.ts';
import { StakeAccountState } from '../stakingConstants.ts';
import { STAKE_FORM_MESSAGES as M } from './messages.ts';

/**
 * Decides the claim case and appears in both banner texts. The unstake case compares amounts
 * instead and does not count accounts.
 */
const STAKE_ACCOUNTS_PER_TRANSACTION = 16;
/**
 * One SOL is 1,000,000,000 lamports, so 2500000000 is shown as 2.5.
 */
const LAMPORTS_DECIMALS = 9;

export type StakeAccountLimitType = 'unstake' | 'claim';

export interface StakeAccountLimitOutcome {
  isLimitExceeded: boolean;
  /** Lamports that one transaction handles. */
  estimatedAmount: string;
}

/**
 * Stands for "no notice" at the start, during a check and after a failed one. Its zero amount
 * never reaches the screen because the component returns null first.
 */
const NOT_EXCEEDED: StakeAccountLimitOutcome = { isLimitExceeded: false, estimatedAmount: '0' };

/** An unstake that reaches less than asked, or a claim of more stake accounts than one transaction takes. */
export function getStakeAccountLimitOutcome(
  input:
    | { type: 'unstake'; requested: string; unstakeAmount: string }
    | { type: 'claim'; totalClaimAmount: string; deactivatedAccounts: number },
): StakeAccountLimitOutcome {
  // Compared as numbers, not as strings. If 5000000000 is asked for and 3000000000 can be reached,
  // the limit is exceeded and the notice names the 3000000000; equal amounts give no notice.
  if (input.type === 'unstake')
    return {
      isLimitExceeded: new BigNumber(input.unstakeAmount).lt(input.requested),
      estimatedAmount: input.unstakeAmount,
    };
  // Sixteen accounts still fit and the seventeenth exceeds the limit. The amount plays no part in
  // the decision.
  return {
    isLimitExceeded: input.deactivatedAccounts > STAKE_ACCOUNTS_PER_TRANSACTION,
    estimatedAmount: input.totalClaimAmount,
  };
}

/** The first output's amount of the selected fee's final level, in lamports. */
const composedLamports = (levels: PrecomposedLevels | undefined, selectedFee: string | undefined) => {
  // With no fee picked yet the `normal` level is read.
  const level = levels?.[(selectedFee ?? 'normal') as keyof PrecomposedLevels];
  // A level that is not final, or has no outputs, gives `undefined`, and the effect below then
  // skips the check.
  const amount =
    level?.type === 'final' ? (level.outputs[0] as { amount?: unknown } | undefined)?.amount : undefined;
  return typeof amount === 'string' ? amount : undefined;
};

export function SolanaStakeAccountLimitNotice({
  account,
  composedLevels,
  type,
}: {
  account: Account;
  composedLevels: PrecomposedLevels | undefined;
  type: StakeAccountLimitType;
}) {
  // Needs a form provider above it. Watching the field renders the notice again when the user
  // picks another fee level.
  const selectedFee = useFormContext<{ selectedFee?: string }>().watch('selectedFee');
  const url = useAppSelector((state) => selectNetworkBlockchainInfo(state, account.symbol)?.url);
  const isSolana = account.networkType === 'solana';
  const lamports = composedLamports(composedLevels, selectedFee);
  // Only the number is kept, because a newly built array among the effect's dependencies could
  // restart the check on every render.
  const deactivated = isSolana
    ? getSolanaStakeAccountsByState(account, StakeAccountState.deactivated).length
    : 0;
  const [outcome, setOutcome] = useState(NOT_EXCEEDED);
  useEffect(() => {
    // Clears the previous answer at once, so a notice for an earlier amount does not linger while
    // the new one is being worked out.
    setOutcome(NOT_EXCEEDED);
    // Claims need a composed amount too, though they use it only as a sign that the form is ready.
    if (!isSolana || !url || lamports === undefined) return;
    // Belongs to this run of the effect alone. The cleanup turns it off, so a slow reply for an
    // old amount cannot overwrite a newer one.
    let isCurrent = true;
    const check = async () => {
      // Loaded on demand, so accounts of other networks do not pull in the Solana code.
      const solana = await import('#chains/solana/index.ts');
      const connection = solana.selectSolanaConnection(url, SOLANA_STAKING_USER_AGENT);
      if (type === 'unstake') {
        // Of the result only the reachable amount is used. `BigInt` throws on a string that is not
        // a whole number, which inside this async function becomes a rejection and ends as no
        // notice.
        const { unstakeAmount } = await solana.unstake({
          connection,
          sender: account.descriptor,
          lamports: BigInt(lamports),
          source: '1',
        });
        return getStakeAccountLimitOutcome({
          type,
          requested: lamports,
          unstakeAmount: unstakeAmount.toString(),
        });
      }
      const { totalClaimAmount } = await solana.claim({ connection, sender: account.descriptor });
      return getStakeAccountLimitOutcome({
        type,
        totalClaimAmount: totalClaimAmount.toString(),
        deactivatedAccounts: deactivated,
      });
    };
    // A failed import or request hides the notice instead of raising an error, since the notice
    // only informs and does not block the form.
    check().then(
      (next) => isCurrent && setOutcome(next),
      () => isCurrent && setOutcome(NOT_EXCEEDED),
    );
    return () => {
      isCurrent = false;
    };
  }, [isSolana, url, lamports, type, account.descriptor, deactivated]);

  // Comes after the hooks, which have to run in the same order on every render, also for other
  // networks.
  if (!isSolana || !outcome.isLimitExceeded) return null;
  return (
    <Banner
      width="auto"
      intent="info"
      icon
      data-testid="@staking/form/stake-account-limit"
      description={
        <Translation
          {...(type === 'claim' ? M.QT_STAKE_CAN_CLAIM_FROM_ACCOUNTS : M.QT_STAKE_CAN_UNSTAKE_FROM_ACCOUNTS)}
          values={{
            limit: STAKE_ACCOUNTS_PER_TRANSACTION,
            amount: new BigNumber(outcome.estimatedAmount).shiftedBy(-LAMPORTS_DECIMALS).toFixed(),
            symbol: account.symbol.toUpperCase(),
          }}
        />
      }
    />
  );
}

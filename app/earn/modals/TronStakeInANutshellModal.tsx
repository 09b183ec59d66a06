// The Tron staking explanation: resources, freeze and vote, the steps with their fees, the cool-down;
// to go on it asks for the Tron stake consent and opens the stake page only once it is given.
import { goto, openDeferredModal, useAppDispatch, useServices } from '#app/core/index.ts';
import { Divider, InfoIcon, StakingIcon, Translation } from '#ui-kit/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { useApyPercentFormatter, useTronStakingStats } from '../state/earnQueryHooks.ts';
import { EarnInfoRow, EarnInfoRows, NETWORK_FEE_BADGE } from './EarnInfoRow.tsx';
import { getNetworkDisplaySymbol, STAKE_FLOW_EVENT, type NutshellActionType } from './earnFlow.ts';
import { ClockIcon } from './earnGlyphs.tsx';
import { TRON_STAKE_CONSENT_MODAL } from './earnModalTypes.ts';
import { EARN_APY_MESSAGES, NUTSHELL_MESSAGES, TRON_MODAL_MESSAGES as M } from './messages.ts';
import { NutshellFeatureList } from './NutshellFeatureList.tsx';
import { NutshellModalFrame } from './NutshellModalFrame.tsx';
import { NutshellProcessList } from './NutshellProcessList.tsx';
import { TRON_UNSTAKING_DAYS } from './stakingPeriods.ts';

const TRON_STAKE_ROUTE = 'earn-tron-stake';

const NUTSHELL_STEP = 'stake-in-a-nutshell-modal';
/**
 * Counts the rows that carry the network fee badge, and must change with them. Staking has two,
 * freeze and vote; unstaking has two, the unstaking and the withdrawal transaction. The rewards
 * and cool-down rows show other content and are not counted.
 */
const TRON_FEE_COUNT = 2;

export function TronStakeInANutshellModal({
  onCancel,
  actionType = 'close',
  account,
}: {
  onCancel: () => void;
  /**
   * Defaults to 'close', which makes the main button only dismiss the explanation. Any other value
   * sends that button down the path to consent and staking.
   */
  actionType?: NutshellActionType | undefined;
  /**
   * Optional because the explanation can be read without an account. In that case the texts fall
   * back to the Tron symbol and the way on to staking does nothing.
   */
  account?: Account | undefined;
}) {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  // A null maxApr makes the rewards row show the "not available" text; any number, 0 included, is
  // formatted as an approximate rate.
  const { maxApr } = useTronStakingStats();
  const formatPercent = useApyPercentFormatter();
  // The two fallbacks cover different gaps: 'trx' stands in for a missing account, and 'TRX' for a
  // symbol the lookup has no display form for. The result is therefore a string in either case and
  // the texts need no check.
  const displaySymbol = getNetworkDisplaySymbol(account?.symbol ?? 'trx') ?? 'TRX';
  // Both ways out of the modal report through this, so the event name and step stay the same and
  // only the action and the symbol vary.
  const report = (action: NutshellActionType, networkSymbol: string) =>
    analytics.report({
      type: STAKE_FLOW_EVENT.name,
      payload: { action, step: NUTSHELL_STEP, networkSymbol },
    });

  const dismiss = () => {
    onCancel();
    report(actionType, 'trx');
  };

  // Runs in a fixed order: close this modal, wait for the consent, open the stake page, then
  // report. Closing comes first so that the explanation is gone before the consent modal opens.
  const onAction = async () => {
    if (actionType === 'close') return dismiss();
    // Must stand before onCancel: without an account there is no route to build, and the modal
    // stays open instead of closing with no follow-up.
    if (!account) return;
    onCancel();
    // The promise stays pending while the consent modal is open, so everything below waits for the
    // user's answer.
    const consented = await dispatch(openDeferredModal<boolean>({ type: TRON_STAKE_CONSENT_MODAL }));
    // Compares with true itself, so false and an undefined answer both end here, with no
    // navigation and no report.
    if (consented !== true) return;
    // Not awaited: the report below goes out as soon as the navigation is dispatched. The three
    // params identify the account for the stake page, which gets no account object.
    void dispatch(
      goto({
        routeName: TRON_STAKE_ROUTE,
        params: { symbol: account.symbol, accountIndex: account.index, accountType: account.accountType },
      }),
    );
    // Reached only after consent was given, so a 'continue' event from here means the user went on
    // to the stake page, not merely that the button was pressed.
    report('continue', account.symbol);
  };

  // One element is used as the badge of both sections, which works because React elements are
  // immutable descriptions and both processes have the same count.
  const feeBadge = <Translation {...NUTSHELL_MESSAGES.QT_TX_FEE_COUNT} values={{ count: TRON_FEE_COUNT }} />;
  const values = { displaySymbol };
  return (
    <NutshellModalFrame
      heading={<Translation {...M.QT_EARN_TRON_STAKING_IN_A_NUTSHELL} />}
      actionType={actionType}
      onAction={() => void onAction()}
      onCancel={dismiss}
    >
      <NutshellFeatureList
        items={[
          { icon: InfoIcon, content: <Translation {...M.QT_EARN_TRON_NUTSHELL_RESOURCES} /> },
          {
            icon: StakingIcon,
            content: <Translation {...M.QT_EARN_TRON_NUTSHELL_FREEZE_VOTE} values={values} />,
          },
          { icon: ClockIcon, content: <Translation {...M.QT_EARN_TRON_NUTSHELL_UNSTAKE} /> },
        ]}
      />
      <Divider margin={{ top: 24, bottom: 16 }} />
      <NutshellProcessList
        items={[
          {
            heading: <Translation {...NUTSHELL_MESSAGES.QT_EARN_STAKING_PROCESS} />,
            badge: feeBadge,
            content: (
              <EarnInfoRows titleGap={2}>
                <EarnInfoRow
                  heading={<Translation {...M.QT_EARN_TRON_FREEZE_TRANSACTION} values={values} />}
                  content={NETWORK_FEE_BADGE}
                />
                <EarnInfoRow
                  heading={<Translation {...M.QT_EARN_TRON_VOTE_TRANSACTION} />}
                  content={NETWORK_FEE_BADGE}
                />
                <EarnInfoRow
                  heading={<Translation {...M.QT_EARN_TRON_EARN_REWARDS} />}
                  subheading={<Translation {...M.QT_EARN_TRON_REWARDS_CLAIMED_MANUALLY} />}
                  content={{
                    text:
                      maxApr === null ? (
                        <Translation {...EARN_APY_MESSAGES.QT_EARN_APY_N_A} />
                      ) : (
                        <Translation
                          {...M.QT_EARN_APR_APPROX}
                          values={{ aprPercent: formatPercent(maxApr) }}
                        />
                      ),
                  }}
                />
              </EarnInfoRows>
            ),
          },
          {
            heading: <Translation {...NUTSHELL_MESSAGES.QT_EARN_UNSTAKING_PROCESS} />,
            badge: feeBadge,
            content: (
              <EarnInfoRows titleGap={4}>
                <EarnInfoRow
                  heading={<Translation {...NUTSHELL_MESSAGES.QT_EARN_SIGN_UNSTAKING_TRANSACTION} />}
                  content={NETWORK_FEE_BADGE}
                />
                <EarnInfoRow
                  heading={<Translation {...NUTSHELL_MESSAGES.QT_EARN_COOL_DOWN_PERIOD} />}
                  content={{
                    text: <Translation {...M.QT_STAKE_DAYS} values={{ count: TRON_UNSTAKING_DAYS }} />,
                  }}
                />
                <EarnInfoRow
                  heading={<Translation {...NUTSHELL_MESSAGES.QT_EARN_SIGN_WITHDRAWAL_TRANSACTION} />}
                  content={NETWORK_FEE_BADGE}
                />
              </EarnInfoRows>
            ),
          },
        ]}
      />
    </NutshellModalFrame>
  );
}

// The header of the Tron staking pages: back (reporting that the user left an unfinished flow), the
// account, and how Tron staking works.
import { useStore } from 'react-redux';
import { PageHeader, selectBackRoute } from '#app/account/index.ts';
import {
  goto,
  modalActions,
  selectRouteName,
  useAppDispatch,
  useAppSelector,
  useServices,
  type AppState,
} from '#app/core/index.ts';
import {
  AccountLabels,
  ArrowLeftIcon,
  AssetLogo,
  Column,
  IconButton,
  QuestionIcon,
  Row,
  Text,
  TextButton,
  Translation,
  useMediaQuery,
  useTranslation,
} from '#ui-kit/index.ts';
import type { Account } from '#wallet-core/index.ts';
import {
  TRON_CLAIM_EVENT,
  TRON_STAKE_EVENT,
  TRON_UNSTAKE_EVENT,
  TRON_VOTE_EVENT,
} from '../tronStakingAnalytics.ts';
import { selectTronStakingFlowState, type TronStakingFlow } from '../tronStakeSlice.ts';
import { TRON_STAKING_MESSAGES as M } from './messages.ts';
import { TRON_STAKING_TEST_IDS as IDS } from './testIds.ts';

/**
 * Maps the current route to the flow it belongs to. A route missing from this table, or no route
 * name at all, gives no flow, and goBack then navigates without reporting anything. A new staking
 * route needs an entry here before its close is reported.
 */
const TRON_STAKING_ROUTE_FLOWS: Readonly<Record<string, TronStakingFlow>> = {
  'earn-tron-stake': 'stake',
  'earn-tron-vote': 'vote',
  'earn-tron-unstake': 'unstake',
  'earn-tron-withdraw': 'withdraw',
  'earn-tron-claim': 'claim',
};

/**
 * The event and step name sent when each flow is left early. Some flows share a value, so type and
 * step have to be read together: stake and vote send the same step and differ by event, while
 * unstake and withdraw send the same event and differ by step.
 */
const CLOSE_EVENTS: Readonly<Record<TronStakingFlow, { type: string; step: string }>> = {
  stake: { type: TRON_STAKE_EVENT.name, step: 'stake-form-modal' },
  vote: { type: TRON_VOTE_EVENT.name, step: 'stake-form-modal' },
  unstake: { type: TRON_UNSTAKE_EVENT.name, step: 'unstake-form-modal' },
  withdraw: { type: TRON_UNSTAKE_EVENT.name, step: 'withdraw-form-modal' },
  claim: { type: TRON_CLAIM_EVENT.name, step: 'claim-form-modal' },
};

const MOBILE_QUERY = '(max-width: 767px)';

/**
 * The account is optional because the route page passes it only for a Tron account. Without it the
 * logo and labels are left out and nothing is reported, but the back and help buttons still work.
 */
export function TronStakingPageHeader({ account }: { account?: Account | undefined }) {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  const { translationString: text } = useTranslation();
  const store = useStore<AppState>();
  const routeName = useAppSelector(selectRouteName);
  const flow = routeName === undefined ? undefined : TRON_STAKING_ROUTE_FLOWS[routeName];
  // The bound is inclusive: at 767px the help control is an icon with a tooltip, at 768px a text
  // button. Both carry the same test id and open the same modal.
  const isMobile = useMediaQuery(MOBILE_QUERY);

  const goBack = () => {
    // Reads the store at the moment of the click instead of subscribing, so the header doesn't
    // render again on each step change and the step checked below is the current one.
    const state = store.getState();
    // The step is looked up per account and flow, so another account's progress has no effect. A
    // flow at 'complete' isn't reported as closed.
    if (account && flow && selectTronStakingFlowState(state, account.key, flow).step !== 'complete') {
      const { type, step } = CLOSE_EVENTS[flow];
      analytics.report({ type, payload: { action: 'close', networkSymbol: account.symbol, step } });
    }
    const back = selectBackRoute(state);
    // The params key is added only when the back route has params, and they are copied into a new
    // object rather than passed on as they are.
    void dispatch(goto({ routeName: back.name, ...(back.params && { params: { ...back.params } }) }));
  };
  const openHowItWorks = () =>
    dispatch(modalActions.openModal({ type: 'tron-stake-in-a-nutshell', actionType: 'close' }));

  return (
    <PageHeader>
      <Row gap={12} alignItems="center" justifyContent="space-between" width="100%">
        <Row gap={12} alignItems="center" minWidth={0}>
          <IconButton
            icon={ArrowLeftIcon}
            size="large"
            intent="neutral"
            priority="secondary"
            aria-label={text(M.QT_BACK)}
            tooltip={{ content: text(M.QT_BACK) }}
            onClick={goBack}
            data-testid={IDS.headerBack}
          />
          {account && <AssetLogo symbol={account.symbol} size={32} />}
          <Column gap={2} alignItems="flex-start" minWidth={0}>
            <Text typographyStyle="body-md-strong">
              <Translation {...M.QT_EARN_STAKING} />
            </Text>
            {account && <AccountLabels account={account} typographyStyle="body-sm" />}
          </Column>
        </Row>
        {isMobile ? (
          <IconButton
            icon={QuestionIcon}
            size="medium"
            intent="neutral"
            priority="secondary"
            aria-label={text(M.QT_EARN_HOW_IT_WORKS)}
            tooltip={{ content: text(M.QT_EARN_HOW_IT_WORKS) }}
            onClick={openHowItWorks}
            data-testid={IDS.howItWorks}
          />
        ) : (
          <TextButton type="button" onClick={openHowItWorks} data-testid={IDS.howItWorks}>
            <Translation {...M.QT_EARN_HOW_IT_WORKS} />
          </TextButton>
        )}
      </Row>
    </PageHeader>
  );
}

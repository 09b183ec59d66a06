/*
 * Picks the title part of the page header from the effective route name and the selected account.
 * Routes with a title of their own are tested first, then the two account headers, and the home
 * title is left for when no account is selected. The first match returns, so the order of the
 * tests is part of the behaviour.
 */
import { useDispatch } from 'react-redux';
import { EXPERIMENT_IDS, goto, useAppSelector, type AppDispatch } from '#app/core/index.ts';
import { Row, Translation } from '#ui-kit/index.ts';
import { isAccountTabRoute } from '../accountRoutes.ts';
import { selectEffectiveRouteName, selectSelectedAccountRecord } from '../accountSelectors.ts';
import { ACCOUNT_MESSAGES as M } from '../messages.ts';
import { PAGE_HEADER_TEST_IDS as IDS } from '../testIds.ts';
import { AccountSubpageHeader, AccountTabHeader, BackButton } from './AccountTabHeader.tsx';
import { PageTitle } from './PageTitle.tsx';
import { SettingsTitle } from './SettingsTitle.tsx';
import { useExperiment } from './useExperiment.ts';

function HiddenTokensHeader() {
  const dispatch = useDispatch<AppDispatch>();
  return (
    <Row gap={12} alignItems="center">
      <BackButton
        data-testid={IDS.hiddenTokensBack}
        onClick={() => void dispatch(goto({ routeName: 'norva-index' }))}
      />
      <PageTitle data-testid={IDS.title}>
        <Translation {...M.QT_HIDDEN_TOKENS} />
      </PageTitle>
    </Row>
  );
}

/**
 * Only variant 'B' gives the home wording; another variant, or no matching experiment, gives the
 * dashboard wording.
 */
function HomeTitle() {
  const { activeExperimentVariant } = useExperiment(EXPERIMENT_IDS.assetFirstHomeTable);
  return (
    <PageTitle data-testid={IDS.title}>
      <Translation {...(activeExperimentVariant?.variant === 'B' ? M.QT_HOME : M.QT_DASHBOARD)} />
    </PageTitle>
  );
}

const titleOf = (message: (typeof M)[keyof typeof M]) => (
  <PageTitle data-testid={IDS.title}>
    <Translation {...message} />
  </PageTitle>
);

/** The title of the route: the first case that matches. */
export function PageHeaderTitle() {
  const routeName = useAppSelector(selectEffectiveRouteName) ?? '';
  const account = useAppSelector(selectSelectedAccountRecord);
  if (routeName === 'norva-hidden-tokens') return <HiddenTokensHeader />;
  // the asset page draws its own header
  if (routeName === 'norva-asset') return null;
  if (routeName.includes('settings')) return <SettingsTitle />;
  // Matching by substring ahead of the account cases gives 'earn-tron-vote' the earn title even
  // while an account is selected.
  if (routeName.includes('earn')) return titleOf(M.QT_EARN);
  if (routeName === 'notifications-index') return titleOf(M.QT_NOTIFICATIONS);
  if (routeName === 'apps-embedding-index') return titleOf(M.QT_APPS_EMBEDDING);
  // keyed by the account, so another account starts a fresh header
  if (account && isAccountTabRoute(routeName))
    return <AccountTabHeader key={account.key} account={account} />;
  // Catches every remaining route while an account is selected, including the empty name that
  // stands for a missing route.
  if (account) return <AccountSubpageHeader key={account.key} account={account} />;
  return <HomeTitle />;
}

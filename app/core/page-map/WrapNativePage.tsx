import { useEffect, useState } from 'react';
import { useDispatch } from 'react-redux';
import {
  isNetworkSymbol,
  selectAccounts,
  selectSelectedDeviceInstance,
  type Account,
} from '#wallet-core/index.ts';
import { usePageFeatures } from '../features/PageFeaturesContext.tsx';
import { RouteNotBuilt } from '../root/RouteNotBuilt.tsx';
import { selectRouteName, selectRouterParams } from '../router/routerSelectors.ts';
import { goto } from '../router/routerThunks.ts';
import { useAppSelector } from '../store/selectors.ts';
import type { AppDispatch, AppState } from '../store/state.ts';
import type { WrapFlow, YieldRouteState } from './earnParts.ts';
import { PAGE_MAP_MESSAGES as M } from './messages.ts';

const MISSING_ACCOUNT: YieldRouteState = { status: 'invalid', reason: 'missing-account' };
const TOKEN_MISMATCH: YieldRouteState = { status: 'invalid', reason: 'token-mismatch' };

const routeAccountParams = (state: AppState) => {
  const params = selectRouterParams(state);
  const symbol = params?.['symbol'];
  const index = params?.['accountIndex'];
  const type = params?.['accountType'];
  return isNetworkSymbol(symbol) && typeof index === 'number' && typeof type === 'string'
    ? { symbol, index, type }
    : undefined;
};

const selectHasRouteAccount = (state: AppState) => routeAccountParams(state) !== undefined;

/** The account the route names on the selected wallet. */
function selectRouteAccount(state: AppState): Account | undefined {
  const params = routeAccountParams(state);
  if (!params) return undefined;
  const walletState = selectSelectedDeviceInstance(state)?.state?.staticSessionId;
  return selectAccounts(state).find(
    (account) =>
      account.deviceState === walletState &&
      account.symbol === params.symbol &&
      account.index === params.index &&
      account.accountType === params.type,
  );
}

/** The held amount of the account's token of that contract, "0" when it holds none. */
const tokenBalance = (account: Account, contractAddress: string) =>
  account.tokens.find((token) => token.contract.toLowerCase() === contractAddress.toLowerCase())?.balance ??
  '0';

function WrapNativePage({ flow }: { flow: WrapFlow }) {
  const dispatch = useDispatch<AppDispatch>();
  const { slots } = usePageFeatures();
  const hasParams = useAppSelector(selectHasRouteAccount);
  const account = useAppSelector(selectRouteAccount);
  const routeName = useAppSelector(selectRouteName);
  const [isFlowComplete, setFlowComplete] = useState(false);
  useEffect(() => {
    if (!hasParams) void dispatch(goto({ routeName: 'norva-earn' }));
  }, [dispatch, hasParams]);

  const {
    WrapNativePageLayout: Layout,
    YieldRouteStatusView: StatusView,
    WrappedNativeTokens: tokens,
  } = slots;
  const { WrapNativeForm: WrapForm, UnwrapNativeForm: UnwrapForm } = slots;
  if (!Layout || !StatusView || !tokens || !(flow === 'wrap' ? WrapForm : UnwrapForm))
    return <RouteNotBuilt routeName={routeName} />;
  const token = account && tokens[account.symbol];
  const layout = {
    pageTitle: 'Earn',
    title: flow === 'wrap' ? M.QT_WRAP_NATIVE_TOKEN : M.QT_UNWRAP_NATIVE_TOKEN,
    flow,
    account,
    contractAddress: token?.contractAddress,
    isFlowComplete,
  };
  let content;
  if (!account) content = <StatusView state={MISSING_ACCOUNT} />;
  else if (!token) content = <StatusView state={TOKEN_MISMATCH} />;
  else if (WrapForm && flow === 'wrap')
    content = (
      <WrapForm
        account={account}
        token={{ networkSymbol: account.symbol, ...token }}
        onFlowCompleteChange={setFlowComplete}
      />
    );
  else if (UnwrapForm)
    content = (
      <UnwrapForm
        account={account}
        {...token}
        balance={tokenBalance(account, token.contractAddress)}
        onFlowCompleteChange={setFlowComplete}
      />
    );
  return <Layout {...layout}>{content}</Layout>;
}

/** The route "earn-yield-wrap": the account's native coin into its network's wrapped token. */
export const WrapPage = () => <WrapNativePage flow="wrap" />;

/** The route "earn-yield-unwrap": the wrapped token back into the native coin. */
export const UnwrapPage = () => <WrapNativePage flow="unwrap" />;

/*
 * Shows the pages that wrap a native coin and unwrap it again. Both routes go through
 * WrapNativePage, which resolves the account from the route parameters and the selected wallet,
 * then the wrapped token from the account's network. Only when both exist does it call the flow's
 * form function; otherwise it shows a status. The form reports completion back through a callback,
 * and the page hands that on to the layout.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useDispatch } from 'react-redux';
import {
  isNetworkSymbol,
  selectAccounts,
  selectSelectedDeviceInstance,
  type Account,
} from '#wallet-core/index.ts';
import { selectRouterParams } from '../router/routerSelectors.ts';
import { goto } from '../router/routerThunks.ts';
import { useAppSelector } from '../store/selectors.ts';
import type { AppDispatch, AppState } from '../store/state.ts';
import type { WrapFlow, WrappedNativeToken, YieldRouteState } from './earnParts.ts';
import { PAGE_MAP_MESSAGES as M } from './messages.ts';
import { withParts, type Parts } from './withParts.tsx';

/**
 * Kept outside the component so that the status view gets the same object on each render.
 */
const MISSING_ACCOUNT: YieldRouteState = { status: 'invalid', reason: 'missing-account' };
const TOKEN_MISMATCH: YieldRouteState = { status: 'invalid', reason: 'token-mismatch' };

const routeAccountParams = (state: AppState) => {
  const params = selectRouterParams(state);
  const symbol = params?.['symbol'];
  const index = params?.['accountIndex'];
  const type = params?.['accountType'];
  // Checks types instead of truthiness, so account index 0 is valid while a string "0" is not. One
  // bad parameter makes the whole set undefined.
  return isNetworkSymbol(symbol) && typeof index === 'number' && typeof type === 'string'
    ? { symbol, index, type }
    : undefined;
};

/**
 * Gives a boolean because routeAccountParams builds a new object per call; selecting that object
 * directly would look like a change after every store update.
 */
const selectHasRouteAccount = (state: AppState) => routeAccountParams(state) !== undefined;

/** The account the route names on the selected wallet. */
function selectRouteAccount(state: AppState): Account | undefined {
  const params = routeAccountParams(state);
  if (!params) return undefined;
  // Symbol, index and type can be the same in several wallets, so the session id is what ties the
  // account to the selected one.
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

const WRAP_PAGE_PARTS = ['WrapNativePageLayout', 'YieldRouteStatusView', 'WrappedNativeTokens'] as const;

/**
 * The form is a function and not an element, so it runs only once the account and token are known
 * and never has to handle their absence.
 */
interface WrapNativePageProps {
  flow: WrapFlow;
  parts: Parts<(typeof WRAP_PAGE_PARTS)[number]>;
  /** The flow's form for an account whose network has a wrapped token. */
  form: (
    account: Account,
    token: WrappedNativeToken,
    onFlowCompleteChange: (isComplete: boolean) => void,
  ) => ReactNode;
}

function WrapNativePage({ flow, parts, form }: WrapNativePageProps) {
  const dispatch = useDispatch<AppDispatch>();
  const hasParams = useAppSelector(selectHasRouteAccount);
  const account = useAppSelector(selectRouteAccount);
  // Held here and not in the form, because the layout around the form needs it as well.
  const [isFlowComplete, setFlowComplete] = useState(false);
  useEffect(() => {
    // Leaves the page only when the route's parameters are unusable. Valid parameters that match
    // no account keep the user here with the missing-account status.
    if (!hasParams) void dispatch(goto({ routeName: 'norva-earn' }));
  }, [dispatch, hasParams]);

  const { WrapNativePageLayout: Layout, YieldRouteStatusView: StatusView, WrappedNativeTokens } = parts;
  // Undefined both without an account and for a network without a wrapped token, so the checks
  // below must test the account first to show the right reason.
  const token = account && WrappedNativeTokens[account.symbol];
  let content;
  if (!account) content = <StatusView layoutState={MISSING_ACCOUNT} />;
  else if (!token) content = <StatusView layoutState={TOKEN_MISMATCH} />;
  else content = form(account, token, setFlowComplete);
  return (
    <Layout
      pageTitle="Earn"
      titleId={flow === 'wrap' ? M.QT_WRAP_NATIVE_TOKEN : M.QT_UNWRAP_NATIVE_TOKEN}
      flow={flow}
      account={account}
      contractAddress={token?.contractAddress}
      isFlowComplete={isFlowComplete}
    >
      {content}
    </Layout>
  );
}

/** The route "earn-yield-wrap": the account's native coin into its network's wrapped token. */
export const WrapPage = withParts([...WRAP_PAGE_PARTS, 'WrapNativeForm'], ({ parts }) => (
  <WrapNativePage
    flow="wrap"
    parts={parts}
    form={(account, token, onFlowCompleteChange) => (
      <parts.WrapNativeForm
        account={account}
        token={{ networkSymbol: account.symbol, ...token }}
        onFlowCompleteChange={onFlowCompleteChange}
      />
    )}
  />
));

/** The route "earn-yield-unwrap": the wrapped token back into the native coin. */
export const UnwrapPage = withParts([...WRAP_PAGE_PARTS, 'UnwrapNativeForm'], ({ parts }) => (
  <WrapNativePage
    flow="unwrap"
    parts={parts}
    form={(account, token, onFlowCompleteChange) => (
      <parts.UnwrapNativeForm
        account={account}
        tokenSymbol={token.symbol}
        tokenDecimals={token.decimals}
        tokenBalance={tokenBalance(account, token.contractAddress)}
        tokenContractAddress={token.contractAddress}
        onFlowCompleteChange={onFlowCompleteChange}
      />
    )}
  />
));

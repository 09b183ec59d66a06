/*
 * Fills the place of the transaction list for an account without coins, offering to receive and,
 * where possible, to buy. Two facts shape the result: whether buying is offered, and whether the
 * network has tokens. Together they choose the description, the button labels and whether the buy
 * button is there. Each button dispatches a navigation and then reports it to analytics.
 */
import { goto, useAppDispatch, useIsRouteAvailable, useServices } from '#app/core/index.ts';
import { IconEmptyState } from '#app/portfolio/index.ts';
import { ReceiveIcon, Translation, PlusIcon } from '#ui-kit/index.ts';
import { getNetwork, getNetworkFeatures, type Account } from '#wallet-core/index.ts';
import { RECEIVE_NAVIGATION_EVENT, TRADING_NAVIGATION_EVENT } from '../analyticsEvents.ts';
import { presetTradingTo } from '../tradingPrefill.ts';
import { ACCOUNT_OVERVIEW_MESSAGES as M } from './messages.ts';
import { ACCOUNT_OVERVIEW_TEST_IDS as IDS } from './testIds.ts';

/** An empty account: how to get the first coins into it. */
export function AccountEmpty({ account }: { account: Account }) {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  const network = getNetwork(account.symbol);
  // The raw symbol stands in when the network is not known, so the texts still name something.
  const networkDisplaySymbol = network?.displaySymbol ?? account.symbol;
  // An unknown network has no feature list and is treated as having no tokens.
  const hasTokens = getNetworkFeatures(account.symbol)?.includes('tokens') ?? false;
  // buying is offered once its screen is built, and never into a coinjoin account
  const isBuyBuilt = useIsRouteAvailable('wallet-trading-buy');
  const isBuyOffered = isBuyBuilt && account.accountType !== 'coinjoin';
  // The text has to match the buttons: when buying is not offered, the receive-only wording is
  // used. For a coinjoin account on a network without tokens, isBuyOffered and hasTokens are both
  // false, which gives the plain receive description.
  const description = isBuyOffered
    ? hasTokens
      ? M.QT_ACCOUNT_WITH_TOKENS_IS_EMPTY_DESCRIPTION
      : M.QT_ACCOUNT_IS_EMPTY_DESCRIPTION
    : hasTokens
      ? M.QT_ACCOUNT_WITH_TOKENS_IS_EMPTY_RECEIVE_DESCRIPTION
      : M.QT_ACCOUNT_IS_EMPTY_RECEIVE_DESCRIPTION;

  // The account is handed over by presetTradingTo, dispatched before the navigation, because goto
  // is told not to keep the current route's params. Keep that order, so that the preset is in
  // place when the buy screen opens.
  const buy = () => {
    dispatch(presetTradingTo(account));
    void dispatch(goto({ routeName: 'wallet-trading-buy', preserveParams: false }));
    analytics.report({
      type: TRADING_NAVIGATION_EVENT.name,
      payload: { action: 'navigate', type: 'buy', from: 'account/empty', networkSymbol: account.symbol },
    });
  };
  // Here the route params are preserved, so no preset is dispatched to carry the account over.
  const receive = () => {
    void dispatch(goto({ routeName: 'wallet-receive', preserveParams: true }));
    analytics.report({ type: RECEIVE_NAVIGATION_EVENT.name, payload: { symbol: account.symbol } });
  };

  return (
    <IconEmptyState
      data-testid={IDS.emptyAccount}
      icon={ReceiveIcon}
      iconVariant="neutral"
      title={<Translation {...M.QT_ACCOUNT_IS_EMPTY_TITLE} />}
      description={
        <Translation
          {...description}
          values={{ network: networkDisplaySymbol, networkDisplaySymbol, networkName: network?.name ?? '' }}
        />
      }
      actions={[
        ...(isBuyOffered
          ? [
              {
                key: 'buy',
                size: 'medium' as const,
                iconLeft: PlusIcon,
                onClick: buy,
                'data-testid': IDS.emptyAccountBuy,
                children: hasTokens ? (
                  <Translation {...M.QT_BUY} />
                ) : (
                  <Translation {...M.QT_BUY_NETWORK} values={{ networkDisplaySymbol }} />
                ),
              },
            ]
          : []),
        {
          key: 'receive',
          size: 'medium' as const,
          intent: 'neutral' as const,
          priority: 'secondary' as const,
          iconLeft: ReceiveIcon,
          onClick: receive,
          'data-testid': IDS.emptyAccountReceive,
          children: hasTokens ? (
            <Translation {...M.QT_RECEIVE} />
          ) : (
            <Translation {...M.QT_RECEIVE_NETWORK} values={{ networkDisplaySymbol }} />
          ),
        },
      ]}
    />
  );
}

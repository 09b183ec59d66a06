/*
 * Offers the first steps for a wallet without funds, and a skeleton to show while that state is
 * still being determined. The hook pairs each step with its analytics event and navigation, apart
 * from any markup. EmptyWallet wraps both steps so that taking either one also ends the onboarding
 * feedback banner, then hands over to the hook's action.
 */
import { useDispatch, useSelector } from 'react-redux';
import {
  goto,
  selectFlags,
  selectShouldAnimateSkeletons,
  setFlag,
  ScreenNotBuiltTooltip,
  useIsRouteAvailable,
  useServices,
  type AppDispatch,
} from '#app/core/index.ts';
import { Button, Column, H3, Illustration, Row, Skeleton, Text, Translation } from '#ui-kit/index.ts';
import { selectEnabledNetworks, selectIsBitcoinOnlyDevice } from '#wallet-core/index.ts';
import { PORTFOLIO_EVENTS, report } from '../analytics.ts';
import { PORTFOLIO_MESSAGES } from '../messages.ts';
import { usePortfolioSelector } from '../portfolioState.ts';
import { DASHBOARD_TEST_IDS } from '../testIds.ts';
import { BuyIcon, ReceiveIcon } from './icons.tsx';
import { NetworkIconStack } from './NetworkIconStack.tsx';

/** The first steps of an empty wallet: buying, or receiving from another wallet. */
export function useEmptyWalletActions() {
  const dispatch = useDispatch<AppDispatch>();
  const services = useServices();
  // Both actions send their analytics event before they navigate. The object and its functions are
  // new on each render, so they are not stable enough to serve as effect dependencies.
  return {
    // Does not check that the trading route exists; the caller has to gate it, as EmptyWallet does
    // by disabling its button.
    buy: () => {
      report(services, PORTFOLIO_EVENTS.navigate, {
        action: 'navigate',
        type: 'buy',
        from: 'dashboard/empty-wallet',
      });
      void dispatch(goto({ routeName: 'wallet-trading-buy' }));
    },
    receive: () => {
      report(services, PORTFOLIO_EVENTS.receiveEntry, { source: 'empty-wallet' });
      // Receiving has no route of its own here: it opens the index route with a parameter that
      // names the modal.
      void dispatch(goto({ routeName: 'norva-index', params: { modal: 'receive' } }));
    },
  };
}

/** A wallet without funds: its first steps. */
export function EmptyWallet() {
  const dispatch = useDispatch<AppDispatch>();
  const actions = useEmptyWalletActions();
  // The enabled networks feed the row of icons, which is left out when none is enabled or when the
  // device is bitcoin-only. Passing null as the icon limit there shows all of them, where leaving
  // it out would cut the row to three.
  const enabled = usePortfolioSelector(selectEnabledNetworks);
  const isBitcoinOnly = usePortfolioSelector(selectIsBitcoinOnlyDevice);
  // Drives both the tooltip and the disabled state of the buy button, so the explanation shows
  // exactly when the button cannot be used.
  const isBuyBuilt = useIsRouteAvailable('wallet-trading-buy');
  const { showOnboardingFeedbackBanner } = useSelector(selectFlags);
  // the user has taken a first step: the onboarding feedback has served
  const endOnboardingFeedback = () => {
    // The flag is written only while it is still on, so later clicks do not dispatch a change that
    // changes nothing.
    if (showOnboardingFeedbackBanner)
      dispatch(setFlag({ key: 'showOnboardingFeedbackBanner', value: false }));
  };
  // The banner is ended before the navigation starts. Calling the hook's action directly would
  // navigate but leave the flag on.
  const receive = () => {
    endOnboardingFeedback();
    actions.receive();
  };
  const buy = () => {
    endOnboardingFeedback();
    actions.buy();
  };
  return (
    <Column
      alignItems="center"
      gap={16}
      padding={{ top: 24, bottom: 24 }}
      data-testid={DASHBOARD_TEST_IDS.walletReady}
    >
      <Illustration name="assetsGet" />
      <H3 align="center">
        <Translation {...PORTFOLIO_MESSAGES.QT_YOUR_WALLET_IS_READY_WHAT} />
      </H3>
      <Text typographyStyle="body-sm" intent="neutral" priority="secondary" align="center">
        <Translation {...PORTFOLIO_MESSAGES.QT_DASHBOARD_EMPTY_WALLET_DESC} />
      </Text>
      {enabled.length > 0 && !isBitcoinOnly && (
        <Row gap={8} alignItems="center" data-testid={DASHBOARD_TEST_IDS.readyOn}>
          <Text typographyStyle="body-sm" intent="neutral" priority="secondary">
            <Translation {...PORTFOLIO_MESSAGES.QT_READY_ON} />:
          </Text>
          <NetworkIconStack networks={enabled} size={20} maxVisibleIcons={null} hasTooltip />
        </Row>
      )}
      <Row gap={8}>
        {/* trading is not restricted in any region yet; until its screen is built, buying waits for it */}
        <ScreenNotBuiltTooltip isActive={!isBuyBuilt}>
          <Button
            intent="brand"
            size="medium"
            iconLeft={BuyIcon}
            isDisabled={!isBuyBuilt}
            onClick={buy}
            data-testid={DASHBOARD_TEST_IDS.emptyWalletBuy}
          >
            <Translation {...PORTFOLIO_MESSAGES.QT_BUY} />
          </Button>
        </ScreenNotBuiltTooltip>
        <Button
          intent="brand"
          size="medium"
          iconLeft={ReceiveIcon}
          onClick={receive}
          data-testid={DASHBOARD_TEST_IDS.emptyWalletReceive}
        >
          <Translation {...PORTFOLIO_MESSAGES.QT_NAV_RECEIVE} />
        </Button>
      </Row>
    </Column>
  );
}

/** The empty wallet's placeholder while discovery runs. */
export function EmptyWalletSkeleton() {
  // One setting steers all three shapes, so they animate or stand still together. The paddings
  // match those of EmptyWallet, which keeps the content's top edge in place when the real screen
  // replaces the skeleton.
  const animate = useSelector(selectShouldAnimateSkeletons);
  return (
    <Column
      alignItems="center"
      gap={12}
      padding={{ top: 24, bottom: 24 }}
      data-testid={DASHBOARD_TEST_IDS.emptyWalletSkeleton}
    >
      <Skeleton type="circle" size={96} animate={animate} />
      <Skeleton width={180} height={32} animate={animate} />
      <Skeleton width={280} height={28} animate={animate} />
    </Column>
  );
}

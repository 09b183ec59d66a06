import { userEvent } from 'vitest/browser';
import { describe, expect, it } from 'vitest';
import { mountAccountPage, ownAccount } from '#test-support/account/accountPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { standIn, standInFeature, standInProps } from '#test-support/page-map/standInPages.tsx';
import type { Account, NetworkSymbol } from '#wallet-core/index.ts';
import { composeFeatures } from '../features/composeFeatures.ts';
import { PageFeaturesProvider } from '../features/PageFeaturesContext.tsx';
import type { FrameSlots, PageFeature } from '../features/pageFeature.ts';
import { RouterOutlet } from '../root/RouterOutlet.tsx';
import { selectRouteName } from '../router/routerSelectors.ts';

/**
 * Written in mixed case on purpose of comparison: the account's token below carries the same
 * contract in lower case.
 */
const WETH = '0xC02aaA39b223FE8D0A0e5C4F27eAD9083C756Cc2';
const PARTS: (keyof FrameSlots)[] = ['WrapNativePageLayout', 'YieldRouteStatusView', 'WrapNativeForm'];

/**
 * Draws the form's props under the name UnwrapNativeForm, so standInProps finds them although a
 * wrapper fills the place.
 */
const ShownUnwrapForm = standIn<Record<string, unknown>>('UnwrapNativeForm');

// the unwrap form, which the user finishes with one click
function UnwrapNativeForm(props: { onFlowCompleteChange: (done: boolean) => void }) {
  return (
    <>
      <ShownUnwrapForm {...props} />
      <button data-testid="@stand-in/unwrap-done" onClick={() => props.onFlowCompleteChange(true)}>
        done
      </button>
    </>
  );
}

/**
 * Only eth has a wrapped token here, which is what makes any other network a mismatch. The given
 * slots are spread last and so replace the defaults.
 */
const earnFeature = (slots: Partial<FrameSlots> = {}): PageFeature => ({
  name: 'earn-stand-ins',
  slots: {
    ...standInFeature(PARTS).slots,
    UnwrapNativeForm,
    WrappedNativeTokens: { eth: { contractAddress: WETH, decimals: 18, symbol: 'WETH' } },
    ...slots,
  },
});

/**
 * The default account follows the chosen symbol, so passing just "pol" also gives a pol account
 * that the route's parameters match. With withParams false the spread adds nothing, and the route
 * has no params key at all.
 */
async function open(
  routeName: 'earn-yield-wrap' | 'earn-yield-unwrap',
  {
    symbol = 'eth',
    accounts = [ownAccount({ symbol })],
    feature = earnFeature(),
    withParams = true,
  }: { symbol?: NetworkSymbol; accounts?: Account[]; feature?: PageFeature; withParams?: boolean } = {},
) {
  return mountAccountPage(
    <PageFeaturesProvider features={composeFeatures([feature])}>
      <RouterOutlet />
    </PageFeaturesProvider>,
    {
      networks: [symbol],
      accounts,
      route: {
        name: routeName,
        ...(withParams && { params: { symbol, accountIndex: 0, accountType: 'normal' } }),
      },
    },
  );
}

/**
 * An eth account holding the given balance of the token, as a string in the token's smallest unit.
 */
const held = (balance: string) =>
  ownAccount({
    symbol: 'eth',
    tokens: [{ type: 'ERC20', contract: WETH.toLowerCase(), balance, decimals: 18 }],
  });

describe('the wrap and unwrap routes', () => {
  it('give the wrap form the account and its network’s wrapped token, under the layout of the flow', async () => {
    const { container } = await open('earn-yield-wrap');
    await eventually(() => expect(standInProps(container, 'WrapNativeForm')).toBeDefined());
    // The token's key in the map, "eth", reaches the form as networkSymbol beside the token's own
    // symbol, "WETH".
    expect(standInProps(container, 'WrapNativeForm')).toMatchObject({
      account: { symbol: 'eth' },
      token: { networkSymbol: 'eth', symbol: 'WETH', decimals: 18, contractAddress: WETH },
    });
    expect(standInProps(container, 'WrapNativePageLayout')).toMatchObject({
      pageTitle: 'Earn',
      titleId: { id: 'QT_WRAP_NATIVE_TOKEN' },
      flow: 'wrap',
      contractAddress: WETH,
      isFlowComplete: false,
    });
  });

  // An account without the token gives "0", not undefined. The second row finds its balance only
  // if contracts are compared regardless of case; with 18 decimals, 1500000000000000000 is 1.5
  // WETH, and it is passed on unconverted.
  it.each([
    ['holds none of the wrapped token', ownAccount({ symbol: 'eth' }), '0'],
    ['holds some, its contract written in another case', held('1500000000000000000'), '1500000000000000000'],
  ])('give the unwrap form the balance of an account that %s', async (_case, account, balance) => {
    const { container } = await open('earn-yield-unwrap', { accounts: [account] });
    await eventually(() => expect(standInProps(container, 'UnwrapNativeForm')).toBeDefined());
    expect(standInProps(container, 'UnwrapNativeForm')).toMatchObject({
      account: { symbol: 'eth' },
      tokenSymbol: 'WETH',
      tokenDecimals: 18,
      tokenContractAddress: WETH,
      tokenBalance: balance,
    });
    // Checked before the click, so that the change to true below can only come from the form's
    // callback.
    expect(standInProps(container, 'WrapNativePageLayout')).toMatchObject({
      flow: 'unwrap',
      isFlowComplete: false,
    });
    // the form tells the page its flow is complete, and the layout hears it
    await userEvent.click(byTestId(container, '@stand-in/unwrap-done'));
    // The page holds the completion between form and layout, and the layout gets it on a later
    // render, hence the wait.
    await eventually(() =>
      expect(standInProps(container, 'WrapNativePageLayout')).toMatchObject({ isFlowComplete: true }),
    );
  });

  // The first row keeps eth but has no accounts. The second has a pol account, so the search gets
  // past the account and stops at the token.
  it.each([
    ['no account of the route', { accounts: [] }, 'missing-account'],
    ['a network without a wrapped token', { symbol: 'pol' as const }, 'token-mismatch'],
  ])('show the earn status view for %s', async (_case, options, reason) => {
    const { container } = await open('earn-yield-wrap', options);
    await eventually(() => expect(standInProps(container, 'YieldRouteStatusView')).toBeDefined());
    expect(standInProps(container, 'YieldRouteStatusView')).toEqual({
      layoutState: { status: 'invalid', reason },
    });
    // The status view takes the form's place and is not drawn beside it.
    expect(standInProps(container, 'WrapNativeForm')).toBeUndefined();
  });

  it('go to the earn page without route parameters', async () => {
    const { store } = await open('earn-yield-unwrap', { withParams: false });
    // Missing parameters lead to a change of route, so the router's state is checked and not the
    // drawn page.
    await eventually(() => expect(selectRouteName(store.getState())).toBe('norva-earn'));
  });

  it('say the route is not built until the earn feature fills its places', async () => {
    // This feature fills no slots, so withParts finds the named places undefined and draws the
    // not-built view.
    const { container } = await open('earn-yield-wrap', { feature: { name: 'nothing' } });
    await eventually(() => byTestId(container, '@norva/route-not-built'));
  });
});

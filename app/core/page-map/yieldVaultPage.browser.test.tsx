import { describe, expect, it } from 'vitest';
import { mountAccountPage, ownAccount } from '#test-support/account/accountPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { drawnStandIns, standInFeature, standInProps } from '#test-support/page-map/standInPages.tsx';
import { composeFeatures } from '../features/composeFeatures.ts';
import { PageFeaturesProvider } from '../features/PageFeaturesContext.tsx';
import type { FrameSlots } from '../features/pageFeature.ts';
import { RouterOutlet } from '../root/RouterOutlet.tsx';
import type { YieldRouteState } from './earnParts.ts';

const VAULT = { id: 'eth-morpho-usdc', address: '0xbeef01' };
const account = ownAccount({ symbol: 'eth' });

/** Opens a vault route whose hook answers `state`; tells what the hook was asked. */
async function open(routeName: string, state: YieldRouteState, without: (keyof FrameSlots)[] = []) {
  // Filled while the page renders, and possibly more than once, so it is read after the mount and
  // by its first entry.
  const asked: unknown[] = [];
  const slots: Partial<FrameSlots> = {
    ...standInFeature(['YieldRouteStatusView', 'YieldDepositPage', 'YieldWithdrawPage']).slots,
    useYieldVaultRoute: (options) => {
      asked.push(options);
      return state;
    },
  };
  // Deleting the key leaves the slot absent, as if no feature had brought it, instead of present
  // with an undefined value.
  for (const name of without) delete slots[name];
  const { container } = await mountAccountPage(
    <PageFeaturesProvider features={composeFeatures([{ name: 'earn-stand-ins', slots }])}>
      <RouterOutlet />
    </PageFeaturesProvider>,
    { networks: ['eth'], accounts: [account], route: { name: routeName } },
  );
  return { container, asked };
}

describe('the vault deposit and withdraw routes', () => {
  it.each([
    ['earn-yield-deposit', 'deposit', 'QT_EARN_YIELD_DEPOSIT', 'YieldDepositPage'],
    ['earn-yield-withdraw', 'withdraw', 'QT_EARN_YIELD_WITHDRAW_TITLE', 'YieldWithdrawPage'],
  ] as const)('%s gives its page the resolved account and vault', async (route, type, titleId, page) => {
    const { container, asked } = await open(route, { status: 'valid', account, vault: VAULT });
    // The whole list is compared, so this also shows that the status view is not drawn beside the
    // page.
    await eventually(() => expect(drawnStandIns(container)).toEqual([page]));
    expect(standInProps(container, page)).toMatchObject({ account: { key: account.key }, vault: VAULT });
    expect(asked[0]).toMatchObject({ type, fallbackTitleId: { id: titleId } });
  });

  it.each<[string, YieldRouteState]>([
    ['loading', { status: 'loading' }],
    ['without its vault', { status: 'invalid', reason: 'missing-vault' }],
    ['on an old firmware', { status: 'invalid', reason: 'firmware-not-supported' }],
  ])('show the status view of a route %s', async (_case, state) => {
    const { container } = await open('earn-yield-withdraw', state);
    await eventually(() => expect(drawnStandIns(container)).toEqual(['YieldRouteStatusView']));
    expect(standInProps(container, 'YieldRouteStatusView')).toEqual({ layoutState: state });
  });

  it('say the route is not built while its page is missing', async () => {
    // Only the deposit page is taken away; the hook and the status view remain, so a loading state
    // does not hide the missing page.
    const { container } = await open('earn-yield-deposit', { status: 'loading' }, ['YieldDepositPage']);
    await eventually(() => byTestId(container, '@norva/route-not-built'));
  });
});

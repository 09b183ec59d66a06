// The yield pages' back navigation in the page with the real store and router: leaving for the earn
// dashboard reports whether the flow was finished; leaving for any other page reports nothing.
import { afterEach, describe, expect, it } from 'vitest';
import { goto, selectRouteName, type Services } from '#app/core/index.ts';
import { asAccountDescriptor } from '#wallet-core/index.ts';
import { unmountAll } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/mountWithStore.tsx';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { tronYieldFeature } from '../feature.ts';
import { resolveYieldFlowData } from './resolveYieldFlowData.ts';
import { stablecoinYieldActions } from './stablecoinYieldSlice.ts';
import { useYieldFlowBackNavigation } from './useYieldFlowBackNavigation.ts';
import type { YieldVault } from './yieldVaultAmounts.ts';

afterEach(unmountAll);

/**
 * Used for the vault, its output token and the route's vaultAddress, so the three agree.
 */
const VAULT_ADDRESS = '0xbeef01735c132ada46aa9aa4c54623caa92a64cb';
const vault: YieldVault = {
  id: 'ethereum-usdc-steakhouse',
  network: 'ethereum',
  chainId: 1,
  address: VAULT_ADDRESS,
  token: {
    address: '0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48',
    symbol: 'USDC',
    decimals: 6,
    network: 'ethereum',
  },
  outputToken: { address: VAULT_ADDRESS, symbol: 'steakUSDC', decimals: 18, network: 'ethereum' },
  rewardRate: { total: 0.05 },
};
const account = makeAccount({
  symbol: 'eth',
  descriptor: asAccountDescriptor('0x9b3a1f0e6d2c4b5a7980a1b2c3d4e5f60718293a'),
});
const ACCOUNT_PARAMS = { symbol: 'eth', accountIndex: 0, accountType: 'normal' } as const;

async function depositPage() {
  const reports: { type: string; payload?: unknown }[] = [];
  const page = createPageStore({
    features: [tronYieldFeature],
    networks: ['eth'],
    stored: { accounts: [account] },
    services: {
      analytics: {
        // Gathers the events in the array that the tests filter later; the cast lets an object
        // with report alone pass for the whole service.
        report: (event: { type: string }) => void reports.push(event),
      } as unknown as Services['analytics'],
    },
  });
  // The route has to be set before the mount: the hook records what to report only while the route
  // is the deposit page, and without that record its cleanup sends nothing.
  page.store.dispatch(
    goto({ routeName: 'earn-yield-deposit', params: { ...ACCOUNT_PARAMS, vaultAddress: VAULT_ADDRESS } }),
  );
  // Assigned when DepositPage renders, so the returned back looks the callback up at the time of
  // the call.
  let back: (() => void) | undefined;
  function DepositPage() {
    back = useYieldFlowBackNavigation('deposit', account, vault);
    return null;
  }
  const mounted = await mountWithStore(page, <DepositPage />);
  // Resolved from the same account and vault the hook gets, so finish acts on the very flow the
  // hook looks up.
  const flowKey = resolveYieldFlowData({ account, vault }).flowKey!;
  return { page, reports, mounted, flowKey, back: () => back?.() };
}

/**
 * Dispatches submit, approval and action in that order, all for the amount "10", to bring the flow
 * to the "complete" step, which the hook reads as finished.
 */
const finish = (
  page: Awaited<ReturnType<typeof depositPage>>['page'],
  flowType: 'deposit',
  flowKey: string,
) => {
  page.store.dispatch(stablecoinYieldActions.startSubmittingAction({ flowType, flowKey, amount: '10' }));
  page.store.dispatch(stablecoinYieldActions.completeApproval({ flowType, flowKey, amount: '10' }));
  page.store.dispatch(stablecoinYieldActions.completeAction({ flowType, flowKey, amount: '10' }));
};

describe('useYieldFlowBackNavigation', () => {
  it.each([
    ['unfinished', false, 'cancel'],
    ['completed', true, 'continue'],
  ])('leaving a %s deposit for the earn dashboard reports "%s"', async (_case, finished, action) => {
    const { page, reports, mounted, flowKey, back } = await depositPage();
    // The flow is finished before the page is left, since the hook picks "continue" or "cancel"
    // from the state it finds at unmount.
    if (finished) finish(page, 'deposit', flowKey);
    back();
    expect(selectRouteName(page.store.getState())).toBe('norva-earn');
    // back() only changes the route; the report goes out with this unmount, so the events must be
    // checked after it.
    await mounted.unmount();
    // Comparing the whole filtered list also proves that the event is sent once.
    expect(reports.filter(({ type }) => type === 'yield/navigate')).toEqual([
      {
        type: 'yield/navigate',
        payload: {
          action,
          from: 'deposit-form',
          to: 'earn-dashboard',
          networkSymbol: 'eth',
          vaultId: 'ethereum-usdc-steakhouse',
        },
      },
    ]);
  });

  it('reports nothing when the user leaves for an account page', async () => {
    const { page, reports, mounted } = await depositPage();
    // The payload was recorded at mount here too, but the route at unmount isn't the earn
    // dashboard, so the cleanup returns before it reports.
    page.store.dispatch(goto({ routeName: 'wallet-index', params: ACCOUNT_PARAMS }));
    await mounted.unmount();
    expect(reports.filter(({ type }) => type === 'yield/navigate')).toEqual([]);
  });
});

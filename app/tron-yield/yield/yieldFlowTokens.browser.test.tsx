/*
 * Mounts the vault token hook in an account page whose rate service points at a local price proxy,
 * and watches which requests arrive there. The hook's result is written into the page as text, so
 * a test can wait until the tokens are resolved and then look at the proxy's request log.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { mountAccountPage, ownAccount } from '#test-support/account/accountPage.tsx';
import { startPagePriceProxy, type PagePriceProxy } from '#test-support/fiat-rates/pagePriceProxy.ts';
import { byTestId, eventually, unmountAll } from '#test-support/page/mount.tsx';
import { fiatRatesOn } from '#test-support/portfolio/assetDetailPage.tsx';
import { useYieldFlowTokens } from './useYieldFlowTokens.ts';
import type { YieldVault } from './yieldVaultAmounts.ts';

const USDC = '0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48';
const token = (address: string, symbol: string, decimals: number) => ({
  address,
  symbol,
  decimals,
  network: 'ethereum',
});
const VAULT: YieldVault = {
  id: 'ethereum-usdc-vault',
  network: 'ethereum',
  address: '0x2222222222222222222222222222222222222222',
  token: token(USDC, 'USDC', 6),
  outputToken: token('0x1111111111111111111111111111111111111111', 'vUSDC', 18),
  rewardRate: { total: 0.04 },
};
const account = ownAccount({ symbol: 'eth' });

function Harness() {
  const { resolutionStatus, token: flowToken } = useYieldFlowTokens(account, VAULT);
  return <output data-testid="flow">{`${resolutionStatus} ${flowToken?.symbol ?? ''}`}</output>;
}

/**
 * One proxy serves the whole file, so its log keeps growing and a test has to compare counts
 * instead of expecting a fixed number.
 */
let proxy: PagePriceProxy;
beforeAll(async () => {
  proxy = await startPagePriceProxy();
});
afterAll(() => proxy.stop());
afterEach(unmountAll);

async function show() {
  const page = await mountAccountPage(<Harness />, {
    networks: ['eth'],
    accounts: [account],
    services: { fiatRates: fiatRatesOn(proxy.url) },
  });
  await eventually(() => expect(byTestId(page.container, 'flow').textContent).toBe('resolved USDC'));
  return page;
}

/**
 * The address constant is lowercase, so the request path is lowercased before the search.
 */
const askedForUsdc = async () =>
  (await proxy.requests()).filter(({ path }) => path.toLowerCase().includes(USDC)).length;

describe('the vault flow tokens', () => {
  it('ask the rate service for the token when the wallet has no rate of it', async () => {
    // Taken before the page is mounted, otherwise the page's own request could already be in the
    // baseline.
    const before = await askedForUsdc();
    await show();
    await eventually(async () => expect(await askedForUsdc()).toBeGreaterThan(before));
  });
});

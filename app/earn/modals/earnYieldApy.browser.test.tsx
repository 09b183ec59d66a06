/*
 * Checks how a vault's rate is split by reward source and when a look at that split is reported to
 * analytics. The breakdown tests mount the component over a page store and compare all texts of
 * one test id as a list, so a single assertion covers order, formatting and missing lines. The
 * tooltip tests replace analytics with a stub that collects events in an array, and drive a fake
 * clock so that the length of a hover is exact.
 */
import { describe, expect, it } from 'vitest';
import { act } from 'react';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/mountWithStore.tsx';
import { withFakeClock } from '#test-support/page/fakeClock.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { EarnYieldApyBreakdown } from './EarnYieldApyBreakdown.tsx';
import { EarnYieldApyTooltip } from './EarnYieldApyTooltip.tsx';
import { EARN_APY_TEST_IDS as IDS } from './earnTestIds.ts';

const USDC = {
  address: '0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48',
  symbol: 'USDC',
  network: 'ethereum',
  decimals: 6,
};
const MORPHO = {
  address: '0x58D97B57BB95320F9a05dC918Aef65434969c2B2',
  symbol: 'MORPHO',
  network: 'ethereum',
  decimals: 18,
};
const WETH = {
  address: '0xC02aaA39b223FE8D0A0e5C4F27eAD9083C756Cc2',
  symbol: 'WETH',
  network: 'ethereum',
  decimals: 18,
};

/**
 * Texts come back in document order, which lets the assertions check sorting; no match gives an
 * empty list.
 */
const texts = (container: HTMLElement, testId: string) =>
  [...container.querySelectorAll(`[data-testid="${testId}"]`)].map((element) => element.textContent);

describe('the APY breakdown', () => {
  // The rates are 0.012, 0.02, 0.00345 and 0. USDC leads as the underlying token although its rate
  // is the lowest positive one; the rest follow from 0.02 down to 0.
  it('puts the underlying token first, then the highest rate, each with its source', async () => {
    // The underlying address is lower-cased while the reward's token keeps its mixed case, so USDC
    // comes first only if the two are compared without regard to case.
    const { container } = await mountWithStore(
      createPageStore(),
      <EarnYieldApyBreakdown
        networkSymbol="eth"
        underlyingToken={{ ...USDC, address: USDC.address.toLowerCase() }}
        rewards={[
          { yieldSource: 'protocol_incentive', token: MORPHO, rate: 0.012 },
          { yieldSource: 'points', token: WETH, rate: 0.02 },
          { yieldSource: 'lending', token: USDC, rate: 0.0345 / 10 },
          { yieldSource: 'campaign_incentive', token: MORPHO, rate: 0 },
        ]}
      />,
    );
    // the wrapped ether shows as the network's own coin
    expect(texts(container, IDS.symbol)).toEqual(['USDC', 'ETH', 'MORPHO', 'MORPHO']);
    // Rates are fractions: 0.00345 is 0.345 percent and shows as 0.35, and 0.012 shows as 1.2.
    // Lending is labelled APY and the protocol incentive APR, the unknown source gets a signed
    // percentage without a label, and a zero rate reads N/A.
    expect(texts(container, IDS.ratePercent)).toEqual(['0.35 APY', '+2%', '1.2 APR', 'N/A']);
    // the unknown source has no line
    expect(texts(container, IDS.description)).toEqual([
      'Lending interest',
      'Protocol incentive',
      'Protocol incentive',
    ]);
    expect(byTestId(container, IDS.footer).textContent).toMatch(/incentives are paid as APR/);
  });

  // An incentive is present here but its rate is 0, so it must not bring up the sentence about
  // APR.
  it('says nothing of incentives without a positive APR component', async () => {
    const { container } = await mountWithStore(
      createPageStore(),
      <EarnYieldApyBreakdown
        networkSymbol="eth"
        rewards={[
          { yieldSource: 'lending', token: USDC, rate: 0.04 },
          { yieldSource: 'protocol_incentive', token: MORPHO, rate: 0 },
        ]}
      />,
    );
    expect(byTestId(container, IDS.footer).textContent).toBe(
      'Rates vary with the market and are not guaranteed.',
    );
  });
});

describe('the APY tooltip', () => {
  // The tooltip tests measure time on this clock, so no real second has to pass.
  const clock = withFakeClock(1_700_000_000_000);
  const vault = {
    id: 'ethereum-usdc-vault',
    token: USDC,
    rewardRate: { components: [{ yieldSource: 'lending', token: USDC, rate: 0.04 }] },
  };

  // The returned reports array is the one the stub pushes to, so events that arrive after mounting
  // show up in it.
  async function mountTooltip(apyPercentage: number | null) {
    const reports: { type: string; payload?: unknown }[] = [];
    const store = createPageStore({
      services: { analytics: { report: (event: { type: string }) => reports.push(event) } as never },
    });
    const mounted = await mountWithStore(
      store,
      <EarnYieldApyTooltip vault={vault} apyPercentage={apyPercentage} networkSymbol="eth" />,
    );
    return { ...mounted, reports };
  }

  // React derives its enter and leave events from bubbling mouseover and mouseout, so those are
  // what is dispatched. The related target is the body, outside the trigger, which makes the move
  // count as crossing its edge.
  const hover = (element: Element, entering: boolean) =>
    act(() => {
      element.dispatchEvent(
        new MouseEvent(entering ? 'mouseover' : 'mouseout', { bubbles: true, relatedTarget: document.body }),
      );
    });

  // Tests both sides of the limit: 999 ms must report nothing and 1000 ms must report once. The
  // extra 5000 ms after the first hover shows that leaving cancels the pending report, and after
  // the second that staying does not repeat it.
  it('reports a hover of a second once, and a shorter one not at all', async () => {
    const { container, reports } = await mountTooltip(4);
    const trigger = byTestId(container, IDS.apyPercentage);
    expect(trigger.textContent).toBe('~4%');
    await hover(trigger, true);
    await clock.advance(999);
    await hover(trigger, false);
    await clock.advance(5000);
    expect(reports).toEqual([]);

    await hover(trigger, true);
    await clock.advance(1000);
    await clock.advance(5000);
    expect(reports).toEqual([
      {
        type: 'yield/interaction',
        payload: { element: 'apy-tooltip', networkSymbol: 'eth', vaultId: 'ethereum-usdc-vault' },
      },
    ]);
  });

  // A null rate has no breakdown to explain, so the element that carries the tooltip's test id
  // must be absent as well.
  it('shows only the text, with no tooltip, for no rate', async () => {
    const { container } = await mountTooltip(null);
    await eventually(() => expect(container.textContent).toBe('N/A'));
    expect(container.querySelector(`[data-testid="${IDS.apyPercentage}"]`)).toBeNull();
  });
});

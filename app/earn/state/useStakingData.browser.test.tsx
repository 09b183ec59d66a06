/*
 * Mounts small probe components on a page store and reads from their text what useStakingData
 * returns. Mounting runs the hook's effect, which dispatches the fetch; the answer goes through
 * the staking slice and returns to the probe as data or as an error. The fake service and the base
 * URL are set up before each test and undone after it, and the request count shows whether a mount
 * fetched or reused.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startPageEarnServices, type PageEarnServices } from '#test-support/earn/pageEarnServices.ts';
import { withFakeClock } from '#test-support/page/fakeClock.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/mountWithStore.tsx';
import { createPageStore } from '#test-support/store/pageStore.ts';
import type { NetworkSymbol } from '#wallet-core/index.ts';
import { earnFeature } from '../feature.ts';
import { earnStakingApiBaseUrlStore } from '../staking/earnApiBaseUrls.ts';
import { useStakingData } from './useStakingData.ts';

const STATS_PATH = '/staking/v1/ethereum/stats';

/**
 * The error is checked before the data, so a probe holding both would draw the error. The three
 * outcomes use different test ids, which lets a test wait for one of them and prove that another
 * is absent.
 */
function StakingProbe({ symbol, testId }: { symbol: NetworkSymbol; testId: string }) {
  const { data, error } = useStakingData(symbol);
  if (error !== undefined) return <p data-testid={`${testId}-error`}>{error}</p>;
  if (data === undefined) return <p data-testid={`${testId}-loading`} />;
  // Cardano data holds pools and no stats, so the check is needed before the rate can be read.
  const apy = 'stats' in data ? data.stats.apy : undefined;
  return <p data-testid={testId}>{`apy ${apy}`}</p>;
}

let earn: PageEarnServices;

beforeEach(async () => {
  earn = await startPageEarnServices();
  // The Ethereum fetch waits for the stats and the validators queue together, and if either failed
  // neither would be stored. That is why the queue is served although no probe draws it.
  await earn.serve({
    ethereumStats: { apy: 3.1, nextRewardPayout: 1_700_000_000 },
    solanaStats: { apy: 6.8 },
    validatorsQueue: { withdrawTime: 432_000 },
  });
  earnStakingApiBaseUrlStore.set(earn.stakingBaseUrl);
});

afterEach(async () => {
  earnStakingApiBaseUrlStore.reset();
  await earn.stop();
});

/**
 * An Ethereum fetch also asks for the validators queue, so counting the stats path alone gives one
 * per fetch.
 */
const statsRequests = async () =>
  (await earn.requests()).filter((request) => request.path === STATS_PATH).length;

describe('the staking data of a screen', () => {
  const clock = withFakeClock(1_700_000_000_000);

  it('is fetched on mount and reused by every screen for five minutes', async () => {
    const page = createPageStore({ features: [earnFeature] });
    const { container, rerender } = await mountWithStore(page, <StakingProbe symbol="eth" testId="first" />);
    await eventually(() => expect(byTestId(container, 'first').textContent).toBe('apy 3.1'));
    expect(await statsRequests()).toBe(1);

    // Four minutes, or 240,000 ms, is still under the limit of 300,000.
    await clock.advance(240_000);
    await rerender(
      <>
        <StakingProbe symbol="eth" testId="first" />
        <StakingProbe symbol="thod" testId="second" />
      </>,
    );
    // the second screen draws the stored data at once and asks for nothing
    expect(byTestId(container, 'second').textContent).toBe('apy 3.1');
    expect(await statsRequests()).toBe(1);

    // The new rate makes the source visible: 'apy 3.4' can come from a second request, while
    // reused data would still read 3.1. The clock then stands at 240,000 + 120,000 = 360,000 ms
    // after the first fetch, past the limit.
    await earn.serve({ ethereumStats: { apy: 3.4 } });
    await clock.advance(120_000);
    // a screen mounted anew
    await rerender(<StakingProbe key="third" symbol="eth" testId="third" />);
    // The old record stays in the store during the new fetch, so the probe may draw 3.1 first and
    // the check has to wait.
    await eventually(() => expect(byTestId(container, 'third').textContent).toBe('apy 3.4'));
    // two fetches in all: a second screen within the five minutes asked for nothing
    expect(await statsRequests()).toBe(2);
  });
});

describe('the staking data of each family', () => {
  it('keeps each family apart', async () => {
    const page = createPageStore({ features: [earnFeature] });
    const { container } = await mountWithStore(
      page,
      <>
        <StakingProbe symbol="eth" testId="eth" />
        <StakingProbe symbol="sol" testId="sol" />
      </>,
    );
    await eventually(() => {
      expect(byTestId(container, 'eth').textContent).toBe('apy 3.1');
      expect(byTestId(container, 'sol').textContent).toBe('apy 6.8');
    });
  });

  it('shows the error state for an answer of the wrong shape and draws no record', async () => {
    await earn.setFault(STATS_PATH, { body: { apy: 'high' } });
    const page = createPageStore({ features: [earnFeature] });
    const { container } = await mountWithStore(page, <StakingProbe symbol="eth" testId="eth" />);
    await eventually(() =>
      expect(byTestId(container, 'eth-error').textContent).toBe(
        'EthereumStakingStats: Expected number at /apy',
      ),
    );
    // The failed action leaves the data untouched, so a first fetch that fails leaves the family
    // without a record.
    expect(container.querySelector('[data-testid="eth"]')).toBeNull();
    expect(page.store.getState().staking?.data.eth).toBeUndefined();
  });
});

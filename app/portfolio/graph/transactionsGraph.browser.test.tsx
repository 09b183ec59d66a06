/*
 * Mounts the transactions chart with no data while it is not loading, and checks that the message
 * for an empty period is the whole of its text and that no button is drawn.
 */
import { describe, expect, it } from 'vitest';
import { mountAccountPage } from '#test-support/account/accountPage.tsx';
import { eventually } from '#test-support/page/mount.tsx';
import { TransactionsGraph } from './TransactionsGraph.tsx';

/**
 * The three value callbacks are required props, but with no data their results do not matter here.
 */
const none = () => undefined;

describe('the transactions chart', () => {
  it('tells an empty range as such and offers no retry, since nothing failed', async () => {
    const { container } = await mountAccountPage(
      <TransactionsGraph
        variant="all-assets"
        data={[]}
        selectedRange={{ label: 'year', groupBy: 'month' }}
        xTicks={[]}
        minMaxValues={[0, 0]}
        localCurrency="usd"
        isLoading={false}
        receivedValueFn={none}
        sentValueFn={none}
        balanceValueFn={none}
      />,
    );
    await eventually(() => expect(container.textContent).toBe('No transactions in this period.'));
    expect(container.querySelector('button')).toBeNull();
  });
});

// The fee section's context and its refetch of the fee levels.
import { Component, useState, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServicesProvider } from '#app/core/index.ts';
import { byTestId, eventually, mountInPage } from '#test-support/page/mount.tsx';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { updateFeeInfoThunk } from '#wallet-core/index.ts';
import { FeeRatesRefetcher, FEE_REFRESH_INTERVAL_MS } from './feeRefresh.tsx';
import { useFeesContext } from './FeesContext.tsx';

// Restored even when a test fails, so the fake interval functions of one test do not reach the
// next.
afterEach(() => {
  vi.useRealTimers();
});

describe('useFeesContext', () => {
  it('fails plainly outside a fee section', async () => {
    function Reader() {
      useFeesContext();
      return null;
    }
    // Holds the message outside the catcher, so that setting it replaces the failed subtree with a
    // paragraph the test can read.
    function Boundary({ children }: { children: ReactNode }) {
      const [error, setError] = useState<string>();
      return error ? (
        <p data-testid="error">{error}</p>
      ) : (
        <ErrorCatcher onError={setError}>{children}</ErrorCatcher>
      );
    }
    // React logs an error even when a boundary catches it; the spy keeps the expected one out of
    // the test output.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const { container } = await mountInPage(
        <Boundary>
          <Reader />
        </Boundary>,
      );
      await eventually(() =>
        expect(byTestId(container, 'error').textContent).toBe(
          'useFeesContext must be used within a FeesContext',
        ),
      );
    } finally {
      spy.mockRestore();
    }
  });
});

/**
 * A class is not usable before its declaration runs, but the test above reads it only while
 * rendering, when the whole module has been evaluated.
 */
class ErrorCatcher extends Component<{ onError: (message: string) => void; children: ReactNode }> {
  /**
   * The message goes to the parent, whose state update then removes this component; it keeps no
   * error state of its own.
   */
  override componentDidCatch(error: Error) {
    this.props.onError(error.message);
  }
  override render() {
    return this.props.children;
  }
}

describe('FeeRatesRefetcher', () => {
  // Counts updates as they start, by their pending actions, so the later failure of each does not
  // matter. The network comes from the argument that the thunk was dispatched with.
  const feeUpdates = (page: ReturnType<typeof createPageStore>) =>
    page.actions
      .filter((action) => action.type === updateFeeInfoThunk.pending.type)
      .map((action) => (action as ReturnType<typeof updateFeeInfoThunk.pending>).meta.arg.networkSymbol);

  async function mountRefetcher(ui: ReactNode) {
    // no device library: each update fails after it starts, which is all these tests count
    const page = createPageStore();
    const mounted = await mountInPage(
      <ServicesProvider services={page.services}>
        <Provider store={page.store}>{ui}</Provider>
      </ServicesProvider>,
    );
    // Wraps the new element in the same providers and store, so React updates the mounted
    // refetcher and the recorded actions carry on.
    const rerender = (next: ReactNode) =>
      mounted.rerender(
        <ServicesProvider services={page.services}>
          <Provider store={page.store}>{next}</Provider>
        </ServicesProvider>,
      );
    return { page, rerender };
  }

  it('with the refetch off updates once when mounted and never again', async () => {
    // Only the interval functions are faked. Timeouts and promises stay real, so mounting and its
    // awaits still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { page } = await mountRefetcher(<FeeRatesRefetcher networkSymbol="btc" isRefetchDisabled />);
    vi.advanceTimersByTime(FEE_REFRESH_INTERVAL_MS * 3);
    expect(feeUpdates(page)).toEqual(['btc']);
  });

  it('updates when mounted, every 60 000 ms after, and at once for a new network', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { page, rerender } = await mountRefetcher(<FeeRatesRefetcher networkSymbol="btc" />);
    // One millisecond short of the interval must add nothing; the next millisecond completes it.
    vi.advanceTimersByTime(FEE_REFRESH_INTERVAL_MS - 1);
    expect(feeUpdates(page)).toEqual(['btc']);
    vi.advanceTimersByTime(1);
    expect(feeUpdates(page)).toEqual(['btc', 'btc']);
    await rerender(<FeeRatesRefetcher networkSymbol="ltc" />);
    expect(feeUpdates(page)).toEqual(['btc', 'btc', 'ltc']);
    // One full interval adds a single ltc update. A btc entry here would mean that the first
    // network's interval was still running.
    vi.advanceTimersByTime(FEE_REFRESH_INTERVAL_MS);
    expect(feeUpdates(page)).toEqual(['btc', 'btc', 'ltc', 'ltc']);
  });

  it('does nothing without a network', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { page } = await mountRefetcher(<FeeRatesRefetcher networkSymbol={undefined} />);
    // Two intervals pass, so both the update on mounting and the repeated ones are ruled out.
    vi.advanceTimersByTime(FEE_REFRESH_INTERVAL_MS * 2);
    expect(feeUpdates(page)).toEqual([]);
  });
});

// The throttled search on a fake clock: the list follows the typed text at most every 200 ms, always
// ending on the last text.
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { withFakeClock } from '#test-support/page/fakeClock.ts';
import { mountInPage } from '#test-support/page/mount.tsx';
import { useThrottledSearch } from './useThrottledSearch.ts';

/**
 * The clock starts far above 0 because the hook's last update starts at 0: the first wait is 0 +
 * 200 - 1,000,000, which is negative, so the first text shows at once.
 */
const clock = withFakeClock(1_000_000);

describe('the throttled search', () => {
  it('follows the first text at once, then the last one 200 ms after the previous update', async () => {
    let search: ReturnType<typeof useThrottledSearch> | undefined;
    function Probe() {
      search = useThrottledSearch();
      return null;
    }
    await act(() => mountInPage(<Probe />));
    const type = (text: string) => act(() => search!.setSearch(text));
    await type('b');
    expect(search!.throttledSearch).toBe('b');
    await clock.advance(50);
    await type('bt');
    await clock.advance(50);
    await type('btc');
    expect(search).toMatchObject({ search: 'btc', throttledSearch: 'b' });
    // 'b' was shown at 0 ms and 'btc' typed at 100 ms, so its timer waits 0 + 200 - 100 = 100 ms:
    // after 99 ms the list still has 'b', and one more brings 'btc'.
    await clock.advance(99);
    expect(search!.throttledSearch).toBe('b');
    await clock.advance(1);
    expect(search!.throttledSearch).toBe('btc');
    await clock.advance(500);
    await type('btc ');
    expect(search!.throttledSearch).toBe('btc ');
  });
});

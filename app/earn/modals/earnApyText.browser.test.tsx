/*
 * Mounts the rate text once per sample rate in a single list, so that one render covers all the
 * cases, then switches the store's language and waits for the same list to be redrawn.
 */
import { describe, expect, it } from 'vitest';
import { setLanguage } from '#app/core/index.ts';
import { mountWithStore } from '#test-support/page/mountWithStore.tsx';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { EarnApyText } from './EarnApyText.tsx';

describe('the APY text', () => {
  it('shows a positive rate with at most two decimals and anything else as not available', async () => {
    const store = createPageStore();
    const rates = [4.5, 3.14159, 0, -1, Number.NaN, null];
    const { container } = await mountWithStore(
      store,
      <ul>
        {rates.map((apy, index) => (
          <li key={index}>
            <EarnApyText apy={apy} />
          </li>
        ))}
      </ul>,
    );
    const texts = () => [...container.querySelectorAll('li')].map((item) => item.textContent);
    expect(texts()).toEqual(['~4.5%', '~3.14%', 'N/A', 'N/A', 'N/A', 'N/A']);
    store.store.dispatch(setLanguage('de'));
    // German formatting puts a no-break space before the percent sign, which \s matches.
    await expect.poll(() => texts()[1]).toMatch(/^~3,14\s%$/);
  });
});

/*
 * Renders the empty state for tokens and for collectibles side by side in each theme, checks that
 * titles and drawings differ, and saves a screenshot.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { mountAccountPage } from '#test-support/account/accountPage.tsx';
import { byTestId } from '#test-support/page/mount.tsx';
import { TokensEmptyState } from './TokensEmptyState.tsx';

describe('the empty token list', () => {
  it.each(['light', 'dark'] as const)('draws a coin or a collectible over its title (%s)', async (mode) => {
    const { container } = await mountAccountPage(
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 24 }}>
        <TokensEmptyState title="No tokens yet" data-testid="@tokens/empty" />
        <TokensEmptyState title="No NFTs yet" isNft data-testid="@nfts/empty" />
      </div>,
      { mode },
    );
    const tokens = byTestId(container, '@tokens/empty');
    const nfts = byTestId(container, '@nfts/empty');
    expect([tokens.textContent, nfts.textContent]).toEqual(['No tokens yet', 'No NFTs yet']);
    // Compares just the first path of each drawing. If neither had a path, both sides would be
    // undefined and the check would fail, so it also guards against missing drawings.
    expect(tokens.querySelector('path')?.getAttribute('d')).not.toBe(
      nfts.querySelector('path')?.getAttribute('d'),
    );
    await page.screenshot({ path: `../../../.artifacts/tokens/tokens-empty-${mode}.png` });
  });
});

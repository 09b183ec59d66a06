/*
 * Two glyphs are built once when the module loads and a flag picks one of them, while the wording
 * and the test id come from the caller, so one card can stand in for several different empty
 * lists.
 */
import type { ReactNode } from 'react';
import { createGlyph } from '#ui-kit/index.ts';
import { IconEmptyState } from '#app/portfolio/index.ts';

// a stack of two coins, and a framed picture for collectibles
const TokensIcon = createGlyph(
  'TokensIcon',
  'M12 5c-4.4 0-8 1.8-8 4v10c0 2.2 3.6 4 8 4 1 0 1.9-.1 2.8-.3A9 9 0 0 1 13.6 21H12c-3.6 0-6-1.4-6-2v-2.2c1.5.8 3.6 1.2 6 1.2h.7c.1-.7.3-1.4.6-2H12c-3.6 0-6-1.4-6-2v-2.2C7.5 12.6 9.6 13 12 13s4.5-.4 6-1.2V12h2V9c0-2.2-3.6-4-8-4Zm0 2c3.6 0 6 1.4 6 2s-2.4 2-6 2-6-1.4-6-2 2.4-2 6-2Zm9 7a6 6 0 1 0 0 12 6 6 0 0 0 0-12Zm0 2a4 4 0 1 1 0 8 4 4 0 0 1 0-8Z',
);
const CollectiblesIcon = createGlyph(
  'CollectiblesIcon',
  'M6 5a2 2 0 0 0-2 2v18a2 2 0 0 0 2 2h20a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2H6Zm0 2h20v12.6l-5.3-5.3a1 1 0 0 0-1.4 0L14 19.6l-2.3-2.3a1 1 0 0 0-1.4 0L6 21.6V7Zm5 2a3 3 0 1 0 0 6 3 3 0 0 0 0-6Z',
);

export interface TokensEmptyStateProps {
  /**
   * A node, so the caller hands over an already translated element.
   */
  title: ReactNode;
  /**
   * Changes the picture only; the title does not follow from it, so a caller sets both in step.
   */
  isNft?: boolean;
  'data-testid'?: string;
}

/** The empty-state card of the token and NFT lists. */
export function TokensEmptyState({ title, isNft = false, 'data-testid': testId }: TokensEmptyStateProps) {
  return (
    <IconEmptyState
      icon={isNft ? CollectiblesIcon : TokensIcon}
      iconVariant="neutral"
      title={title}
      data-testid={testId}
    />
  );
}

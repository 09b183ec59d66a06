// The grid of a staking page's cards and its row of figures, shared by the networks' pages.
import { styled } from 'styled-components';
import type { SelectedAccountStatus } from '#wallet-core/index.ts';
import { MEDIA_QUERY } from '#ui-kit/index.ts';

export type LoadedAccount = Extract<SelectedAccountStatus, { status: 'loaded' }>;

// the claim card takes a column of its own beside the info card, and both stack below laptop width
export const StakingCardsGrid = styled.div<{ $canClaim: boolean }>`
  display: grid;
  gap: 16px;
  grid-template-columns: ${({ $canClaim }) => ($canClaim ? 'repeat(2, minmax(0, 1fr))' : 'minmax(0, 1fr)')};
  ${MEDIA_QUERY.BELOW_LAPTOP} {
    grid-template-columns: minmax(0, 1fr);
  }
`;

export const StakingStats = styled.div<{ $isColumn: boolean }>`
  display: flex;
  flex-direction: ${({ $isColumn }) => ($isColumn ? 'column' : 'row')};
  gap: 16px;
`;

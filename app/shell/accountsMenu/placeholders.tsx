import { useSelector } from 'react-redux';
import { styled } from 'styled-components';
import { selectShouldAnimateSkeletons } from '#app/core/index.ts';
import { Skeleton } from '#ui-kit/index.ts';
import { isTestnetSymbol, type NetworkSymbol } from '#wallet-core/index.ts';

/** A crypto balance still loading. */
export function BalancePlaceholder() {
  const animate = useSelector(selectShouldAnimateSkeletons);
  return <Skeleton width={100} height={16} margin={{ top: 2, bottom: 2 }} animate={animate} />;
}

const FixedBox = styled.div.withConfig({ displayName: 'FiatBalancePlaceholder__Box' })`
  flex-shrink: 0;
`;

/** A fiat balance still loading; none for a testnet, whose coins have no price. */
export function FiatBalancePlaceholder({ networkSymbol }: { networkSymbol: NetworkSymbol }) {
  const animate = useSelector(selectShouldAnimateSkeletons);
  if (isTestnetSymbol(networkSymbol)) return null;
  return (
    <FixedBox>
      <Skeleton width={48} height={16} animate={animate} />
    </FixedBox>
  );
}

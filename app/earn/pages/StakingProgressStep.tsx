// One status step of a stake on its way: confirmed, entering the pool, earning.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { styled } from 'styled-components';
import { CheckIcon, DotIcon, Icon, Row, Text, type IconComponent, type UiIntent } from '#ui-kit/index.ts';
import { ClockIcon } from '../modals/earnGlyphs.tsx';

export type StakingProgressState = 'active' | 'done' | 'stale';

const LOOKS: Readonly<Record<StakingProgressState, { icon: IconComponent; intent: UiIntent }>> = {
  active: { icon: ClockIcon, intent: 'warning' },
  done: { icon: CheckIcon, intent: 'brand' },
  stale: { icon: DotIcon, intent: 'neutral' },
};

// a row is assumed one line high until it is measured
const INITIAL_HEIGHT = 32;

const Container = styled.div<{ $state: StakingProgressState; $height: number }>`
  position: relative;
  min-height: ${({ $height }) => $height}px;
  opacity: ${({ $state }) => ($state === 'stale' ? 0.7 : 1)};
`;

export function StakingProgressStep({
  children,
  progressState = 'stale',
  'data-testid': testId,
}: {
  children: ReactNode;
  progressState?: StakingProgressState | undefined;
  'data-testid'?: string | undefined;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(INITIAL_HEIGHT);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setHeight(Math.round(entry.contentRect.height));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const { icon, intent } = LOOKS[progressState];
  const isStale = progressState === 'stale';
  return (
    <Container
      ref={ref}
      $state={progressState}
      $height={height}
      data-progress-state={progressState}
      data-testid={testId && `${testId}/container`}
    >
      <Row gap={12} alignItems="center" data-testid={testId}>
        <Icon as={icon} size={32} intent={intent} priority={isStale ? 'secondary' : 'primary'} />
        <Text typographyStyle="body-sm" intent={intent} priority={isStale ? 'secondary' : 'primary'}>
          {children}
        </Text>
      </Row>
    </Container>
  );
}

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AnimatePresence, motion } from '#ui-kit/index.ts';
import { styled } from 'styled-components';
import { PROMO_TEST_IDS as IDS } from './testIds.ts';

export interface PromoBannerItem<Key extends string = string> {
  key: Key;
  render: (handlers: { onClose: () => void; onCTAClick: () => void }) => ReactNode;
}

const PromoBannerCarousel__Frame = styled.div`
  display: grid;
  width: 100%;
  overflow: hidden;
  border: 1px solid ${({ theme }) => theme.borderNeutral};
  border-radius: 16px;
  > * {
    grid-area: 1 / 1;
  }
`;

const PromoBannerIndicators__Row = styled.div`
  display: flex;
  justify-content: center;
  gap: 8px;
  margin-top: 12px;
`;

const PromoBannerIndicators__Button = styled.button<{ $isActive: boolean }>`
  width: ${({ $isActive }) => ($isActive ? 20 : 8)}px;
  height: 8px;
  padding: 0;
  border: none;
  border-radius: 4px;
  cursor: pointer;
  background: ${({ theme, $isActive }) => ($isActive ? theme.contentPrimary : theme.borderNeutral)};
  transition: width 0.2s ease;
`;

function PromoBannerIndicators({
  count,
  activeIndex,
  onSelect,
}: {
  count: number;
  activeIndex: number;
  onSelect: (index: number) => void;
}) {
  return (
    <PromoBannerIndicators__Row data-testid={IDS.indicators}>
      {Array.from({ length: count }, (_, index) => (
        <PromoBannerIndicators__Button
          key={index}
          type="button"
          $isActive={index === activeIndex}
          aria-label={`Show promo banner ${index + 1} of ${count}`}
          aria-current={index === activeIndex ? 'page' : undefined}
          onClick={() => onSelect(index)}
          data-testid={IDS.indicator(index)}
        />
      ))}
    </PromoBannerIndicators__Row>
  );
}

const SLIDE_DISTANCE = 48;

const SLIDE = {
  enter: (direction: number) => ({ x: direction * SLIDE_DISTANCE, opacity: 0 }),
  centre: { x: 0, opacity: 1 },
  leave: (direction: number) => ({ x: -direction * SLIDE_DISTANCE, opacity: 0 }),
};

/** One banner at a time; the indicators below change it, sliding forward or back. */
export function PromoBannerCarousel<Key extends string>({
  banners,
  onClose,
  onCTAClick,
}: {
  banners: readonly PromoBannerItem<Key>[];
  onClose: (key: Key) => void;
  onCTAClick: (key: Key) => void;
}) {
  const [activeKey, setActiveKey] = useState<Key | undefined>(banners[0]?.key);
  const [direction, setDirection] = useState(1);
  const lastIndex = useRef(0);
  const foundIndex = banners.findIndex((banner) => banner.key === activeKey);

  // the shown banner left the list (closed, or taken off): back to the first one
  useEffect(() => {
    if (foundIndex !== -1) return;
    setDirection(1);
    setActiveKey(banners[0]?.key);
    lastIndex.current = 0;
  }, [banners, foundIndex]);

  const activeIndex = foundIndex === -1 ? 0 : foundIndex;
  const active = banners[activeIndex];
  if (!active) return null;

  const select = (index: number) => {
    const banner = banners[index];
    if (!banner) return;
    setDirection(index > lastIndex.current ? 1 : -1);
    lastIndex.current = index;
    setActiveKey(banner.key);
  };

  return (
    <div>
      <PromoBannerCarousel__Frame>
        <AnimatePresence initial={false} custom={direction}>
          <motion.div
            key={active.key}
            custom={direction}
            variants={SLIDE}
            initial="enter"
            animate="centre"
            exit="leave"
            transition={{ duration: 0.3, ease: 'easeOut' }}
            data-testid={IDS.slide(active.key)}
            data-direction={direction}
          >
            {active.render({ onClose: () => onClose(active.key), onCTAClick: () => onCTAClick(active.key) })}
          </motion.div>
        </AnimatePresence>
      </PromoBannerCarousel__Frame>
      {banners.length > 1 && (
        <PromoBannerIndicators count={banners.length} activeIndex={activeIndex} onSelect={select} />
      )}
    </div>
  );
}

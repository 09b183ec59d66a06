import { Suspense } from 'react';
import { lazyComponent } from '../lazy/lazyRecord.tsx';
import type { LottieAnimationProps } from './LottieAnimationInner.tsx';

// the player and its frame are a chunk of their own, loaded on first use (and again after a failed load)
const LazyInner = lazyComponent<LottieAnimationProps>(
  async () => (await import('./LottieAnimationInner.tsx')).LottieAnimationInner,
);

/** A small Lottie animation; shows nothing until the player's code has loaded. */
export function LottieAnimation(props: LottieAnimationProps) {
  return (
    <Suspense fallback={null}>
      <LazyInner {...props} />
    </Suspense>
  );
}

import { lazyComponent } from '#app/core/index.ts';
import { Suspense } from 'react';

// The gallery and its encoders load with the modal, not with the page.
const Gallery = lazyComponent(async () => (await import('./HomescreenGallery.tsx')).HomescreenGallery);

export function LazyHomescreenGallery({ onConfirm }: { onConfirm?: (() => void) | undefined }) {
  return (
    <Suspense fallback={null}>
      <Gallery onConfirm={onConfirm} />
    </Suspense>
  );
}

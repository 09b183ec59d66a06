import { lazy, Suspense } from 'react';

// The gallery and its encoders load with the modal, not with the page.
const Gallery = lazy(async () => ({ default: (await import('./HomescreenGallery.tsx')).HomescreenGallery }));

export function LazyHomescreenGallery({ onConfirm }: { onConfirm?: (() => void) | undefined }) {
  return (
    <Suspense fallback={null}>
      <Gallery onConfirm={onConfirm} />
    </Suspense>
  );
}

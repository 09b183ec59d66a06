// The main layout comes with its chunk the first time a page is drawn in it: the start screens, drawn in
// the preloader's layout, need none of it.
import { lazy, Suspense, type ReactNode } from 'react';
import { Loading } from '#app/core/index.ts';

const NorvaLayout = lazy(async () => ({ default: (await import('./NorvaLayout.tsx')).NorvaLayout }));

export function LazyNorvaLayout({ children }: { children?: ReactNode }) {
  return (
    <Suspense fallback={<Loading />}>
      <NorvaLayout>{children}</NorvaLayout>
    </Suspense>
  );
}

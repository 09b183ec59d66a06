// The main layout comes with its chunk the first time a page is drawn in it: the start screens, drawn in
// the preloader's layout, need none of it.
import { Suspense, type ReactNode } from 'react';
import { lazyComponent, Loading } from '#app/core/index.ts';

const NorvaLayout = lazyComponent(async () => (await import('./NorvaLayout.tsx')).NorvaLayout);

export function LazyNorvaLayout({ children }: { children?: ReactNode }) {
  return (
    <Suspense fallback={<Loading />}>
      <NorvaLayout>{children}</NorvaLayout>
    </Suspense>
  );
}

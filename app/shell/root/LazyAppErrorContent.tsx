// The panel of a screen that threw comes with its chunk the first time a screen throws.
import { Suspense } from 'react';
import { lazyComponent, Loading } from '#app/core/index.ts';

const AppErrorContent = lazyComponent(async () => (await import('./AppErrorContent.tsx')).AppErrorContent);

export function LazyAppErrorContent({ error }: { error: string }) {
  return (
    <Suspense fallback={<Loading />}>
      <AppErrorContent error={error} />
    </Suspense>
  );
}

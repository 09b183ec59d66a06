// Tor's start screen comes with its chunk: only a start with Tor switched on draws it.
import { Suspense } from 'react';
import { lazyComponent, Loading } from '#app/core/index.ts';
import type { TorLoadingScreenProps } from './TorLoadingScreen.tsx';

const TorLoadingScreen = lazyComponent<TorLoadingScreenProps>(
  async () => (await import('./TorLoadingScreen.tsx')).TorLoadingScreen,
);

export function LazyTorLoadingScreen(props: TorLoadingScreenProps) {
  return (
    <Suspense fallback={<Loading />}>
      <TorLoadingScreen {...props} />
    </Suspense>
  );
}

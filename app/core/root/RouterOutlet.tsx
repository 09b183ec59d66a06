import { Suspense } from 'react';
import type { FeaturePages } from '../features/pageFeature.ts';
import { usePageFeatures } from '../features/PageFeaturesContext.tsx';
import { selectRouteName } from '../router/routerSelectors.ts';
import { useAppSelector } from '../store/selectors.ts';
import { Loading } from './LoadingScreen.tsx';
import { CORE_PAGES } from './pageMap.ts';
import { RouteNotBuilt } from './RouteNotBuilt.tsx';

/** The page of the current route, from the features' pages and the core's own unless given. */
export function RouterOutlet({ pages }: { pages?: FeaturePages }) {
  const features = usePageFeatures();
  const shown = pages ?? { ...CORE_PAGES, ...features.pages };
  const routeName = useAppSelector(selectRouteName);
  const Page = routeName !== undefined && Object.hasOwn(shown, routeName) ? shown[routeName] : undefined;
  if (!Page) return <RouteNotBuilt routeName={routeName} />;
  // a feature's pages come with its chunk, the first time one of them is shown
  return (
    <Suspense fallback={<Loading />}>
      <Page />
    </Suspense>
  );
}

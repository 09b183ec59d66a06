import { Suspense } from 'react';
import type { FeaturePages } from '../features/pageFeature.ts';
import { usePageFeatures } from '../features/PageFeaturesContext.tsx';
import { getPrioritizedRouteName } from '../router/routeParams.ts';
import { selectRouter } from '../router/routerSelectors.ts';
import { useAppSelector } from '../store/selectors.ts';
import { useServices } from '../store/ServicesContext.tsx';
import { Loading } from './LoadingScreen.tsx';
import { CORE_PAGES } from './pageMap.ts';
import { RouteNotBuilt } from './RouteNotBuilt.tsx';

/**
 * The name of the page to show: a foreground app opens over the page underneath, whose address the history
 * keeps, so that page stays; an app that took the address shows its own.
 */
function useShownRouteName(): string | undefined {
  const route = useAppSelector((state) => selectRouter(state).route);
  const { norvaRouterHistory, routes } = useServices();
  return route && getPrioritizedRouteName(routes, route, norvaRouterHistory.getLocation());
}

/** The page of the current route, from the features' pages and the core's own unless given. */
export function RouterOutlet({ pages }: { pages?: FeaturePages }) {
  const features = usePageFeatures();
  const shown = pages ?? { ...CORE_PAGES, ...features.pages };
  const routeName = useShownRouteName();
  const Page = routeName !== undefined && Object.hasOwn(shown, routeName) ? shown[routeName] : undefined;
  if (!Page) return <RouteNotBuilt routeName={routeName} />;
  // a feature's pages come with its chunk, the first time one of them is shown
  return (
    <Suspense fallback={<Loading />}>
      <Page />
    </Suspense>
  );
}

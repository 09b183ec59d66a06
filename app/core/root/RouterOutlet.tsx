import { Suspense } from 'react';
import { H2, Paragraph } from '#ui-kit/index.ts';
import type { FeaturePages } from '../features/pageFeature.ts';
import { usePageFeatures } from '../features/PageFeaturesContext.tsx';
import { selectRouteName } from '../router/routerSelectors.ts';
import { useAppSelector } from '../store/selectors.ts';
import { CentredScreen } from './CentredScreen.tsx';
import { Loading } from './LoadingScreen.tsx';
import { CORE_PAGES } from './pageMap.ts';

/** Says plainly that a route's screen does not exist yet. */
function RouteNotBuilt({ routeName }: { routeName: string | undefined }) {
  return (
    <CentredScreen data-testid="@norva/route-not-built">
      <H2>Norva</H2>
      <Paragraph>This screen is not built yet.</Paragraph>
      {routeName && <Paragraph data-testid="@norva/route-not-built/name">{routeName}</Paragraph>}
    </CentredScreen>
  );
}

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

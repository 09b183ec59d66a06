import type { ComponentType } from 'react';
import { H2, Paragraph } from '#ui-kit/index.ts';
import { selectRouteName } from '../router/routerSelectors.ts';
import { useAppSelector } from '../store/selectors.ts';
import { CentredScreen } from './CentredScreen.tsx';

/** The page of each route; the features add theirs as they are built. */
export const PAGE_COMPONENTS: Readonly<Record<string, ComponentType>> = {};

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

/** The page of the current route. */
export function RouterOutlet({
  pages = PAGE_COMPONENTS,
}: {
  pages?: Readonly<Record<string, ComponentType>>;
}) {
  const routeName = useAppSelector(selectRouteName);
  const Page = routeName !== undefined && Object.hasOwn(pages, routeName) ? pages[routeName] : undefined;
  return Page ? <Page /> : <RouteNotBuilt routeName={routeName} />;
}

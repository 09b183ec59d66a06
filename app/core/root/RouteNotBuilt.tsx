import { H2, Paragraph } from '#ui-kit/index.ts';
import { CentredScreen } from './CentredScreen.tsx';

/** Says plainly that a route's screen does not exist yet. */
export function RouteNotBuilt({ routeName }: { routeName: string | undefined }) {
  return (
    <CentredScreen data-testid="@norva/route-not-built">
      <H2>Norva</H2>
      <Paragraph>This screen is not built yet.</Paragraph>
      {routeName && <Paragraph data-testid="@norva/route-not-built/name">{routeName}</Paragraph>}
    </CentredScreen>
  );
}

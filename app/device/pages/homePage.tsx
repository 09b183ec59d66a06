import { Column, H2, Paragraph } from '#ui-kit/index.ts';
import { withDevicePrerequisite } from '../prompts/DevicePrerequisiteGate.tsx';

// Stands in for the dashboard, which takes the home route with its own page behind the same gate.
function HomeSlot() {
  return (
    <Column alignItems="center" padding={48} data-testid="@norva/route-not-built">
      <H2>Norva</H2>
      <Paragraph>This screen is not built yet.</Paragraph>
      <Paragraph data-testid="@norva/route-not-built/name">norva-index</Paragraph>
    </Column>
  );
}

/** The home route: the connect-device prompt while the selected device cannot serve it. */
export const HomePage = withDevicePrerequisite(HomeSlot);

import { H2, Paragraph } from '#ui-kit/index.ts';
import { CentredScreen } from './CentredScreen.tsx';
import { NorvaThemeProvider } from './NorvaThemeProvider.tsx';

/** The application root. Its screens come from later work; until then it says so plainly. */
export function AppRoot() {
  return (
    <NorvaThemeProvider>
      <CentredScreen data-testid="@norva/app-root">
        <H2>Norva</H2>
        <Paragraph>This screen is not built yet.</Paragraph>
      </CentredScreen>
    </NorvaThemeProvider>
  );
}

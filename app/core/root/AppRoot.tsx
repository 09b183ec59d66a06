import { H2, Paragraph } from '#ui-kit/index.ts';
import { BioAuthGate } from '../bio-auth/BioAuthGate.tsx';
import { FindInPage } from '../listeners/FindInPage.tsx';
import { useNorvaSyncRelaysFollowTor } from '../desktop/useTorStatus.ts';
import { DesktopProviders } from '../desktop/DesktopProviders.tsx';
import { Preloader } from '../screens/Preloader.tsx';
import { CentredScreen } from './CentredScreen.tsx';
import { NorvaThemeProvider } from './NorvaThemeProvider.tsx';

/** The application root. Its pages come from later work; until then it says so plainly. */
export function AppRoot() {
  useNorvaSyncRelaysFollowTor();
  return (
    <NorvaThemeProvider>
      <DesktopProviders>
        <BioAuthGate>
          <Preloader>
            <CentredScreen data-testid="@norva/app-root">
              <H2>Norva</H2>
              <Paragraph>This screen is not built yet.</Paragraph>
            </CentredScreen>
            <FindInPage />
          </Preloader>
        </BioAuthGate>
      </DesktopProviders>
    </NorvaThemeProvider>
  );
}

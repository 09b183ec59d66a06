import styled from 'styled-components';
import { BioAuthGate } from '../bio-auth/BioAuthGate.tsx';
import { FindInPage } from '../listeners/FindInPage.tsx';
import { useNorvaSyncRelaysFollowTor } from '../desktop/useTorStatus.ts';
import { DesktopProviders } from '../desktop/DesktopProviders.tsx';
import { Preloader } from '../screens/Preloader.tsx';
import { selectThemeVariant } from '../settings/settingsSelectors.ts';
import { useAppSelector } from '../store/selectors.ts';
import { NorvaThemeProvider } from './NorvaThemeProvider.tsx';
import { RouterOutlet } from './RouterOutlet.tsx';
import { TitleStrip } from './TrafficLightOffset.tsx';
import { useConnectPopupCalls } from './useConnectPopupCalls.ts';
import { useDebugLanguageShortcuts } from './useDebugLanguageShortcuts.ts';

const Content = styled.div`
  display: flex;
  flex-direction: column;
  height: 100%;
`;

const themeVariantOf = (variant: string | undefined): { themeVariant?: 'light' | 'dark' } =>
  variant === 'dark' || variant === 'light' ? { themeVariant: variant } : {};

/** The application root: the debug shortcuts, the calls of outside applications, and the page of the route. */
export function AppRoot() {
  useNorvaSyncRelaysFollowTor();
  useDebugLanguageShortcuts();
  useConnectPopupCalls();
  const theme = themeVariantOf(useAppSelector(selectThemeVariant));
  return (
    <NorvaThemeProvider {...theme}>
      <DesktopProviders trafficLightOffset={<TitleStrip />}>
        <BioAuthGate>
          <Preloader>
            <Content data-testid="@norva/app-root">
              <RouterOutlet />
            </Content>
            <FindInPage />
          </Preloader>
        </BioAuthGate>
      </DesktopProviders>
    </NorvaThemeProvider>
  );
}

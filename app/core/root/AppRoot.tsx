/*
 * Composes the page from the outside in: the features' root components, the theme and desktop
 * providers, the bio-auth gate, the preloader, the error boundary, and the layout around the
 * routed page. Features hand in optional parts through `frame`, and where one is missing a plain
 * fallback or nothing takes its place. `AppProviders` holds only the theme and desktop part, so it
 * can wrap other children too.
 */
import type { ReactNode } from 'react';
import styled from 'styled-components';
import { UserModalOutlet } from '../modal/UserModalOutlet.tsx';
import { BioAuthGate } from '../bio-auth/BioAuthGate.tsx';
import { FindInPage } from '../listeners/FindInPage.tsx';
import { useNorvaSyncRelaysFollowTor } from '../desktop/useTorStatus.ts';
import { DesktopProviders } from '../desktop/DesktopProviders.tsx';
import { usePageFeatures } from '../features/PageFeaturesContext.tsx';
import { Preloader } from '../screens/Preloader.tsx';
import { selectThemeVariant } from '../settings/settingsSelectors.ts';
import { useAppSelector } from '../store/selectors.ts';
import { NorvaThemeProvider } from './NorvaThemeProvider.tsx';
import { RootErrorBoundary } from './RootErrorBoundary.tsx';
import { RouterOutlet } from './RouterOutlet.tsx';
import { TitleStrip } from './TrafficLightOffset.tsx';
import { useDebugLanguageShortcuts } from './useDebugLanguageShortcuts.ts';

const Content = styled.div`
  display: flex;
  flex-direction: column;
  height: 100%;
`;

/** Without a frame from a feature, the page and the user modals stand alone. */
function BareLayout({ children }: { children?: ReactNode }) {
  // A frame's own `Layout` replaces this whole fragment, the modal outlet included, and receives
  // just the routed page as its children.
  return (
    <>
      {children}
      <UserModalOutlet />
    </>
  );
}

/**
 * Any other stored value yields an empty object, which leaves `NorvaThemeProvider` to follow the
 * system's colour preference.
 */
const themeVariantOf = (variant: string | undefined): { themeVariant?: 'light' | 'dark' } =>
  variant === 'dark' || variant === 'light' ? { themeVariant: variant } : {};

/** The theme, the texts and the page-wide listeners around what the root shows. */
export function AppProviders({ children }: { children: ReactNode }) {
  const { frame } = usePageFeatures();
  const theme = themeVariantOf(useAppSelector(selectThemeVariant));
  return (
    <NorvaThemeProvider {...theme}>
      <DesktopProviders Translations={frame?.TranslationsProvider} trafficLightOffset={<TitleStrip />}>
        {children}
      </DesktopProviders>
    </NorvaThemeProvider>
  );
}

/** The application root: the debug shortcuts, the features' root components, and the page of the route. */
export function AppRoot() {
  // These hooks run above `AppProviders`, so they cannot read the theme or any other context it
  // sets up.
  useNorvaSyncRelaysFollowTor();
  useDebugLanguageShortcuts();
  const { rootComponents, frame } = usePageFeatures();
  const Layout = frame?.Layout ?? BareLayout;
  const RootScreens = frame?.RootScreens;
  // The error boundary covers the layout and the route only; the root components, `RootScreens`
  // and `FindInPage` stand outside it. `RootScreens` is also outside the gate and the preloader,
  // so neither holds it back. The index keys fit a list whose order does not change.
  return (
    <>
      {rootComponents.map((RootComponent, index) => (
        <RootComponent key={index} />
      ))}
      <AppProviders>
        {RootScreens && <RootScreens />}
        <BioAuthGate>
          <Preloader>
            <Content data-testid="@norva/app-root">
              <RootErrorBoundary ErrorContent={frame?.ErrorContent}>
                <Layout>
                  <RouterOutlet />
                </Layout>
              </RootErrorBoundary>
            </Content>
            <FindInPage />
          </Preloader>
        </BioAuthGate>
      </AppProviders>
    </>
  );
}

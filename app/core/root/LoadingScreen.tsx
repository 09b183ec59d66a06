/*
 * Draws the kit's spinner in two forms: `Loading` is a plain block for places already themed, such
 * as the router outlet's fallback, while `LoadingScreen` brings its own theme and fills the
 * height.
 */
import { Column, Spinner } from '#ui-kit/index.ts';
import { CentredScreen } from './CentredScreen.tsx';
import { NorvaThemeProvider } from './NorvaThemeProvider.tsx';

const SPINNER_SIZE = 48;

export function Loading({ className }: { className?: string }) {
  return (
    <div className={className} data-testid="@norva/loading">
      <Column alignItems="center" justifyContent="center">
        <Spinner size={SPINNER_SIZE} hasStartAnimation />
      </Column>
    </div>
  );
}

/**
 * No variant is passed to the theme provider, so the system's colour preference applies, not the
 * stored setting.
 */
export function LoadingScreen({ message }: { message?: string }) {
  return (
    <NorvaThemeProvider>
      <CentredScreen>
        <Spinner size={SPINNER_SIZE} hasStartAnimation />
        {message}
      </CentredScreen>
    </NorvaThemeProvider>
  );
}

import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheetManager, ThemeProvider } from 'styled-components';
import { getLoadedTheme, getPageNonce, loadTheme, type Theme, type ThemeMode } from '#ui-kit/index.ts';
import { GlobalStyle } from './GlobalStyle.tsx';

/** The operating system's colour preference, as the page sees it. */
export function getPlatformTheme(): ThemeMode {
  return globalThis.matchMedia?.('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
}

/**
 * The kit's theme of the mode once its colours are in. Until then the theme drawn before stays, or nothing
 * is drawn at all when there was none; a theme that cannot load leaves the standard one, logged.
 */
function useModeTheme(mode: ThemeMode): Theme | undefined {
  const [drawn, setDrawn] = useState(() => getLoadedTheme(mode));
  const loaded = getLoadedTheme(mode);
  useEffect(() => {
    if (getLoadedTheme(mode)) return;
    let active = true;
    void loadTheme(mode).then(
      (theme) => {
        if (active) setDrawn(theme);
      },
      (error: unknown) => {
        console.error(`The ${mode} theme could not load`, error);
        if (active) setDrawn((current) => current ?? getLoadedTheme('light'));
      },
    );
    return () => {
      active = false;
    };
  }, [mode]);
  if (loaded && loaded !== drawn) setDrawn(loaded);
  return loaded ?? drawn;
}

export function NorvaThemeProvider({
  children,
  themeVariant,
}: {
  children: ReactNode;
  themeVariant?: 'light' | 'dark';
}) {
  const variant = themeVariant ?? getPlatformTheme();
  const base = useModeTheme(variant === 'dark' ? 'dark' : 'light');
  // a new theme object would re-render every styled component below at each render of the root
  const theme = useMemo(() => base && { ...base, variant: base.mode }, [base]);
  if (!theme) return null;
  return (
    <StyleSheetManager nonce={getPageNonce()}>
      <ThemeProvider theme={theme}>
        <GlobalStyle />
        {children}
      </ThemeProvider>
    </StyleSheetManager>
  );
}

import { useMemo, type ReactNode } from 'react';
import { StyleSheetManager, ThemeProvider } from 'styled-components';
import { getPageNonce, THEMES, type ThemeMode } from '#ui-kit/index.ts';
import { GlobalStyle } from './GlobalStyle.tsx';

/** The operating system's colour preference, as the page sees it. */
function getPlatformTheme(): ThemeMode {
  return globalThis.matchMedia?.('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
}

/** The kit's palette for a variant: dark for "dark", the standard one for anything else. */
function themeFor(variant: string) {
  const mode: ThemeMode = variant === 'dark' ? 'dark' : 'light';
  return { ...THEMES[mode], mode, variant: mode };
}

export function NorvaThemeProvider({
  children,
  themeVariant,
}: {
  children: ReactNode;
  themeVariant?: 'light' | 'dark';
}) {
  const variant = themeVariant ?? getPlatformTheme();
  // a new theme object would re-render every styled component below at each render of the root
  const theme = useMemo(() => themeFor(variant), [variant]);
  return (
    <StyleSheetManager nonce={getPageNonce()}>
      <ThemeProvider theme={theme}>
        <GlobalStyle />
        {children}
      </ThemeProvider>
    </StyleSheetManager>
  );
}

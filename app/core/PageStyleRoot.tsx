/*
 * Puts the styled-components providers around the page, with the nonce outermost so that the
 * global style's own tag carries it too.
 */
import type { ReactNode } from 'react';
import { createGlobalStyle, StyleSheetManager, ThemeProvider } from 'styled-components';
import { FONT_FAMILY, getPageNonce, THEMES, TYPOGRAPHY_CSS, type ThemeMode } from '#ui-kit/index.ts';

const PageGlobalStyle = createGlobalStyle`
  :root {
    color-scheme: ${({ theme }) => theme.mode};
  }

  body {
    margin: 0;
    background: ${({ theme }) => theme.surfaceFillPage};
    color: ${({ theme }) => theme.contentPrimary};
    font-family: ${FONT_FAMILY};
    ${TYPOGRAPHY_CSS['body-md']}
  }
`;

/** Gives everything below the page's nonce for run-time styles, the theme and the page's global style. */
export function PageStyleRoot({ mode, children }: { mode: ThemeMode; children: ReactNode }) {
  // The global style must sit inside the theme provider, since its colours and `color-scheme` are
  // read from `theme`; `mode` picks the theme and is also passed on as `variant`.
  return (
    <StyleSheetManager nonce={getPageNonce()}>
      <ThemeProvider theme={{ ...THEMES[mode], variant: mode }}>
        <PageGlobalStyle />
        {children}
      </ThemeProvider>
    </StyleSheetManager>
  );
}

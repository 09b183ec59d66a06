import { createGlobalStyle } from 'styled-components';
import { FONT_FAMILY, TYPOGRAPHY_CSS } from '#ui-kit/index.ts';

/** The page-wide sheet every themed shell applies. */
export const GlobalStyle = createGlobalStyle`
  :root {
    --font-sans: ${FONT_FAMILY};
    color-scheme: ${({ theme }) => theme.mode};
  }

  * {
    margin: 0;
    padding: 0;
    outline: none;
    box-sizing: border-box;
    font-family: var(--font-sans);
  }

  html,
  body {
    height: 100%;
    overflow-y: hidden;
    background: ${({ theme }) => theme.surfaceFillPage};
    color: ${({ theme }) => theme.contentPrimary};
    ${TYPOGRAPHY_CSS['body-md']}
  }

  #app {
    display: flex;
    flex-direction: column;
    height: 100%;
    overflow-y: hidden;
  }

  a {
    text-decoration: none;
    cursor: pointer;
  }

  .floating {
    max-width: calc(100vw - 10px);
  }

  .slide-left-enter, .slide-right-enter { transition: transform 300ms ease-in-out; }
  .slide-left-enter { transform: translateX(100%); }
  .slide-right-enter { transform: translateX(-100%); }
  .slide-left-enter-active, .slide-right-enter-active { transform: translateX(0); }
  .slide-left-exit, .slide-right-exit { transition: transform 300ms ease-in-out; transform: translateX(0); }
  .slide-left-exit-active { transform: translateX(-100%); }
  .slide-right-exit-active { transform: translateX(100%); }

  .step-transition-enter { opacity: 0; transform: translateX(20%); }
  .step-transition-enter-active {
    opacity: 1;
    transform: translateX(0);
    transition: opacity 500ms, transform 500ms;
  }
  .step-transition-exit { opacity: 1; transform: translateX(0); }
  .step-transition-exit-active {
    opacity: 0;
    transform: translateX(-20%);
    transition: opacity 500ms, transform 500ms;
  }

  .fade-out { opacity: 0; transition: opacity 1s; }
`;

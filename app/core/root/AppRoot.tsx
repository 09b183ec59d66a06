import styled from 'styled-components';
import { H2, Paragraph } from '#ui-kit/index.ts';
import { NorvaThemeProvider } from './NorvaThemeProvider.tsx';

const Screen = styled.div`
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  height: 100%;
  gap: 16px;
`;

/** The application root. Its screens come from later work; until then it says so plainly. */
export function AppRoot() {
  return (
    <NorvaThemeProvider>
      <Screen data-testid="@norva/app-root">
        <H2>Norva</H2>
        <Paragraph>This screen is not built yet.</Paragraph>
      </Screen>
    </NorvaThemeProvider>
  );
}

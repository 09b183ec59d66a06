import styled from 'styled-components';
import { errorMessage } from '#foundation/utils/index.ts';
import { H2, Paragraph } from '#ui-kit/index.ts';
import { CentredScreen } from './CentredScreen.tsx';
import { NorvaThemeProvider } from './NorvaThemeProvider.tsx';

const Screen = styled(CentredScreen)`
  padding: 24px;
  text-align: center;
`;

/** The final screen of a page whose start failed: it names the error; a restart goes through the host. */
export function ErrorScreen({ error }: { error: unknown }) {
  return (
    <NorvaThemeProvider>
      <Screen data-testid="@norva/error-screen">
        <H2>Norva could not start</H2>
        <Paragraph data-testid="@norva/error-screen/message">
          {typeof error === 'string' ? error : errorMessage(error)}
        </Paragraph>
      </Screen>
    </NorvaThemeProvider>
  );
}

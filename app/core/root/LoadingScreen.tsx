import styled, { keyframes } from 'styled-components';
import { NorvaThemeProvider } from './NorvaThemeProvider.tsx';

const spin = keyframes`
  from { transform: rotate(0deg); }
  to { transform: rotate(360deg); }
`;

const appear = keyframes`
  from { opacity: 0; transform: scale(0.6); }
  to { opacity: 1; transform: scale(1); }
`;

const Spinner = styled.div`
  width: 48px;
  height: 48px;
  border-radius: 50%;
  border: 4px solid ${({ theme }) => theme.borderNeutral};
  border-top-color: ${({ theme }) => theme.borderBrand};
  animation:
    ${appear} 250ms ease-out,
    ${spin} 1s linear infinite;
`;

const Column = styled.div`
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
`;

export function Loading({ className }: { className?: string }) {
  return (
    <Column className={className} data-testid="@norva/loading">
      <Spinner />
    </Column>
  );
}

const Screen = styled(Column)`
  height: 100%;
  gap: 16px;
`;

export function LoadingScreen({ message }: { message?: string }) {
  return (
    <NorvaThemeProvider>
      <Screen>
        <Spinner />
        {message}
      </Screen>
    </NorvaThemeProvider>
  );
}

import { keyframes, styled } from 'styled-components';

const spin = keyframes`
  to { transform: rotate(360deg); }
`;

const Ring = styled.div.withConfig({ displayName: 'Spinner__Ring' })<{ $size: number }>`
  width: ${({ $size }) => $size}px;
  height: ${({ $size }) => $size}px;
  box-sizing: border-box;
  border-radius: 50%;
  border: 2px solid ${({ theme }) => theme.borderNeutral};
  border-top-color: ${({ theme }) => theme.contentPrimary};
  animation: ${spin} 0.8s linear infinite;
`;

/** A small busy ring for the select's loading state. */
export function Spinner({ size }: { size: number }) {
  return <Ring data-component="Spinner" $size={size} />;
}

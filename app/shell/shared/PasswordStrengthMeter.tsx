import { useEffect, useState } from 'react';
import { styled, type DefaultTheme } from 'styled-components';
import { loadPasswordEstimator, type PasswordScore } from './passwordEstimator.ts';

const PASSWORD_STRENGTH_BARS = 5;

const Bars = styled.div.withConfig({ displayName: 'PasswordStrengthMeter__Bars' })`
  display: flex;
  gap: 4px;
  width: 100%;
`;

// weak in the critical colour, fair in the warning one, good in the brand's; a cleared field greys out
function fillOf(theme: DefaultTheme, score: PasswordScore, isCleared: boolean): string {
  if (isCleared) return theme.elementFillNeutralSoft;
  if (score <= 1) return theme.elementFillCriticalBold;
  if (score === 2) return theme.elementFillWarningBold;
  return theme.elementFillBrandBold;
}

const Bar = styled.div.withConfig({ displayName: 'PasswordStrengthMeter__Bar' })<{
  $score: PasswordScore | undefined;
  $bar: number;
  $isCleared: boolean;
}>`
  flex: 1;
  height: 4px;
  border-radius: 2px;
  background: ${({ theme, $score, $bar, $isCleared }) =>
    $score !== undefined && $bar <= $score
      ? fillOf(theme, $score, $isCleared)
      : theme.elementFillNeutralSofter};
  transition: background 0.2s;
`;

/** Five bars that fill with the password's estimated strength; a score of 0 fills one. */
export function PasswordStrengthMeter({
  password,
  'data-testid': dataTestId,
}: {
  password: string;
  'data-testid'?: string;
}) {
  const [score, setScore] = useState<PasswordScore | undefined>(undefined);
  useEffect(() => {
    if (password === '') return undefined;
    let isCurrent = true;
    loadPasswordEstimator()
      .then((estimate) => {
        if (isCurrent) setScore(estimate(password));
      })
      .catch((error: unknown) => console.error('The password strength estimator failed', error));
    return () => {
      isCurrent = false;
    };
  }, [password]);
  return (
    <Bars data-testid={dataTestId} data-score={score}>
      {Array.from({ length: PASSWORD_STRENGTH_BARS }, (_, bar) => (
        <Bar
          key={bar}
          data-filled={score !== undefined && bar <= score}
          $score={score}
          $bar={bar}
          $isCleared={password === ''}
        />
      ))}
    </Bars>
  );
}

import type { ReactNode } from 'react';
import { styled } from 'styled-components';
import {
  Banner,
  BannerIconButton,
  CloseIcon,
  TYPOGRAPHY_CSS,
  type BannerIntent,
  useTranslation,
} from '#ui-kit/index.ts';
import { BANNER_MESSAGES as M } from '../messages.ts';

const Points = styled.ul.withConfig({ displayName: 'BannerPoints__Points' })<{ $hasBullets: boolean }>`
  ${TYPOGRAPHY_CSS['body-sm']}
  list-style: ${({ $hasBullets }) => ($hasBullets ? 'disc inside' : 'none')};
`;

/** Rendered texts as a bullet list; a single point has no bullet. */
export function BannerPoints({ points }: { points: readonly ReactNode[] }) {
  if (!points.length) return null;
  return (
    <Points $hasBullets={points.length > 1}>
      {points.map((point, index) => (
        <li key={index}>{point}</li>
      ))}
    </Points>
  );
}

export interface ClosableBannerProps {
  intent: BannerIntent;
  title: ReactNode;
  children: ReactNode;
  hasIcon?: boolean | undefined;
  onClose: () => void;
  'data-testid'?: string | undefined;
}

/** The informational banner the user may close for good. */
export function ClosableBanner({
  intent,
  title,
  children,
  hasIcon,
  onClose,
  'data-testid': testId,
}: ClosableBannerProps) {
  const { translationString: text } = useTranslation();
  return (
    <Banner
      intent={intent}
      title={title}
      description={children}
      {...(hasIcon && { icon: true as const })}
      rightContent={
        <BannerIconButton
          icon={CloseIcon}
          aria-label={text(M.QT_CLOSE)}
          onClick={onClose}
          {...(testId && { 'data-testid': `${testId}/close` })}
        />
      }
      data-testid={testId}
    />
  );
}

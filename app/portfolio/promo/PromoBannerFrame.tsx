import type { ReactNode } from 'react';
import { styled } from 'styled-components';
import {
  Button,
  CloseIcon,
  getMaxWidthMediaQuery,
  BREAKPOINTS,
  IconButton,
  useMediaQuery,
  useTranslation,
  type ThemeColorToken,
} from '#ui-kit/index.ts';
import { PROMO_MESSAGES as M } from './messages.ts';
import { PROMO_TEST_IDS as IDS } from './testIds.ts';

const TABLET = getMaxWidthMediaQuery(BREAKPOINTS.tablet);
const LAPTOP = getMaxWidthMediaQuery(BREAKPOINTS.laptop);

const PromoBannerFrame__Box = styled.div<{ $background: ThemeColorToken }>`
  position: relative;
  display: flex;
  height: 212px;
  overflow: hidden;
  background: ${({ theme, $background }) => theme[$background]};
  @media ${TABLET} {
    flex-direction: column;
    height: auto;
  }
`;

const PromoBannerFrame__Text = styled.div`
  flex: 1;
  min-width: 0;
  display: flex;
  flex-direction: column;
  justify-content: center;
  gap: 8px;
  padding: 24px 56px 24px 32px;
  color: ${({ theme }) => theme.contentPrimary};
  h3 {
    margin: 0;
    font-size: 22px;
    line-height: 30px;
    font-weight: 500;
  }
  p {
    margin: 0;
    font-size: 14px;
    line-height: 20px;
    color: ${({ theme }) => theme.contentSecondary};
  }
  @media ${LAPTOP} {
    h3 {
      font-size: 18px;
      line-height: 26px;
    }
  }
  @media ${TABLET} {
    padding: 20px;
    h3 {
      font-size: 16px;
      line-height: 24px;
    }
    p {
      font-size: 12px;
      line-height: 16px;
    }
  }
`;

const PromoBannerFrame__Image = styled.div<{ $background: ThemeColorToken | 'transparent' }>`
  width: 500px;
  flex-shrink: 0;
  background: ${({ theme, $background }) => ($background === 'transparent' ? 'transparent' : theme[$background])};
  @media ${LAPTOP} {
    width: 50%;
  }
  @media ${TABLET} {
    width: 100%;
    height: 200px;
  }
`;

const PromoBannerFrame__Cta = styled.div`
  display: flex;
  margin-top: 8px;
`;

const PromoBannerFrame__Close = styled.div`
  position: absolute;
  top: 12px;
  right: 12px;
`;

export interface PromoBannerFrameProps {
  title: ReactNode;
  description: ReactNode;
  image: ReactNode;
  ctaLabel: ReactNode;
  onCTAClick: () => void;
  ctaHref?: string | undefined;
  onClose: () => void;
  isCloseButtonInverse?: boolean | undefined;
  backgroundColor?: ThemeColorToken | undefined;
  imageBackgroundColor?: ThemeColorToken | 'transparent' | undefined;
  'data-testid': string;
}

/** One promo banner: its texts and button beside its picture, with a close button in the corner. */
export function PromoBannerFrame({
  title,
  description,
  image,
  ctaLabel,
  onCTAClick,
  ctaHref,
  onClose,
  isCloseButtonInverse = false,
  backgroundColor = 'surfaceFillSunken',
  imageBackgroundColor = 'elementFillNeutralSofter',
  'data-testid': testId,
}: PromoBannerFrameProps) {
  const { translationString } = useTranslation();
  const isTablet = useMediaQuery(TABLET);
  const close = translationString(M.QT_CLOSE);
  return (
    <PromoBannerFrame__Box $background={backgroundColor}>
      <PromoBannerFrame__Text>
        <h3>{title}</h3>
        <p>{description}</p>
        <PromoBannerFrame__Cta>
          <Button
            intent="neutral"
            size={isTablet ? 'small' : 'medium'}
            {...(ctaHref !== undefined && { href: ctaHref, target: '_blank' })}
            onClick={onCTAClick}
            data-testid={testId}
          >
            {ctaLabel}
          </Button>
        </PromoBannerFrame__Cta>
      </PromoBannerFrame__Text>
      <PromoBannerFrame__Image $background={imageBackgroundColor}>{image}</PromoBannerFrame__Image>
      <PromoBannerFrame__Close>
        <IconButton
          icon={CloseIcon}
          size="small"
          intent="neutral"
          priority="secondary"
          isInverse={isCloseButtonInverse}
          aria-label={close}
          tooltip={{ content: close }}
          onClick={onClose}
          data-testid={IDS.closeButton}
        />
      </PromoBannerFrame__Close>
    </PromoBannerFrame__Box>
  );
}

// The round button at the bottom right that opens the guide, its mascot playing once a run by itself.
import { useRef } from 'react';
import { styled, useTheme } from 'styled-components';
import {
  LottieAnimation,
  Row,
  ShortcutBadge,
  Tooltip,
  Translation,
  useTranslation,
  Z_INDICES,
  type LottieControl,
} from '#ui-kit/index.ts';
import { GUIDE_MESSAGES } from '../messages.ts';
import { GUIDE_TEST_IDS as IDS } from '../testIds.ts';
import { useGuide } from '../useGuide.ts';

const MASCOT_COLOR = '#1E5736';
const MASCOT_FIRST_FRAME = 0;
// the mascot plays by itself once a run of the application
let hasPlayed = false;

const Wrapper = styled.div.withConfig({ displayName: 'GuideOpenButton__Wrapper' })<{ $isGuideOpen: boolean }>`
  position: fixed;
  right: 16px;
  bottom: 16px;
  z-index: ${Z_INDICES.guideButton};
  opacity: ${({ $isGuideOpen }) => ($isGuideOpen ? 0 : 1)};
`;

const Button = styled.button.withConfig({ displayName: 'GuideOpenButton__Button' })`
  display: flex;
  align-items: center;
  justify-content: center;
  width: 48px;
  height: 48px;
  border: none;
  border-radius: 50%;
  cursor: pointer;
  background: ${({ theme }) => theme.surfaceFillRaised};
  box-shadow: ${({ theme }) => theme.elementShadowElevated};
`;

export function GuideOpenButton() {
  const { isGuideOpen, openGuide } = useGuide();
  const { translationString } = useTranslation();
  const theme = useTheme();
  const mascot = useRef<LottieControl | null>(null);
  const autoplay = useRef(!hasPlayed).current;
  hasPlayed = true;
  return (
    <Wrapper $isGuideOpen={isGuideOpen}>
      <Tooltip
        placement="top"
        delayShow={1000}
        content={
          <Row gap={8}>
            <Translation {...GUIDE_MESSAGES.QT_GUIDE_HELP_AND_SUPPORT} />
            <ShortcutBadge shortcut={['F1']} isInverse />
          </Row>
        }
      >
        <Button
          type="button"
          aria-label={translationString(GUIDE_MESSAGES.QT_GUIDE_HELP_AND_SUPPORT)}
          onClick={openGuide}
          onMouseEnter={() => {
            mascot.current?.seek(MASCOT_FIRST_FRAME);
            mascot.current?.play();
          }}
          data-testid={IDS.buttonOpen}
        >
          <LottieAnimation
            type="MASCOT"
            size={32}
            loop={false}
            autoplay={autoplay}
            lottieRef={mascot}
            colorReplacements={[{ from: MASCOT_COLOR, to: theme.contentPrimary }]}
          />
        </Button>
      </Tooltip>
    </Wrapper>
  );
}

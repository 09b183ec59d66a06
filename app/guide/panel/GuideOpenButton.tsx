// The round button at the bottom right that opens the guide: a question mark in a circle, as help reads.
import type { Ref } from 'react';
import { styled } from 'styled-components';
import {
  getThemedFocusOutline,
  Icon,
  QuestionIcon,
  Row,
  ShortcutBadge,
  Tooltip,
  Translation,
  useTranslation,
  Z_INDICES,
} from '#ui-kit/index.ts';
import { GUIDE_MESSAGES } from '../messages.ts';
import { GUIDE_TEST_IDS as IDS } from '../testIds.ts';
import { useGuide } from '../useGuide.ts';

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

  &:focus-visible {
    ${getThemedFocusOutline}
  }
`;

export function GuideOpenButton({ ref }: { ref?: Ref<HTMLButtonElement> | undefined }) {
  const { isGuideOpen, openGuide } = useGuide();
  const { translationString } = useTranslation();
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
          ref={ref}
          type="button"
          aria-label={translationString(GUIDE_MESSAGES.QT_GUIDE_HELP_AND_SUPPORT)}
          onClick={openGuide}
          data-testid={IDS.buttonOpen}
        >
          <Icon as={QuestionIcon} size={32} intent="neutral" />
        </Button>
      </Tooltip>
    </Wrapper>
  );
}

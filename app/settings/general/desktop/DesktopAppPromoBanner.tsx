/*
 * Shows a closable card that promotes the desktop application and links to its download. Closing
 * takes two steps: local state takes the card out of the tree, which starts the exit animation,
 * and the end of that animation stores the flag. The banner never reads the flag itself, so
 * whoever mounts it has to respect it. A click on the download link is reported and does not close
 * the card.
 */
import { useState } from 'react';
import { styled } from 'styled-components';
import { setFlag, useAppDispatch, useServices } from '#app/core/index.ts';
import {
  Button,
  CheckIcon,
  CloseIcon,
  Column,
  EASINGS,
  H3,
  Icon,
  IconButton,
  Image,
  Paragraph,
  Row,
  SparkleIcon,
  Translation,
  useExternalUrl,
  useTranslation,
  AnimatePresence,
  motion,
} from '#ui-kit/index.ts';
import { SETTINGS_GENERAL_EVENTS as EVENTS } from '../analyticsEvents.ts';
import { DESKTOP_APP_DOWNLOAD_URL } from '../helpUrls.ts';
import { DESKTOP_SETTINGS_MESSAGES as M } from './messages.ts';
import { DESKTOP_SETTINGS_TEST_IDS as IDS } from './testIds.ts';

/**
 * The relative position makes the card the reference for the absolutely placed close button.
 */
const Card = styled.div.withConfig({ displayName: 'DesktopAppPromoBanner__Card' })`
  position: relative;
  display: flex;
  align-items: center;
  gap: 24px;
  padding: 20px 24px;
  border-radius: 16px;
  background: ${({ theme }) => theme.elementFillBrandSofter};
`;

/**
 * Taken out of the flex flow, so the button uses none of the width shared by the image and the
 * text.
 */
const Close = styled.div.withConfig({ displayName: 'DesktopAppPromoBanner__Close' })`
  position: absolute;
  top: 12px;
  right: 12px;
`;

/**
 * Height moves together with opacity, so the content below slides up as the card fades instead of
 * jumping when it is removed.
 */
const FADE = {
  initial: { opacity: 0, height: 0 },
  animate: { opacity: 1, height: 'auto' },
  exit: { opacity: 0, height: 0 },
  transition: { duration: 0.3, ease: EASINGS.transition },
} as const;

/** Points web users to the desktop application; once closed, it stays closed. */
export function DesktopAppPromoBanner() {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  const { translationString } = useTranslation();
  const downloadUrl = useExternalUrl(DESKTOP_APP_DOWNLOAD_URL);
  // Starts true on each mount; lasting closure depends on the stored flag, not on this state.
  const [isVisible, setIsVisible] = useState(true);
  // The presence wrapper has to stay mounted while its child goes: it keeps the removed child on
  // screen until the exit ends. Moving the condition outside it would drop the card at once, and
  // the flag would not be stored.
  return (
    <AnimatePresence
      // stored only once gone, so the exit plays before the flag removes the banner
      onExitComplete={() => dispatch(setFlag({ key: 'showSettingsDesktopAppPromoBanner', value: false }))}
    >
      {isVisible && (
        <motion.div key="desktop-app-promo" {...FADE} data-testid={IDS.promoBanner}>
          <Card>
            <Image image="QUIBEX_PATTERN" width={140} alt="" />
            <Column alignItems="flex-start" gap={8} flex="1">
              <Row gap={8}>
                <Icon as={SparkleIcon} intent="brand" size={16} />
                <Icon as={CheckIcon} intent="brand" size={16} />
                <Icon as={SparkleIcon} intent="brand" size={20} />
              </Row>
              <H3>
                <Translation {...M.QT_DESKTOP_APP_PROMO_HEADING} />
              </H3>
              <Paragraph priority="secondary" typographyStyle="body-sm">
                <Translation {...M.QT_DESKTOP_APP_PROMO_TEXT} />
              </Paragraph>
              <Button
                intent="brand"
                size="small"
                href={downloadUrl}
                target="_blank"
                onClick={() =>
                  analytics.report({ type: EVENTS.DesktopAppPromo, payload: { placement: 'settings' } })
                }
                data-testid={IDS.promoGet}
              >
                <Translation {...M.QT_DESKTOP_APP_PROMO_GET} />
              </Button>
            </Column>
            <Close>
              <IconButton
                icon={CloseIcon}
                size="small"
                intent="neutral"
                priority="secondary"
                isInverse
                aria-label={translationString('QT_CLOSE')}
                tooltip={{ content: <Translation {...M.QT_CLOSE} /> }}
                onClick={() => setIsVisible(false)}
                data-testid={IDS.promoClose}
              />
            </Close>
          </Card>
        </motion.div>
      )}
    </AnimatePresence>
  );
}

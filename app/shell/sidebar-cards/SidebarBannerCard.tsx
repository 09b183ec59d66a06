// The frame of the sidebar's one card: heading, text, one button and a close button, with its motions.
import type { ReactNode } from 'react';
import {
  Button,
  Card,
  CloseIcon,
  Column,
  EASINGS,
  H4,
  Icon,
  IconButton,
  Paragraph,
  Row,
  type IconComponent,
  type UiIntent,
  motion,
  type TargetAndTransition,
} from '#ui-kit/index.ts';

export type SidebarCardMotion = 'drop' | 'shake';

/**
 * Each list is a series of keyframes starting from its first value, so the drop begins 24 pixels
 * up and transparent without a separate initial state. Both motions end at rest: no offset, full
 * opacity, no rotation.
 */
const MOTIONS: Record<SidebarCardMotion, TargetAndTransition> = {
  drop: { y: [-24, 0], opacity: [0, 1], transition: { duration: 0.35, ease: EASINGS.enter } },
  // a short wiggle once the card has landed, to catch the eye
  shake: { rotate: [0, -3, 3, -2, 2, 0], transition: { delay: 0.4, duration: 0.5 } },
};

export interface SidebarBannerCardProps {
  /**
   * Colours the button and the icon alike.
   */
  intent: UiIntent;
  heading: ReactNode;
  /**
   * Left undefined, the paragraph is not rendered at all, so no gap remains in the column.
   */
  description?: ReactNode;
  buttonLabel: ReactNode;
  /**
   * Also called when buttonHref is set, so a card can report the click while the link opens.
   */
  onButtonClick: () => void;
  /** A button that leads outside: the host opens it in the browser after its own check. */
  buttonHref?: string | undefined;
  /**
   * Serves as both the accessible name and the tooltip of the close button, which shows only an
   * icon.
   */
  closeLabel: string;
  /**
   * The card does not hide itself; the owner has to stop rendering it.
   */
  onClose: () => void;
  icon?: IconComponent | undefined;
  hero?: ReactNode;
  /**
   * Defaults to the drop alone; pass an empty list for a card that appears without moving.
   */
  motions?: readonly SidebarCardMotion[];
  'data-testid': string;
  /**
   * When absent, the id is built from the card's own: "card" gives "card/button", and "card/close"
   * for the close button.
   */
  buttonTestId?: string | undefined;
  closeTestId?: string | undefined;
}

export function SidebarBannerCard({
  intent,
  heading,
  description,
  buttonLabel,
  onButtonClick,
  buttonHref,
  closeLabel,
  onClose,
  icon,
  hero,
  motions = ['drop'],
  'data-testid': dataTestId,
  buttonTestId,
  closeTestId,
}: SidebarBannerCardProps) {
  // Folds the named motions into one animation target: drop and shake together carry y, opacity
  // and rotate, while an empty list yields an empty target.
  const animate = motions.reduce<TargetAndTransition>((all, name) => ({ ...all, ...MOTIONS[name] }), {});
  return (
    <motion.div animate={animate} style={{ padding: 8 }}>
      <Card paddingType="small" data-testid={dataTestId}>
        <Column gap={8}>
          {hero}
          <Row gap={8} alignItems="flex-start">
            {icon && <Icon as={icon} size={20} intent={intent} />}
            <H4 typographyStyle="body-sm-strong" flex="1">
              {heading}
            </H4>
            <IconButton
              icon={CloseIcon}
              size="small"
              intent="neutral"
              priority="secondary"
              aria-label={closeLabel}
              tooltip={{ content: closeLabel }}
              onClick={onClose}
              data-testid={closeTestId ?? `${dataTestId}/close`}
            />
          </Row>
          {description !== undefined && (
            <Paragraph typographyStyle="body-xs" intent="neutral" priority="secondary">
              {description}
            </Paragraph>
          )}
          <Button
            size="small"
            intent={intent}
            onClick={onButtonClick}
            {...(buttonHref !== undefined && { href: buttonHref, target: '_blank' as const })}
            data-testid={buttonTestId ?? `${dataTestId}/button`}
          >
            {buttonLabel}
          </Button>
        </Column>
      </Card>
    </motion.div>
  );
}

/*
 * Lays out an option card's heading and keeps no state: closing is left wholly to the caller's
 * onClose, and the icon and label of that button can be replaced. The title is built once and then
 * either wrapped in a tooltip or shown bare, with any children beneath it in the same column.
 */
import type { ReactNode } from 'react';
import {
  CloseIcon,
  IconButton,
  Row,
  Text,
  Tooltip,
  Translation,
  type MessageDescriptor,
  useTranslation,
} from '#ui-kit/index.ts';
import { OPTIONS_MESSAGES as M } from './messages.ts';

/** The top row of an option card: its title with a tooltip, and the button that closes the card. */
export function CardHeading({
  title,
  tooltip,
  tooltipAddon,
  onClose,
  closeIcon = CloseIcon,
  closeLabel = M.QT_CLOSE,
  'data-testid': closeTestId,
  children,
}: {
  title: MessageDescriptor;
  tooltip?: MessageDescriptor | undefined;
  /**
   * Has an effect only together with tooltip, because it is drawn inside it.
   */
  tooltipAddon?: ReactNode;
  onClose: () => void;
  closeIcon?: typeof CloseIcon;
  /**
   * Translated to a plain string for the button's own tooltip.
   */
  closeLabel?: MessageDescriptor;
  'data-testid'?: string;
  children?: ReactNode;
}) {
  const { translationString } = useTranslation();
  const heading = (
    <Text typographyStyle="body-md-strong">
      <Translation {...title} />
    </Text>
  );
  return (
    <Row justifyContent="space-between" alignItems="flex-start" gap={8}>
      <div>
        {tooltip ? (
          <Tooltip content={<Translation {...tooltip} />} addon={tooltipAddon} hasIcon>
            {heading}
          </Tooltip>
        ) : (
          heading
        )}
        {children}
      </div>
      <IconButton
        icon={closeIcon}
        size="small"
        intent="neutral"
        priority="secondary"
        tooltip={{ content: translationString(closeLabel) }}
        onClick={onClose}
        data-testid={closeTestId}
      />
    </Row>
  );
}

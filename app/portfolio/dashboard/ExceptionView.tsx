/*
 * Lays out an image, a title, an optional description and any number of action buttons for an
 * exception. Callers pass messages and actions, and the view fills in the defaults: a warning
 * icon, a retry label, a warning intent and a busy state taken from the device lock. Test ids all
 * derive from the one base string.
 */
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { useSelector } from 'react-redux';
import {
  Button,
  Column,
  H3,
  Icon,
  Row,
  Text,
  Translation,
  WarningIcon,
  type ButtonSize,
  type IconComponent,
  type MessageDescriptor,
  type UiIntent,
} from '#ui-kit/index.ts';
import type { DeviceRootState } from '#wallet-core/index.ts';
import { PORTFOLIO_MESSAGES } from '../messages.ts';
import { exceptionTestIds } from '../testIds.ts';

export interface ExceptionCta {
  action: () => void;
  /**
   * Defaults to the retry message. The label's id is also the button's React key, so buttons shown
   * together need different labels.
   */
  label?: MessageDescriptor;
  /**
   * Also goes into the button's test id, so two buttons of the same intent share one.
   */
  intent?: UiIntent;
  icon?: IconComponent;
  /** Busy; when absent, busy while a device call holds the device. */
  isDisabled?: boolean;
  size?: ButtonSize;
}

export interface ExceptionViewProps {
  title: MessageDescriptor;
  /** A message, or an element shown as it is. */
  description?: MessageDescriptor | ReactElement;
  cta?: ExceptionCta | readonly ExceptionCta[];
  dataTestBase: string;
  image?: ReactNode;
}

/**
 * Comparing with true makes a missing lock flag count as unlocked.
 */
const selectIsDeviceLocked = (state: DeviceRootState) => state.device.isLocked === true;

/** A centred screen that says what went wrong and offers what can mend it. */
export function ExceptionView({ title, description, cta, dataTestBase, image }: ExceptionViewProps) {
  const ids = exceptionTestIds(dataTestBase);
  const isDeviceLocked = useSelector(selectIsDeviceLocked);
  // Brings the three accepted shapes to one list: nothing becomes an empty list, an array stays as
  // it is, and a single action is wrapped. The cast is needed because Array.isArray does not
  // narrow a readonly array out of the union.
  const items = cta === undefined ? [] : Array.isArray(cta) ? cta : [cta as ExceptionCta];
  return (
    <Column alignItems="center" gap={16} padding={{ top: 24, bottom: 24 }} data-testid={ids.root}>
      {image ?? <Icon as={WarningIcon} size={96} intent="warning" />}
      <H3 align="center" data-testid={ids.header}>
        <Translation {...title} />
      </H3>
      {description && (
        <Text
          typographyStyle="body-sm"
          intent="neutral"
          priority="secondary"
          align="center"
          maxWidth={500}
          data-testid={ids.description}
        >
          {isValidElement(description) ? (
            description
          ) : (
            <Translation {...(description as MessageDescriptor)} />
          )}
        </Text>
      )}
      {items.length > 0 && (
        <Row gap={8} justifyContent="center">
          {items.map(
            ({ action, label = PORTFOLIO_MESSAGES.QT_RETRY, intent = 'warning', icon, isDisabled, size }) => (
              <Button
                key={label.id}
                intent={intent}
                iconLeft={icon}
                size={size}
                isLoading={isDisabled ?? isDeviceLocked}
                onClick={action}
                data-testid={ids.button(intent)}
              >
                <Translation {...label} />
              </Button>
            ),
          )}
        </Row>
      )}
    </Column>
  );
}

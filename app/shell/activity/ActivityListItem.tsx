/*
 * Draws one notification as a row: an icon, the message above its time, and at most one action.
 * The renderer for the notification's type supplies variant, message and action as props, and the
 * row turns them into components without keeping state of its own. Whether the notification was
 * seen changes only its emphasis, and the window's width changes only the form of the action.
 */
import { styled } from 'styled-components';
import {
  Button,
  CaretRightIcon,
  CheckIcon,
  Icon,
  IconButton,
  InfoIcon,
  LocalizedDateTime,
  Row,
  Text,
  Translation,
  useMediaQuery,
  BREAKPOINTS,
  getMaxWidthMediaQuery,
  WarningIcon,
  type IconComponent,
  type MessageDescriptor,
  useTranslation,
} from '#ui-kit/index.ts';
import { descriptorOfToastMessage, toastActionsOf, type ToastRenderProps } from '../toasts/index.ts';
import { ACTIVITY_TEST_IDS as IDS } from './testIds.ts';

/**
 * Warning and error share one icon. The key type is a plain string, so a lookup may miss and has
 * to be guarded.
 */
const ICON_OF_VARIANT: Readonly<Record<string, IconComponent>> = {
  info: InfoIcon,
  warning: WarningIcon,
  error: WarningIcon,
  success: CheckIcon,
};

/**
 * The border belongs to a row that directly follows another, so the first row of each group has no
 * line above it.
 */
const ActivityListItem__Row = styled.li`
  display: flex;
  align-items: center;
  gap: 12px;
  padding: 12px 16px;
  list-style: none;
  & + & {
    border-top: 1px solid ${({ theme }) => theme.borderNeutral};
  }
`;

/**
 * A flex item does not shrink below its content's minimum width by default; the zero minimum lets
 * a long message give way instead of pushing the action out of the row.
 */
const ActivityListItem__Body = styled.div`
  flex: 1;
  min-width: 0;
`;

// a label the toast table does not know is named by its id, as the wide button shows it
const labelOf = (descriptor: MessageDescriptor | { id: string }) =>
  'defaultMessage' in descriptor ? descriptor : descriptor.id;

/** A notification's row on the activity page: the frame a notification type's renderer draws into. */
export function ActivityListItem({
  notification,
  variant,
  icon,
  message,
  messageValues,
  action,
}: ToastRenderProps) {
  const { translationString } = useTranslation();
  const isNarrow = useMediaQuery(getMaxWidthMediaQuery(BREAKPOINTS.tablet));
  // An icon given by the renderer wins over the variant's. The own-property check keeps a variant
  // that matches an inherited name, such as "constructor", from yielding something that is no
  // icon; an unknown variant gives a row without one.
  const shownIcon = icon ?? (Object.hasOwn(ICON_OF_VARIANT, variant) ? ICON_OF_VARIANT[variant] : undefined);
  const { seen } = notification;
  // Further actions are dropped here; with none, primary is undefined and the row ends after its
  // text.
  const [primary] = toastActionsOf(action);
  // The notification's id doubles as its time, so it is passed as the date value. On a narrow
  // window the action shrinks to a caret, which has no visible text, so the label is translated to
  // a string for aria-label; the wide form shows the same label inside the button.
  return (
    <ActivityListItem__Row data-testid={IDS.item(notification.type)}>
      {shownIcon && (
        <Icon as={shownIcon} size={20} intent="neutral" priority={seen ? 'secondary' : 'primary'} />
      )}
      <ActivityListItem__Body>
        <Text as="div" typographyStyle={seen ? 'body-sm' : 'body-sm-strong'}>
          <Translation {...descriptorOfToastMessage(message)} values={messageValues} />
        </Text>
        <Text as="div" typographyStyle="body-xs" intent="neutral" priority="secondary">
          <LocalizedDateTime value={notification.id} date time />
        </Text>
      </ActivityListItem__Body>
      {primary &&
        (isNarrow ? (
          <IconButton
            icon={CaretRightIcon}
            size="small"
            priority="secondary"
            onClick={primary.onClick}
            data-testid={primary.dataTestId}
            aria-label={translationString(labelOf(descriptorOfToastMessage(primary.label)))}
          />
        ) : (
          <Row minWidth={80} justifyContent="flex-end">
            <Button
              size="small"
              intent={primary.intent ?? 'neutral'}
              priority="secondary"
              onClick={primary.onClick}
              data-testid={primary.dataTestId}
            >
              <Translation {...descriptorOfToastMessage(primary.label)} />
            </Button>
          </Row>
        ))}
    </ActivityListItem__Row>
  );
}

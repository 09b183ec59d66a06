import type { MouseEvent } from 'react';
import { useDispatch } from 'react-redux';
import { styled } from 'styled-components';
import {
  goto,
  ROUTE_AVAILABILITY_MESSAGES,
  selectRouteName,
  useAppSelector,
  useIsRouteAvailable,
  type AppDispatch,
} from '#app/core/index.ts';
import {
  Badge,
  Dot,
  Icon,
  ShortcutBadge,
  Text,
  Tooltip,
  Translation,
  type IconComponent,
  type MessageDescriptor,
  type ShortcutKeyName,
  type TranslationValues,
} from '#ui-kit/index.ts';
import { SHELL_MESSAGES } from '../messages.ts';
import { SHELL_TEST_IDS } from '../testIds.ts';

export interface NavigationItemProps {
  nameId: MessageDescriptor;
  values?: TranslationValues | undefined;
  icon: IconComponent;
  expanded: boolean;
  /** The routes on which the entry counts as the current one. */
  routes?: readonly string[] | undefined;
  goToRoute?: string | undefined;
  isActive?: boolean | undefined;
  hasIndicator?: boolean | undefined;
  hasNewContentIndicator?: boolean | undefined;
  isNewContentIndicatorAnimated?: boolean | undefined;
  preserveParams?: boolean | undefined;
  onClick?: (() => void) | undefined;
  shortcut?: readonly ShortcutKeyName[] | undefined;
  'data-testid'?: string | undefined;
}

const Button = styled.button.withConfig({ displayName: 'NavigationItem__Button' })<{
  $isActive: boolean;
  $expanded: boolean;
  $isUnavailable: boolean;
}>`
  all: unset;
  box-sizing: border-box;
  display: flex;
  align-items: center;
  gap: 12px;
  width: 100%;
  min-height: 44px;
  padding: 10px ${({ $expanded }) => ($expanded ? '12px' : '18px')};
  border-radius: 12px;
  cursor: ${({ $isUnavailable }) => ($isUnavailable ? 'default' : 'pointer')};
  opacity: ${({ $isUnavailable }) => ($isUnavailable ? 0.5 : 1)};
  ${({ theme, $isActive }) =>
    $isActive
      ? `background: ${theme.surfaceFillRaised}; box-shadow: ${theme.surfaceShadowAction};`
      : `&:hover { background: ${theme.surfaceFillAction}; }`}

  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.elementBorderFocusRing};
  }
`;

const IconHolder = styled.div.withConfig({ displayName: 'NavigationItem__Icon' })`
  position: relative;
  pointer-events: none;
`;

const Indicator = styled.div.withConfig({ displayName: 'NavigationItem__Indicator' })`
  position: absolute;
  top: 5px;
  right: -6px;
`;

const Label = styled.div.withConfig({ displayName: 'NavigationItem__Label' })`
  flex: 1;
  min-width: 0;
  word-break: break-all;
`;

const label = (nameId: MessageDescriptor, values: TranslationValues | undefined) => (
  <Translation id={nameId.id} defaultMessage={nameId.defaultMessage} values={values} />
);

/** One entry of the sidebar's navigation; collapsed, its label is a tooltip. */
export function NavigationItem({
  nameId,
  values,
  icon,
  expanded,
  routes,
  goToRoute,
  isActive: isActiveProp = false,
  hasIndicator = false,
  hasNewContentIndicator = false,
  isNewContentIndicatorAnimated = false,
  preserveParams = false,
  onClick,
  shortcut,
  'data-testid': dataTestId,
}: NavigationItemProps) {
  const dispatch = useDispatch<AppDispatch>();
  const routeName = useAppSelector(selectRouteName);
  const isActive = isActiveProp || (routeName !== undefined && (routes ?? []).includes(routeName));
  const showsDot = hasIndicator || (!expanded && hasNewContentIndicator);
  const testId = dataTestId ?? (goToRoute === undefined ? undefined : SHELL_TEST_IDS.menuItem(goToRoute));
  // an entry whose screen is not built yet stays in its place, disabled, and says so
  const isUnavailable = !useIsRouteAvailable(goToRoute ?? '') && goToRoute !== undefined;

  const handleClick = (event: MouseEvent) => {
    event.stopPropagation();
    if (isUnavailable) return;
    onClick?.();
    if (goToRoute !== undefined)
      void dispatch(goto({ routeName: goToRoute, ...(preserveParams && { preserveParams: true }) }));
  };

  return (
    <Tooltip
      isActive={!expanded || shortcut !== undefined || isUnavailable}
      content={
        isUnavailable ? (
          <Translation {...ROUTE_AVAILABILITY_MESSAGES.QT_SCREEN_NOT_AVAILABLE_YET} />
        ) : (
          <>
            {label(nameId, values)}
            {shortcut && <ShortcutBadge shortcut={shortcut} isInverse />}
          </>
        )
      }
      placement="right"
      delayShow={expanded && !isUnavailable ? 1000 : 200}
      width="100%"
    >
      <Button
        type="button"
        data-testid={testId}
        onClick={handleClick}
        aria-disabled={isUnavailable || undefined}
        $isUnavailable={isUnavailable}
        $isActive={isActive}
        $expanded={expanded}
      >
        <IconHolder>
          <Icon as={icon} size={24} intent="neutral" priority={isActive ? 'primary' : 'secondary'} />
          {showsDot && (
            <Indicator>
              <Dot
                size={6}
                intent={hasIndicator ? 'critical' : 'explore'}
                isAnimated={hasIndicator || isNewContentIndicatorAnimated}
              />
            </Indicator>
          )}
        </IconHolder>
        {expanded && (
          <Label>
            <Text typographyStyle="body-md" intent="neutral" priority={isActive ? 'primary' : 'secondary'}>
              {label(nameId, values)}
            </Text>
          </Label>
        )}
        {expanded && hasNewContentIndicator && (
          <Badge
            size="medium"
            intent="explore"
            isAnimated={isNewContentIndicatorAnimated}
            {...(testId !== undefined && { 'data-testid': `${testId}/new-content-indicator` })}
          >
            {label(SHELL_MESSAGES.QT_NEW, undefined)}
          </Badge>
        )}
      </Button>
    </Tooltip>
  );
}

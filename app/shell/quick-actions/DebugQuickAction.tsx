/*
 * Shows one sidebar button that stands for up to three switched-on modes: debug, experimental
 * features and early access. The first two are read from the store, the third comes in as a prop.
 * The active ones are gathered into one ordered list, and both the stacked icons and the tooltip
 * rows are drawn from it, so the two cannot disagree. With an empty list nothing is rendered.
 */
import type { ReactNode } from 'react';
import { styled } from 'styled-components';
import {
  goto,
  selectHasExperimentalFeatures,
  selectIsDebugModeActive,
  useAppDispatch,
  useAppSelector,
} from '#app/core/index.ts';
import { CheckIcon, Column, Icon, type IconComponent, type UiIntent, Translation } from '#ui-kit/index.ts';
import { FRAME_SETTINGS_ANCHORS } from '../settingsAnchors.ts';
import { BugIcon, FlaskIcon } from './glyphs.tsx';
import { QUICK_ACTIONS_MESSAGES as M } from './messages.ts';
import { QuickActionButton } from './QuickActionButton.tsx';
import { QuickActionTooltipRow } from './QuickActionTooltipRow.tsx';
import { QUICK_ACTIONS_TEST_IDS as IDS } from './testIds.ts';

/**
 * Puts its children into the same grid cell, so the icons overlap instead of sitting side by side.
 * The 16px box matches the size given to each icon.
 */
const Stack = styled.div.withConfig({ displayName: 'DebugQuickAction__Stack' })`
  display: grid;
  width: 16px;
  height: 16px;

  & > * {
    grid-area: 1 / 1;
  }
`;

/**
 * One active mode: `icon` and `intent` feed the stacked icon, `header` the tooltip row, and `key`
 * is the React key in both lists.
 */
interface Marker {
  key: string;
  icon: IconComponent;
  intent: UiIntent;
  header: ReactNode;
}

/** Whether the build runs with anything switched on that users normally do not have. */
export function DebugQuickAction({ isEarlyAccess = false }: { isEarlyAccess?: boolean }) {
  const dispatch = useAppDispatch();
  const isDebug = useAppSelector(selectIsDebugModeActive);
  const isExperimental = useAppSelector(selectHasExperimentalFeatures);
  // drawn in this order at one spot: the last one on top
  const markers: Marker[] = [
    ...(isDebug ? [{ key: 'debug', icon: BugIcon, intent: 'critical' as const, header: 'Debug Mode' }] : []),
    ...(isExperimental
      ? [
          {
            key: 'experimental',
            icon: FlaskIcon,
            intent: 'warning' as const,
            header: <Translation {...M.QT_EXPERIMENTAL_FEATURES_ALLOW} />,
          },
        ]
      : []),
    ...(isEarlyAccess
      ? [
          {
            key: 'early-access',
            icon: FlaskIcon,
            intent: 'info' as const,
            header: <Translation {...M.QT_EARLY_ACCESS} />,
          },
        ]
      : []),
  ];
  // This return has to stay below the hooks, which React needs in the same order on every render.
  if (markers.length === 0) return null;
  // With debug and early access on, the list is debug, early-access: the flask lies over the bug,
  // and the tooltip names early access first, so its top row belongs to the top icon. The list is
  // copied before `reverse()`, which works in place.
  return (
    <QuickActionButton
      data-testid={IDS.debug}
      label={isEarlyAccess ? M.QT_EARLY_ACCESS : M.QT_EXPERIMENTAL_FEATURES_ALLOW}
      iconComponent={
        <Stack>
          {markers.map(({ key, icon, intent }) => (
            <Icon key={key} as={icon} size={16} intent={intent} />
          ))}
        </Stack>
      }
      onClick={() =>
        void dispatch(goto({ routeName: 'settings-index', anchor: FRAME_SETTINGS_ANCHORS.EarlyAccess }))
      }
      tooltip={{
        content: (
          <Column gap={4}>
            {[...markers].reverse().map(({ key, header }) => (
              <QuickActionTooltipRow key={key} header={header} icon={CheckIcon} intent="brand">
                <Translation {...M.QT_QUICK_ACTION_DEBUG_EAP_EXPERIMENTAL_ENABLED} />
              </QuickActionTooltipRow>
            ))}
          </Column>
        ),
      }}
    />
  );
}

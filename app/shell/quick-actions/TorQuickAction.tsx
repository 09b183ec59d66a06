/*
 * Shows Tor's state as a badge on its icon and leads to the Tor setting on a click. The status
 * from the store is looked up in one table, whose entry gives the badge, the colour and the
 * tooltip text, so button and tooltip agree.
 */
import {
  goto,
  selectTorStatus,
  TOR_STATUS,
  useAppDispatch,
  useAppSelector,
  type TorStatus,
} from '#app/core/index.ts';
import {
  CheckIcon,
  CloseIcon,
  Icon,
  RefreshIcon,
  Translation,
  WarningIcon,
  type IconComponent,
  type UiIntent,
} from '#ui-kit/index.ts';
import { FRAME_SETTINGS_ANCHORS } from '../settingsAnchors.ts';
import { TorIcon, SlowIcon } from './glyphs.tsx';
import { QUICK_ACTIONS_MESSAGES as M } from './messages.ts';
import { QuickActionButton } from './QuickActionButton.tsx';
import { QuickActionTooltipRow } from './QuickActionTooltipRow.tsx';
import { QUICK_ACTIONS_TEST_IDS as IDS } from './testIds.ts';

/**
 * `Record` over `TorStatus` makes the compiler demand an entry for each status, `Disabled`
 * included, although the component returns before looking that one up. A slow start, for example,
 * yields `SlowIcon` in the info colour, on the badge as well as in the tooltip row.
 */
const TOR_QUICK_ACTION: Record<
  TorStatus,
  { text: (typeof M)[keyof typeof M]; intent: UiIntent; icon: IconComponent }
> = {
  [TOR_STATUS.Enabled]: { text: M.QT_TOR_ENABLED, intent: 'brand', icon: CheckIcon },
  [TOR_STATUS.Disabled]: { text: M.QT_TOR_DISABLED, intent: 'critical', icon: CloseIcon },
  [TOR_STATUS.Disabling]: { text: M.QT_TOR_DISABLING, intent: 'critical', icon: RefreshIcon },
  [TOR_STATUS.Enabling]: { text: M.QT_TOR_ENABLING, intent: 'info', icon: RefreshIcon },
  [TOR_STATUS.Error]: { text: M.QT_TOR_ERROR, intent: 'warning', icon: WarningIcon },
  [TOR_STATUS.Slow]: { text: M.QT_TOR_SLOW, intent: 'info', icon: SlowIcon },
};

/** Tor's state while it is anything but off; it leads to the Tor setting. */
export function TorQuickAction() {
  const dispatch = useAppDispatch();
  const status = useAppSelector(selectTorStatus);
  // `Disabling` is a status of its own, so the button stays, with a critical badge, until Tor is
  // really off.
  if (status === TOR_STATUS.Disabled) return null;
  const shown = TOR_QUICK_ACTION[status];
  return (
    <QuickActionButton
      data-testid={IDS.tor}
      label={M.QT_TOR}
      icon={TorIcon}
      subIcon={shown.icon}
      subIconIntent={shown.intent}
      onClick={() => void dispatch(goto({ routeName: 'settings-index', anchor: FRAME_SETTINGS_ANCHORS.Tor }))}
      tooltip={{
        content: (
          <QuickActionTooltipRow
            leftItem={<Icon as={TorIcon} size={20} />}
            header={<Translation {...M.QT_TOR} />}
            icon={shown.icon}
            intent={shown.intent}
            data-testid={IDS.tooltipRow(IDS.tor)}
          >
            <Translation {...shown.text} />
          </QuickActionTooltipRow>
        ),
      }}
    />
  );
}

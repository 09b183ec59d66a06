/*
 * Renders the sidebar's update card, or nothing when neither side has an update to act on. The
 * statuses from the shared selector pick a heading together with its click handler, and the
 * overall status supplies the intent, the icon and the button's words. The button and the close
 * control both end in the caller's onDismiss, so the card keeps no record of its own of having
 * been dismissed.
 */
import { envUtils } from '#foundation/env/index.ts';
import { useAppSelector } from '#app/core/index.ts';
import { Translation, useTranslation } from '#ui-kit/index.ts';
import { SidebarBannerCard } from '../sidebar-cards/SidebarBannerCard.tsx';
import { SIDEBAR_CARDS_TEST_IDS as IDS } from '../sidebar-cards/testIds.ts';
import { selectAppUpdateIndicatorState } from './appUpdateIndicator.ts';
import { UPDATE_INDICATOR_MESSAGES as M } from './messages.ts';
import { UPDATE_STATUS_LOOK } from './statusLook.ts';
import { useUpdateClicks } from './useUpdateClicks.ts';

/** The update card: it speaks of the application first, else of the device's firmware. */
export function UpdateNotificationBanner({ onDismiss }: { onDismiss: () => void }) {
  const { translationString } = useTranslation();
  const indicator = useAppSelector((state) =>
    selectAppUpdateIndicatorState(state, envUtils.getNorvaVersion()),
  );
  const clicks = useUpdateClicks(indicator);
  const { updateStatusNorva, updateStatusDevice, updateStatus } = indicator;
  // The order of the cases is the priority, and each heading sits beside its own handler so that
  // text and action stay matched. A manual download beside an outdated firmware stops at the
  // second case: the downloaded heading, with a click that opens the modal.
  const card =
    updateStatusNorva === 'update-available'
      ? { heading: M.QT_QUICK_ACTION_UPDATE_POPOVER_APP_UPDATE_AVAILABLE, click: clicks.app }
      : updateStatusNorva === 'update-downloaded-manual'
        ? { heading: M.QT_QUICK_ACTION_UPDATE_POPOVER_APP_DOWNLOADED, click: clicks.app }
        : updateStatusNorva === 'update-downloaded-auto-restart-to-update'
          ? { heading: M.QT_QUICK_ACTION_UPDATE_POPOVER_APP_HAS_BEEN_UPDATED, click: clicks.app }
          : updateStatusDevice === 'update-available'
            ? { heading: M.QT_QUICK_ACTION_UPDATE_POPOVER_QUIBEX_UPDATE_AVAILABLE, click: clicks.device }
            : undefined;
  // A handler can be undefined by its type, so this test also narrows it to a function for the
  // button.
  if (!card?.click) return null;
  const { click } = card;
  // The firmware case is reached only with a current application, and then the overall status is
  // 'update-available' too, so this look fits either side.
  const look = UPDATE_STATUS_LOOK[updateStatus];
  return (
    <SidebarBannerCard
      intent={look.intent}
      icon={look.icon}
      motions={['drop', 'shake']}
      data-testid={IDS.update}
      buttonTestId={IDS.updateButton}
      closeTestId={IDS.updateClose}
      heading={<Translation {...card.heading} />}
      buttonLabel={
        <Translation
          {...(updateStatus === 'update-downloaded-auto-restart-to-update'
            ? M.QT_QUICK_ACTION_UPDATE_POPOVER_CLICK_TO_RESTART_AND_UPDATE
            : M.QT_QUICK_ACTION_UPDATE_POPOVER_CLICK_TO_START_UPDATE)}
        />
      }
      onButtonClick={() => {
        // The action is dispatched but not awaited, so the dismissal follows at once.
        click();
        onDismiss();
      }}
      closeLabel={translationString(M.QT_DISMISS)}
      onClose={onDismiss}
    />
  );
}
